import type { SecureKeyValueStore } from '../services/CredentialsStorage';

/** An in-memory secure store for tests, with a switch to make it fail. */
export class MemorySecureStore implements SecureKeyValueStore {
  readonly entries = new Map<string, string>();
  failWrites = false;

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store unavailable');
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
