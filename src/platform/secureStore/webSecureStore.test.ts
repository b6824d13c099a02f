/*
 * Checks that credentials written to the browser's secure store can be read back and deleted
 * without touching web storage, and that they do not outlive the store instance.
 */
import { createSecureStore } from './index.web';

describe('the secure store in a browser', () => {
  const written: string[] = [];
  const recordingStorage = {
    setItem: (key: string) => written.push(key),
    getItem: () => null,
    removeItem: () => undefined,
    clear: () => undefined,
    key: () => null,
    length: 0,
  };

  beforeAll(() => {
    // One recording object serves as both storages, so a single list of keys catches a write to
    // either.
    Object.assign(globalThis, { localStorage: recordingStorage, sessionStorage: recordingStorage });
  });

  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
    delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  });

  it('keeps credentials in memory only', async () => {
    const store = createSecureStore();
    const credentials = '{"email":"dealer@example.com","password":"hunter2"}';
    await store.setItem('credentials', credentials);
    expect(await store.getItem('credentials')).toBe(credentials);
    await store.deleteItem('credentials');
    expect(await store.getItem('credentials')).toBeNull();

    // Written again after the delete: otherwise the final lookup would find nothing even if stores
    // shared their entries.
    await store.setItem('credentials', credentials);
    expect(written).toEqual([]);
    // a new page load (a new store) finds nothing
    expect(await createSecureStore().getItem('credentials')).toBeNull();
  });
});
