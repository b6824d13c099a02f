import { InMemoryKeyValueBackend } from './InMemoryKeyValueBackend';
import { PREFERENCES_KEY_PREFIX, SnapshotPreferences } from './SnapshotPreferences';
import type { PreferencesOptions } from './types';

/**
 * The real snapshot over an in-memory backend. `backend.entries` shows what has been stored
 * (keys with their prefix), `backend.calls` every storage call.
 */
export class FakePreferences extends SnapshotPreferences {
  readonly backend: InMemoryKeyValueBackend;

  /** `values` are stored as JSON, as the app would have stored them. */
  constructor(values: Record<string, unknown> = {}, options: PreferencesOptions = {}) {
    const texts = Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)] as const);
    const backend = new InMemoryKeyValueBackend(Object.fromEntries(texts.map(([key, text]) => [PREFERENCES_KEY_PREFIX + key, text])));
    super(backend, new Map(texts), options);
    this.backend = backend;
  }

  /** The stored text of a key, for checking what was written through. */
  storedText(key: string): string | undefined {
    return this.backend.entries.get(PREFERENCES_KEY_PREFIX + key);
  }
}
