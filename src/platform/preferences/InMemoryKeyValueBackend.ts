/*
 * Keeps texts in a map behind the asynchronous storage interface, for tests. Each operation first
 * records its call, then rejects if a failure is set, and only then touches the map, so a refused
 * write shows in `calls` but leaves `entries` as they were.
 */
import type { KeyValueBackend } from './types';

export type BackendCall =
  | { operation: 'getAllKeys' }
  | { operation: 'multiGet'; keys: string[] }
  | { operation: 'setItem'; key: string; value: string }
  | { operation: 'removeItem'; key: string };

/** Test double for the storage under the preferences: a map that records calls and can fail. */
export class InMemoryKeyValueBackend implements KeyValueBackend {
  readonly entries: Map<string, string>;
  readonly calls: BackendCall[] = [];
  /** When set, reads or writes reject with this error. */
  readFailure: unknown = undefined;
  writeFailure: unknown = undefined;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async getAllKeys(): Promise<readonly string[]> {
    this.calls.push({ operation: 'getAllKeys' });
    // Compared with undefined, so even a falsy value such as null or '' makes reads reject.
    if (this.readFailure !== undefined) throw this.readFailure;
    return [...this.entries.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    // Copied, so that the record stays as it was if the caller changes its array later.
    this.calls.push({ operation: 'multiGet', keys: [...keys] });
    if (this.readFailure !== undefined) throw this.readFailure;
    // One pair per requested key, in the requested order; a missing key gives null.
    return keys.map((key) => [key, this.entries.get(key) ?? null] as const);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.calls.push({ operation: 'setItem', key, value });
    if (this.writeFailure !== undefined) throw this.writeFailure;
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.calls.push({ operation: 'removeItem', key });
    if (this.writeFailure !== undefined) throw this.writeFailure;
    this.entries.delete(key);
  }
}
