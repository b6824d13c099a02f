import { formatDate, tryParseDateTime } from '../../utils/dates';

/**
 * A notification's creation as "Hm yMd" in the device's time zone and locale (absent: the
 * runtime's, which is the device's). "" without a time; a text that is not ISO 8601 is shown as
 * it came rather than failing the row.
 */
export function notificationTime(created: string | undefined, localeName?: string): string {
  if (created === undefined) return '';
  const parsed = tryParseDateTime(created);
  if (parsed === undefined) return created;
  return formatDate(parsed, 'Hm', localeName) + ' ' + formatDate(parsed, 'yMd', localeName);
}
