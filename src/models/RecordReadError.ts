/** The JSON kind of a value as a reader reports it. */
export function jsonKind(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * A record could not be read from JSON. Nothing was built: readers throw this
 * before any record exists, so callers never see a half-read object.
 */
export class RecordReadError extends Error {
  readonly record: string;
  readonly field: string | undefined;
  readonly found: string;

  constructor(record: string, field: string | undefined, found: string, detail?: string) {
    const where = field === undefined ? record : `${record}.${field}`;
    super(`Cannot read ${where}: ${detail ?? 'unexpected value'}, found ${found}`);
    this.name = 'RecordReadError';
    this.record = record;
    this.field = field;
    this.found = found;
  }
}
