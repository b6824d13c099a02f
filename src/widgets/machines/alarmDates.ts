import { formatDate, tryParseDateTime } from '../../utils/dates';

/**
 * An alarm time as a table shows it: the time ("Hm") over the date ("yMd"), in local time.
 * A missing or unreadable text shows nothing rather than breaking the row.
 */
export function timeOverDate(text: string | undefined, localeName: string | undefined): { time: string; date: string } {
  const parsed = text === undefined ? undefined : tryParseDateTime(text);
  if (parsed === undefined) return { time: '', date: '' };
  return { time: formatDate(parsed, 'Hm', localeName), date: formatDate(parsed, 'yMd', localeName) };
}

/** An alarm time as a header shows it: "5 Mar 14:07"; nothing for a missing or unreadable text. */
export function dayMonthTime(text: string | undefined, localeName: string | undefined): string {
  const parsed = text === undefined ? undefined : tryParseDateTime(text);
  if (parsed === undefined) return '';
  return `${formatDate(parsed, 'd MMM', localeName)} ${formatDate(parsed, 'Hm', localeName)}`;
}
