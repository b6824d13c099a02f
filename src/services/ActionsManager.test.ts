/*
 * Checks the list of remembered machine actions against an in-memory preferences fake and a clock
 * fixed at NOW. Stored texts go in before the manager is constructed, because construction is when
 * they are read, swept of expired entries and written back. The first group looks at the outcome
 * of that sweep, the second at what addOrReplace does to a list that is already loaded. Results
 * are compared on both sides, the manager's list and the stored texts, so the two cannot drift
 * apart unnoticed.
 */
import { Action } from '../models/Action';
import { FakeClock } from '../platform/clock/FakeClock';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { DateTime } from '../utils/dates';
import { ACTIONS_KEY, ActionsManager } from './ActionsManager';
import { present } from '../testing/present';

/**
 * Months count from zero, so 2 is March. The parts are local time, which lets the text expected in
 * the last test hold in whatever time zone the tests run.
 */
const NOW = new Date(2024, 2, 19, 14, 7, 31, 512);
const DAY = 24 * 60 * 60 * 1000;

/**
 * The expiry is an offset from NOW: a negative one has already passed, 0 falls on the clock's own
 * instant.
 */
function reminder(id: number, expiresInMs: number, executed = false): Action {
  return new Action({ id, type: 'NEXT_SERVICE_DUE', timeStamp: new DateTime(NOW.getTime() + expiresInMs), executed });
}

/**
 * With undefined the key is absent altogether, which differs from a stored empty list.
 */
function startWith(stored: readonly string[] | undefined) {
  const preferences = new FakePreferences(stored === undefined ? {} : { [ACTIONS_KEY]: stored });
  const manager = new ActionsManager(preferences, new FakeClock(NOW));
  return { preferences, manager };
}

const storedIds = (preferences: FakePreferences) => (preferences.getStringList(ACTIONS_KEY) ?? []).map((text) => Action.fromJson(text).id);

describe('ActionsManager start-up', () => {
  test('nothing stored: an empty list, and no machine has a reminder', () => {
    const { manager } = startWith(undefined);
    expect(manager.actions.value).toEqual([]);
    expect(manager.get(7)).toBeUndefined();
  });

  test('a reminder that expired yesterday is deleted from the list and the store; the other stays', async () => {
    // The expired reminder is also marked executed and the other is not, yet the expiry alone
    // decides which one goes.
    const { preferences, manager } = startWith([reminder(7, -DAY, true).toJson(), reminder(9, 13 * DAY).toJson()]);
    expect(manager.actions.value.map((a) => a.id)).toEqual([9]);
    expect(manager.get(7)).toBeUndefined();
    await preferences.flush();
    // Two levels of parsing: the stored value is a JSON array of texts, and each text is an
    // action's own JSON. The flush above has to finish first, since this reads the written text
    // and not the snapshot.
    expect(JSON.parse(preferences.storedText(ACTIONS_KEY) ?? '[]').map((t: string) => Action.fromJson(t).id)).toEqual([9]);
  });

  test.each([
    ['one second in the future survives', 1000, [5]],
    ['exactly now survives (only strictly earlier expires)', 0, [5]],
    ['one second in the past is deleted', -1000, []],
  ])('an expiry %s', (_name, offset, expected) => {
    const { preferences, manager } = startWith([reminder(5, offset).toJson()]);
    expect(manager.actions.value.map((a) => a.id)).toEqual(expected);
    expect(storedIds(preferences)).toEqual(expected);
  });

  test('a damaged entry is dropped and the readable ones are kept, in order', () => {
    // Three entries fail for different reasons: 2 has an unreadable date, the next is not JSON,
    // and 3 lacks its executed flag. One bad entry must not cost the user the reminders around it.
    const { preferences, manager } = startWith([
      reminder(1, DAY).toJson(),
      '{"id": 2, "type": "NEXT_SERVICE_DUE", "timeStamp": "not a date", "executed": false}',
      '{not json',
      '{"id": 3, "type": "NEXT_SERVICE_DUE", "timeStamp": "2030-01-01T00:00:00.000"}',
      reminder(4, DAY, true).toJson(),
    ]);
    expect(manager.actions.value.map((a) => a.id)).toEqual([1, 4]);
    expect(storedIds(preferences)).toEqual([1, 4]);
  });

  test('a stored value that is not a list of texts counts as nothing stored', () => {
    const preferences = new FakePreferences({ [ACTIONS_KEY]: { id: 1 } });
    expect(new ActionsManager(preferences, new FakeClock(NOW)).actions.value).toEqual([]);
  });
});

describe('ActionsManager.addOrReplace', () => {
  test('a new reminder is appended; one for a machine that has one replaces it in place', () => {
    const { preferences, manager } = startWith([reminder(1, DAY).toJson(), reminder(2, DAY).toJson()]);
    const seen: (readonly Action[])[] = [];
    manager.actions.addListener(() => seen.push(manager.actions.value));
    // Held on to so that the checks below can tell a new list from one changed under its readers.
    const before = manager.actions.value;

    manager.addOrReplace(reminder(3, DAY));
    const moved = reminder(1, 14 * DAY);
    manager.addOrReplace(moved);

    // Machine 1 keeps its first place although its reminder was replaced last.
    expect(manager.actions.value.map((a) => a.id)).toEqual([1, 2, 3]);
    expect(manager.get(1)).toBe(moved);
    expect(seen).toHaveLength(2);
    // The earlier list object is left as it was.
    expect(before.map((a) => a.id)).toEqual([1, 2]);
    expect(before[0]).not.toBe(moved);
    expect(preferences.getStringList(ACTIONS_KEY)).toEqual(manager.actions.value.map((a) => a.toJson()));
  });

  test('get looks only at next-service reminders and ignores expiry', () => {
    // Expiring exactly at NOW, this action survives the start-up sweep, so get returns undefined
    // because of the type and not because the entry is gone.
    const other = new Action({ id: 8, type: 'SOMETHING_ELSE', timeStamp: new DateTime(NOW.getTime()), executed: false });
    const { manager } = startWith([other.toJson()]);
    expect(manager.get(8)).toBeUndefined();
    const stale = reminder(8, -DAY);
    manager.addOrReplace(stale);
    expect(manager.get(8)).toBe(stale);
    // Same id but different types, so the reminder was appended beside the other action. It stays
    // although it expired a day ago: adding does not sweep.
    expect(manager.actions.value).toHaveLength(2);
  });

  test('stored actions are written in the stored form and read back equal', () => {
    // The second DateTime argument holds the microseconds below the millisecond: 512 ms and 345 µs
    // are written as .512345.
    const action = new Action({
      id: 12,
      type: 'NEXT_SERVICE_DUE',
      timeStamp: new DateTime(new Date(2024, 2, 19, 14, 7, 31, 512).getTime(), 345),
      executed: true,
    });
    const { preferences, manager } = startWith(undefined);
    manager.addOrReplace(action);
    const [text] = preferences.getStringList(ACTIONS_KEY) ?? [];
    expect(text).toBe('{"id":12,"type":"NEXT_SERVICE_DUE","timeStamp":"2024-03-19T14:07:31.512345","executed":true}');
    expect(Action.fromJson(present(text, 'a stored action')).equals(action)).toBe(true);
  });
});
