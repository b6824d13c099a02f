import type { Clock } from '../platform/Platform';
import { DateTime } from '../utils/dates';
import { ValueNotifier } from '../observable/ValueNotifier';

/** The preferences snapshot as a stored record list needs it. */
export interface StringListPreferences {
  getStringList(key: string): string[] | undefined;
  setStringList(key: string, value: readonly string[]): void;
}

/**
 * Records kept under one preferences key as a list of JSON texts, published as an observable
 * list that is replaced as a whole by every change (a holder of an earlier list keeps a
 * consistent one). The in-memory list is authoritative; store writes are not awaited.
 */
export abstract class StoredRecordList<T extends { toJson(): string }> {
  protected readonly list = new ValueNotifier<readonly T[]>([]);

  constructor(
    private readonly preferences: StringListPreferences,
    private readonly key: string,
    private readonly clock: Clock,
  ) {
    this.list.value = this._cleanUp();
  }

  protected abstract read(text: string): T;
  /** Whether two records stand for the same entry, which the list holds at most once. */
  protected abstract isSame(a: T, b: T): boolean;
  /** Whether a stored record survives the clean-up at start. */
  protected abstract isKept(record: T, now: DateTime): boolean;

  /** The longest stored text an entry may have; a longer one is neither written nor read. */
  // A getter, not a field: the base constructor reads it before a subclass's fields exist.
  protected get maxEntryLength(): number {
    return Infinity;
  }

  /** What of the list goes to the store; all of it unless a subclass keeps less. */
  protected storedForm(records: readonly T[]): readonly T[] {
    return records;
  }

  /** Puts the record in place of its entry, or appends it; stores all and publishes the copy. */
  addOrReplace(record: T): void {
    const next = [...this.list.value];
    const index = next.findIndex((r) => this.isSame(r, record));
    if (index >= 0) next[index] = record;
    else next.push(record);
    this._storeAll(next);
    this.list.value = next;
  }

  /**
   * The stored records. An entry that cannot be read is dropped and the rest kept: a damaged
   * store must never stop the app from starting.
   */
  _getStored(): T[] {
    const records: T[] = [];
    for (const text of this.preferences.getStringList(this.key) ?? []) {
      if (text.length > this.maxEntryLength) continue;
      try {
        records.push(this.read(text));
      } catch {
        // Dropped; the clean-up's write leaves it out of the store.
      }
    }
    return records;
  }

  _storeAll(records: readonly T[]): void {
    this.preferences.setStringList(
      this.key,
      this.storedForm(records)
        .map((r) => r.toJson())
        .filter((text) => text.length <= this.maxEntryLength),
    );
  }

  /** Reads the store, keeps what `isKept` allows at the current local time, stores and returns it. */
  _cleanUp(): T[] {
    const now = DateTime.fromDate(this.clock.now());
    const kept = this._getStored().filter((r) => this.isKept(r, now));
    this._storeAll(kept);
    return kept;
  }
}
