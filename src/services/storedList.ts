/** The preferences snapshot as the stored record lists need it. */
export interface StringListPreferences {
  getStringList(key: string): string[] | undefined;
  setStringList(key: string, value: readonly string[]): void;
}

/**
 * The entries stored under `key`, each read with `read`. An entry that cannot be read is
 * dropped and the rest kept: a damaged store must never stop the app from starting.
 */
export function readStoredList<T>(preferences: StringListPreferences, key: string, read: (text: string) => T): T[] {
  const texts = preferences.getStringList(key) ?? [];
  const records: T[] = [];
  for (const text of texts) {
    try {
      records.push(read(text));
    } catch {
      // Dropped; the next write leaves it out of the store.
    }
  }
  return records;
}

/** Replaces what is stored under `key`; the write is started, not awaited. */
export function storeList<T extends { toJson(): string }>(
  preferences: StringListPreferences,
  key: string,
  records: readonly T[],
): void {
  preferences.setStringList(
    key,
    records.map((record) => record.toJson()),
  );
}
