import { Credentials } from '../models/Credentials';

/** The secure key-value store as the credentials need it. */
export interface SecureKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const KEY = 'credentials';

/** The e-mail and password of the last password sign-in, in the platform's secure store. */
export class CredentialsStorage {
  constructor(
    private readonly store: SecureKeyValueStore,
    private readonly onDeleteError?: (error: unknown) => void,
  ) {}

  /** The stored credentials; a missing, unreadable or damaged entry reads as none. Never throws. */
  async get(): Promise<Credentials | undefined> {
    try {
      const text = await this.store.getItem(KEY);
      if (text === null || text === undefined) return undefined;
      return Credentials.fromJson(text);
    } catch {
      return undefined;
    }
  }

  /** Replaces the entry; a failure of the secure store reaches the caller. */
  async set(credentials: Credentials): Promise<void> {
    await this.store.setItem(KEY, credentials.toJson());
  }

  /** Starts deleting the entry and returns at once. */
  clear(): void {
    this.store.deleteItem(KEY).catch((e: unknown) => this.onDeleteError?.(e));
  }
}
