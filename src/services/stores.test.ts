/*
 * Pins down how credentials and the notification wish are written, read back and kept from
 * throwing when the stored data is damaged. Most credentials tests look at the raw entries of a
 * fake secure store beside what `CredentialsStorage` returns; two pass in a hand-written store
 * whose call rejects. The preferences tests run on a map-backed snapshot, where a written value
 * can be read at once.
 */
import { Credentials } from '../models/Credentials';
import { FakeSecureStore } from '../platform/secureStore/FakeSecureStore';
import { CredentialsStorage } from './CredentialsStorage';
import { UserPreferences } from './UserPreferences';

describe('CredentialsStorage', () => {
  test('set writes one object with email then password, and get reads an equal record', async () => {
    const store = new FakeSecureStore();
    const storage = new CredentialsStorage(store);
    const credentials = new Credentials({ email: 'a@b.test', password: 's3cret' });
    await storage.set(credentials);
    // Compared as text, not as a parsed object, so a change in key order or spacing fails here
    // too.
    expect(store.entries.get('credentials')).toBe('{"email":"a@b.test","password":"s3cret"}');
    expect((await storage.get())?.equals(credentials)).toBe(true);
  });

  test.each([
    ['no entry', undefined],
    ['not JSON', '{email: nope'],
    ['a JSON list', '["a@b.test","x"]'],
    ['a JSON text', '"a@b.test"'],
    ['JSON null', 'null'],
    ['an object with a numeric password', '{"email":"a@b.test","password":12}'],
  ])('%s reads as none and stays stored', async (_name, stored) => {
    const store = new FakeSecureStore();
    // For the first row the key is left out altogether, rather than present with an undefined
    // value.
    if (stored !== undefined) store.entries.set('credentials', stored);
    expect(await new CredentialsStorage(store).get()).toBeUndefined();
    // Reading must not delete or rewrite what it cannot use. In the "no entry" row both sides are
    // undefined, which shows that reading created nothing.
    expect(store.entries.get('credentials')).toBe(stored);
  });

  test('a store that throws on read counts as none', async () => {
    const storage = new CredentialsStorage({
      getItem: () => Promise.reject(new Error('locked')),
      setItem: async () => {},
      deleteItem: async () => {},
    });
    await expect(storage.get()).resolves.toBeUndefined();
  });

  test('an object without password gives an absent password', async () => {
    const store = new FakeSecureStore();
    store.entries.set('credentials', '{"email":"a@b.test"}');
    const read = await new CredentialsStorage(store).get();
    expect(read?.email).toBe('a@b.test');
    expect(read?.password).toBeUndefined();
  });

  test('a failing write reaches the caller; clear returns at once and deletes', async () => {
    const store = new FakeSecureStore();
    const storage = new CredentialsStorage(store);
    store.failOn('set', new Error('secure store unavailable'));
    await expect(storage.set(new Credentials({ email: 'x' }))).rejects.toThrow('secure store unavailable');
    store.succeedOn('set');
    await storage.set(new Credentials({ email: 'x', password: 'y' }));
    // `clear` hands back no promise, so there is nothing to await; the next line gives the
    // deletion one microtask turn before the store is looked at.
    expect(storage.clear()).toBeUndefined();
    await Promise.resolve();
    expect(store.entries.has('credentials')).toBe(false);
  });

  test('a failed deletion is reported, never thrown', async () => {
    const onDeleteError = jest.fn();
    const storage = new CredentialsStorage(
      { getItem: async () => null, setItem: async () => {}, deleteItem: () => Promise.reject(new Error('denied')) },
      onDeleteError,
    );
    storage.clear();
    // `setImmediate` fires after the pending microtasks have run, so the rejection has had time to
    // reach the callback.
    await new Promise((r) => setImmediate(r));
    expect(onDeleteError).toHaveBeenCalledWith(expect.objectContaining({ message: 'denied' }));
  });

  test('the text form never shows the password', () => {
    const text = new Credentials({ email: 'a@b.test', password: 'hunter2' }).toString();
    expect(text).toBe('Credentials(email: a@b.test)');
    expect(text).not.toContain('hunter2');
  });
});

describe('UserPreferences', () => {
  const snapshot = (initial: Record<string, unknown> = {}) => {
    const values = new Map(Object.entries(initial));
    // `get` gives undefined for a key never written, which is the fresh installation case; `void`
    // drops the map that `set` returns.
    return { values, get: (k: string) => values.get(k), setBool: (k: string, v: boolean) => void values.set(k, v) };
  };

  test.each([
    ['a fresh installation', {}, true],
    ['stored false', { notificationsEnabled: false }, false],
    ['a text instead of a boolean', { notificationsEnabled: 'false' }, true],
    ['a number instead of a boolean', { notificationsEnabled: 0 }, true],
  ])('%s reads notificationsEnabled as %s', (_name, initial, expected) => {
    // The type decides, not truthiness: 0 is falsy, yet it reads as true because it is not a
    // boolean and the getter falls back to its default.
    expect(new UserPreferences(snapshot(initial)).notificationsEnabled).toBe(expected);
  });

  test('writing false reads back false and notifies once', () => {
    const preferences = new UserPreferences(snapshot());
    const listener = jest.fn();
    preferences.addListener(listener);
    preferences.notificationsEnabled = false;
    expect(preferences.notificationsEnabled).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
