/*
 * Runs the view model on a real `ActionsManager` over fake preferences and a fixed clock, so a
 * change is followed from the view model through the manager to the stored strings and back as a
 * notification.
 */
import { Action } from '../models/Action';
import { FakeClock } from '../platform/clock/FakeClock';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { ACTIONS_KEY, ActionsManager } from '../services/ActionsManager';
import { DateTime } from '../utils/dates';
import { ActionsViewModel } from './ActionsViewModel';

const NOW = new Date(2024, 2, 19, 14, 7, 31, 512);
const DAY = 24 * 60 * 60 * 1000;

const reminder = (id: number) => new Action({ id, type: 'NEXT_SERVICE_DUE', timeStamp: new DateTime(NOW.getTime() + DAY), executed: false });

/**
 * With undefined the key is absent from the preferences, which is not the same as an empty list.
 */
function startWith(stored: readonly string[] | undefined) {
  const preferences = new FakePreferences(stored === undefined ? {} : { [ACTIONS_KEY]: stored });
  return { preferences, manager: new ActionsManager(preferences, new FakeClock(NOW)) };
}

describe('ActionsViewModel', () => {
  test('executed and discarded leave the same stored state and notify', () => {
    const stored = [reminder(1).toJson(), reminder(2).toJson()];
    // Each operation starts from its own preferences filled with the same strings, so the two
    // results can be compared directly.
    const states = (['executed', 'discarded'] as const).map((operation) => {
      const { preferences, manager } = startWith(stored);
      const vm = new ActionsViewModel(manager);
      let notifications = 0;
      vm.addListener(() => (notifications += 1));
      const action = vm.getAction(2);
      if (action === undefined) throw new Error('reminder 2 missing');
      vm[operation](action);
      expect(notifications).toBe(1);
      expect(vm.getAction(2)?.executed).toBe(true);
      return preferences.getStringList(ACTIONS_KEY);
    });
    expect(states[0]).toEqual(states[1]);
    // Equal results alone could mean that neither operation stored anything; this shows reminder 2
    // marked and reminder 1 untouched.
    expect(states[0]?.map((t) => Action.fromJson(t).executed)).toEqual([false, true]);
  });

  test("after dispose the manager's changes no longer notify", () => {
    const { manager } = startWith(undefined);
    const vm = new ActionsViewModel(manager);
    let notifications = 0;
    vm.addListener(() => (notifications += 1));
    manager.addOrReplace(reminder(1));
    vm.dispose();
    manager.addOrReplace(reminder(2));
    // The one notification comes from the change before `dispose`; the second change adds none.
    expect(notifications).toBe(1);
  });
});
