/*
 * Checks which system messages survive a start, how a change reaches both the published list and
 * the store, and how the store is kept small. A manager cleans up its stored messages while it is
 * being constructed, so the tests fill the fake preferences first and then look at the list and at
 * what was written back. A restart is played by building a second manager over the same
 * preferences. The clock is fixed, so "visible" and "not yet visible" don't depend on when the
 * tests run.
 */
import { SystemNotification } from '../models/SystemNotification';
import { FakeClock } from '../platform/clock/FakeClock';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { MAX_STORED_MESSAGE_LENGTH, MAX_STORED_MESSAGES, SYSTEM_NOTIFICATIONS_KEY, SystemNotificationManager } from './SystemNotificationManager';

/**
 * Months count from zero, so 4 is May. This is local time, while `iso` gives UTC texts of instants
 * relative to it.
 */
const NOW = new Date(2024, 4, 10, 9, 30);
const DAY = 24 * 60 * 60 * 1000;
const iso = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

/** A stored message as the writer leaves it; `visibleFrom` relative to now. */
function storedMessage(id: number, visibleFrom: number, extra: Record<string, unknown> = {}) {
  // With `visibleFrom` at -DAY the message became visible yesterday, starts now and ends tomorrow.
  // `extra` comes last so that it overrides a default, and a field set to undefined there is left
  // out of the JSON, which makes a message with a missing field.
  return JSON.stringify({
    id,
    start: iso(visibleFrom + DAY),
    end: iso(visibleFrom + 2 * DAY),
    visibilityStart: iso(visibleFrom),
    title: `Title ${id}`,
    message: `Message ${id}`,
    executed: false,
    messageType: 'GENERAL',
    ...extra,
  });
}

function startWith(stored: readonly string[] | undefined, clock = new FakeClock(NOW)) {
  // Undefined leaves the key absent, which is a different case from a stored empty list.
  const preferences = new FakePreferences(stored === undefined ? {} : { [SYSTEM_NOTIFICATIONS_KEY]: stored });
  return { preferences, manager: new SystemNotificationManager(preferences, clock) };
}

const ids = (messages: readonly SystemNotification[]) => messages.map((m) => m.id);
/**
 * Parses each stored text, so an unreadable entry left in the store fails the test instead of
 * being skipped.
 */
const storedIds = (preferences: FakePreferences) => ids((preferences.getStringList(SYSTEM_NOTIFICATIONS_KEY) ?? []).map(SystemNotification.fromJson));

describe('SystemNotificationManager start-up', () => {
  test('nothing stored: an empty list', () => {
    expect(startWith(undefined).manager.systemNotifications.value).toEqual([]);
  });

  test('visible from tomorrow is dropped; visible since yesterday stays though its end has passed', async () => {
    const { preferences, manager } = startWith([storedMessage(1, DAY), storedMessage(2, -DAY, { end: iso(-DAY / 2), executed: true })]);
    expect(ids(manager.systemNotifications.value)).toEqual([2]);
    expect(manager.get(2)?.executed).toBe(true);
    // The manager doesn't wait for its store writes, so they have to finish before the stored text
    // is read.
    await preferences.flush();
    // The stored text is a JSON array whose items are JSON texts themselves, hence the second
    // parse in `fromJson`.
    const written = JSON.parse(preferences.storedText(SYSTEM_NOTIFICATIONS_KEY) ?? '[]') as string[];
    expect(written.map((t) => SystemNotification.fromJson(t).id)).toEqual([2]);
  });

  test('a restart with damaged entries does not fail: they are dropped and the rest kept in order', () => {
    const { preferences, manager } = startWith([
      storedMessage(1, -DAY),
      'not json at all',
      storedMessage(2, -DAY, { messageType: undefined }),
      storedMessage(3, -DAY, { visibilityStart: 'yesterday' }),
      JSON.stringify([1, 2]),
      storedMessage(4, -DAY, { executed: true }),
    ]);
    // Four kinds of damage are dropped: text that isn't JSON, a missing field, an unreadable date,
    // and JSON of the wrong shape.
    expect(ids(manager.systemNotifications.value)).toEqual([1, 4]);
    expect(storedIds(preferences)).toEqual([1, 4]);
  });

  test('a visibility start given with an offset is compared as that instant', () => {
    // UTC texts a minute either side of the local now.
    const later = new Date(NOW.getTime() + 60_000).toISOString();
    // The two instants lie only two minutes apart, so reading the UTC text as local time would
    // misjudge one of them wherever the zone's offset is more than a minute.
    const earlier = new Date(NOW.getTime() - 60_000).toISOString();
    const { manager } = startWith([storedMessage(1, 0, { visibilityStart: later }), storedMessage(2, 0, { visibilityStart: earlier })]);
    expect(ids(manager.systemNotifications.value)).toEqual([2]);
  });
});

describe('SystemNotificationManager.addOrReplace', () => {
  test('appends an unknown id, replaces a known one in place, stores all and notifies each time', () => {
    const { preferences, manager } = startWith([storedMessage(1, -DAY), storedMessage(2, -DAY)]);
    let notifications = 0;
    manager.systemNotifications.addListener(() => (notifications += 1));
    const replacement = SystemNotification.fromJson(storedMessage(1, -DAY, { title: 'New' }));
    manager.addOrReplace(SystemNotification.fromJson(storedMessage(3, 0)));
    manager.addOrReplace(replacement);
    expect(ids(manager.systemNotifications.value)).toEqual([1, 2, 3]);
    // `toBe` asks for the very object that was passed in, not an equal copy.
    expect(manager.get(1)).toBe(replacement);
    expect(notifications).toBe(2);
    expect(preferences.getStringList(SYSTEM_NOTIFICATIONS_KEY)).toEqual(manager.systemNotifications.value.map((m) => m.toJson()));
  });
});

describe('SystemNotificationManager keeps the store bounded', () => {
  // 307,200 characters; used as both title and message, it makes an entry of more than 600,000.
  const huge = 'x'.repeat(300 * 1024);
  const message = (id: number, extra: Record<string, unknown> = {}) => SystemNotification.fromJson(storedMessage(id, -DAY, extra));
  const storedLength = (preferences: FakePreferences) =>
    (preferences.getStringList(SYSTEM_NOTIFICATIONS_KEY) ?? []).reduce((sum, text) => sum + text.length, 0);
  const restart = (preferences: FakePreferences) => new SystemNotificationManager(preferences, new FakeClock(NOW));

  test('a huge message shown once is stored small and is still known as shown after a restart', () => {
    const { preferences, manager } = startWith([]);
    const shown = message(1, { message: huge, title: huge });
    manager.addOrReplace(shown);
    expect(storedIds(preferences)).toEqual([]); // not shown yet and too large: left to the next fetch

    // The manager's list holds this same object, so the flag is visible there at once, but the
    // store only learns of it through the `addOrReplace` that follows.
    shown.executed = true;
    manager.addOrReplace(shown);
    expect(manager.get(1)?.message).toBe(huge); // the running app keeps what it has
    expect(storedLength(preferences)).toBeLessThan(2000);
    const after = restart(preferences);
    expect(after.get(1)?.executed).toBe(true);
  });

  test('a short shown message is stored whole', () => {
    const { preferences, manager } = startWith([]);
    manager.addOrReplace(message(1, { executed: true, title: 'Scheduled maintenance' }));
    // Equality over the whole message shows that the shortening applied to huge messages leaves a
    // short one untouched.
    expect(restart(preferences).get(1)).toEqual(message(1, { executed: true, title: 'Scheduled maintenance' }));
  });

  test('beyond the bound the oldest shown messages give way; those not shown yet stay', () => {
    const { preferences, manager } = startWith([]);
    const total = MAX_STORED_MESSAGES + 20;
    // Only message 5 is not shown yet. Twenty entries have to go, and since 5 is passed over they
    // are 1 to 4 and 6 to 21, which makes 22 the oldest shown message still stored.
    for (let id = 1; id <= total; id++) manager.addOrReplace(message(id, { executed: id !== 5 }));
    const stored = storedIds(preferences);
    expect(stored).toHaveLength(MAX_STORED_MESSAGES);
    expect(stored).toContain(5);
    expect(stored).toContain(total);
    expect(stored).not.toContain(1);
    expect(stored).not.toContain(21);
    expect(stored).toContain(22);
    // The bound applies to the store alone; the running app's list keeps every message.
    expect(manager.systemNotifications.value).toHaveLength(total);
  });

  test('at start-up an oversized stored entry is dropped with the damaged ones', () => {
    // The message text alone reaches the limit, so the entry with its other fields exceeds it. It
    // is dropped although it was shown: shortening happens when storing, not when reading.
    const oversized = storedMessage(2, -DAY, { executed: true, message: 'y'.repeat(MAX_STORED_MESSAGE_LENGTH) });
    const { preferences, manager } = startWith([storedMessage(1, -DAY), oversized, 'not json', storedMessage(3, -DAY)]);
    expect(ids(manager.systemNotifications.value)).toEqual([1, 3]);
    expect(storedIds(preferences)).toEqual([1, 3]);
  });
});
