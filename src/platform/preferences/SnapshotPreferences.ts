import type { KeyValueBackend, Preferences, PreferencesOptions } from './types';

/** Keeps these entries apart from anything else a library may put in the same storage. */
export const PREFERENCES_KEY_PREFIX = 'prefs:';

export class SnapshotPreferences implements Preferences {
  // The stored JSON texts, by key without the prefix. Texts rather than parsed values, so that
  // every read hands out a fresh value that a caller cannot change the snapshot through.
  private readonly texts: Map<string, string>;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: KeyValueBackend,
    texts: ReadonlyMap<string, string> = new Map(),
    private readonly options: PreferencesOptions = {},
    private readonly prefix: string = PREFERENCES_KEY_PREFIX,
  ) {
    this.texts = new Map(texts);
  }

  static async load(backend: KeyValueBackend, options: PreferencesOptions = {}, prefix: string = PREFERENCES_KEY_PREFIX): Promise<SnapshotPreferences> {
    const texts = new Map<string, string>();
    try {
      const keys = (await backend.getAllKeys()).filter((key) => key.startsWith(prefix));
      if (keys.length > 0) {
        for (const [key, text] of await backend.multiGet(keys)) {
          if (typeof text === 'string') texts.set(key.slice(prefix.length), text);
        }
      }
    } catch (error) {
      texts.clear();
      reportSafely(() => (options.onLoadError ? options.onLoadError(error) : console.warn('Preferences could not be read')));
    }
    return new SnapshotPreferences(backend, texts, options, prefix);
  }

  get(key: string): unknown {
    const text = this.texts.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  getBool(key: string): boolean | undefined {
    const value = this.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.get(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
  }

  setBool(key: string, value: boolean): void {
    this.put(key, JSON.stringify(value));
  }

  setStringList(key: string, value: readonly string[]): void {
    this.put(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.texts.delete(key);
    this.enqueue(key, () => this.storage.removeItem(this.prefix + key));
  }

  flush(): Promise<void> {
    return this.writes;
  }

  private put(key: string, text: string): void {
    this.texts.set(key, text);
    this.enqueue(key, () => this.storage.setItem(this.prefix + key, text));
  }

  // One chain for all writes: a later write of a key can never be overtaken by an earlier one,
  // whatever order the storage would complete them in.
  private enqueue(key: string, write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => {
      reportSafely(() => (this.options.onWriteError ? this.options.onWriteError(error, key) : console.warn(`Preference "${key}" could not be stored`)));
    });
  }
}

function reportSafely(report: () => void): void {
  try {
    report();
  } catch {
    // A failing error handler must not break the write chain.
  }
}
