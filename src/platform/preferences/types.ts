/**
 * Preferences read once at start-up into memory. Reads are synchronous; writes change the
 * in-memory values at once and are stored in the background.
 */
export interface Preferences {
  /** The stored JSON value, or undefined when absent or not readable as JSON. */
  get(key: string): unknown;
  /** Undefined unless the stored value is a boolean. */
  getBool(key: string): boolean | undefined;
  /** Undefined unless the stored value is an array of strings. */
  getStringList(key: string): string[] | undefined;
  setBool(key: string, value: boolean): void;
  setStringList(key: string, value: readonly string[]): void;
  remove(key: string): void;
  /** Settles when every write started so far has been stored or has failed; never rejects. */
  flush(): Promise<void>;
}

export interface PreferencesOptions {
  /** Called for each write that the storage refused. Without it, the failure is logged. */
  onWriteError?: (error: unknown, key: string) => void;
  /** Called when the stored entries could not be read; the app then starts with none. */
  onLoadError?: (error: unknown) => void;
}

export type LoadPreferences = (options?: PreferencesOptions) => Promise<Preferences>;

/** The few storage operations the snapshot needs (a subset of AsyncStorage). */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
