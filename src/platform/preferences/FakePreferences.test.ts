/*
 * Checks that the fake serves its constructor values as already stored and writes a change through
 * as JSON text under the prefixed key.
 */
import { FakePreferences } from './FakePreferences';

it('starts from the given values as if stored, and shows what was written through', async () => {
  const preferences = new FakePreferences({ notificationsEnabled: true, actionsKey: ['a'] });
  expect(preferences.getBool('notificationsEnabled')).toBe(true);
  expect(preferences.getStringList('actionsKey')).toEqual(['a']);

  preferences.setBool('notificationsEnabled', false);
  await preferences.flush();
  expect(preferences.storedText('notificationsEnabled')).toBe('false');
  // A single call: seeding fills the map directly, and reads come from the snapshot.
  expect(preferences.backend.calls).toEqual([{ operation: 'setItem', key: 'prefs:notificationsEnabled', value: 'false' }]);
});
