import type { SecureStore } from './types';

/**
 * Keeps entries in this page's memory only. Browsers have no storage that is both persistent and
 * safe for a password, so on web credentials last until the page is closed or reloaded.
 */
export class MemorySecureStore implements SecureStore {
  private readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
