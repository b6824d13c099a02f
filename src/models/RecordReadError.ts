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
  /** What was wrong, without the place: "expected a number". */
  readonly detail: string;

  constructor(record: string, field: string | undefined, found: string, detail = 'unexpected value') {
    const where = field === undefined ? record : `${record}.${field}`;
    super(`Cannot read ${where}: ${detail}, found ${found}`);
    this.name = 'RecordReadError';
    this.record = record;
    this.field = field;
    this.found = found;
    this.detail = detail;
  }
}
