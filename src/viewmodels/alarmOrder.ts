import { parseDateTime, parseEpochMillis } from '../utils/dates';

/**
 * The order of alarms and fleet rows: severity "A" before everything else, and within each
 * group the most recent first. Times are epoch milliseconds.
 */
export function compareAlarmKeys(aCritical: boolean, aTime: number, bCritical: boolean, bTime: number): number {
  if (aCritical !== bCritical) return aCritical ? -1 : 1;
  return aTime > bTime ? -1 : aTime < bTime ? 1 : 0;
}

/** The instant of a row's time text; throws, naming the record and field, when there is none to read. */
export function timeToOrderBy(text: string | undefined, record: string, field: string): number {
  if (text === undefined) throw new TypeError(`Cannot order ${record}: ${field} is missing`);
  // parseDateTime throws with the offending text, the reason the user's error then carries.
  return parseDateTime(text).epochMillis;
}

/**
 * Sorts rows by `compareAlarmKeys`, parsing each row's time once rather than at every
 * comparison. A row whose time cannot be read fails the sort as the comparator would: only
 * when there are two rows or more, since a single row is never compared.
 * Returns the rows in order and, beside them, each row's time (NaN for a lone unreadable one).
 */
export function sortAlarms<T>(
  rows: readonly T[],
  severityOf: (row: T) => string | undefined,
  timeOf: (row: T) => string | undefined,
  record: string,
  field: string,
): { rows: T[]; times: number[] } {
  const n = rows.length;
  const keyed = rows.map((row) => {
    const text = timeOf(row);
    let time = text === undefined ? NaN : parseEpochMillis(text);
    if (Number.isNaN(time) && n > 1) time = timeToOrderBy(text, record, field);
    return { row, time, critical: severityOf(row) === 'A' };
  });
  keyed.sort((a, b) => compareAlarmKeys(a.critical, a.time, b.critical, b.time));
  return { rows: keyed.map((k) => k.row), times: keyed.map((k) => k.time) };
}
