/*
 * Keeps entries in a map and logs each get, set and delete before the map is touched. All three go
 * through one private step that pushes the call and then throws if a failure is registered for
 * that operation. A failed attempt therefore appears in the log but leaves the entries as they
 * were.
 */
import type { SecureStore } from './types';

export type SecureStoreOperation = 'get' | 'set' | 'delete';

export interface SecureStoreCall {
  operation: SecureStoreOperation;
  key: string;
  value?: string;
}

/** Test double: an in-memory store that records each call and can be told to fail. */
export class FakeSecureStore implements SecureStore {
  readonly entries: Map<string, string>;
  readonly calls: SecureStoreCall[] = [];
  private readonly failures = new Map<SecureStoreOperation, unknown>();

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  /** Makes every later call of `operation` reject with `error`; `undefined` clears it. */
  failOn(operation: SecureStoreOperation, error: unknown = new Error(`secure store ${operation} failed`)): void {
    if (error === undefined) this.failures.delete(operation);
    else this.failures.set(operation, error);
  }

  succeedOn(operation: SecureStoreOperation): void {
    this.failures.delete(operation);
  }

  async getItem(key: string): Promise<string | null> {
    this.record({ operation: 'get', key });
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.record({ operation: 'set', key, value });
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.record({ operation: 'delete', key });
    this.entries.delete(key);
  }

  private record(call: SecureStoreCall): void {
    this.calls.push(call);
    // Asks whether the operation has an entry, not what it holds, so a registered `null` still
    // fails the call. The callers are async, so this throw reaches them as a rejected promise.
    if (this.failures.has(call.operation)) throw this.failures.get(call.operation);
  }
}
