/**
 * Date-times as the app reads, writes and shows them.
 *
 * The reader is our own: `Date.parse` is lenient in different ways on V8 and Hermes, and the
 * backend's texts must mean the same instant on every platform. A text with "Z" or an offset is
 * that instant (kept as UTC); a text without one is a local time of this device.
 */

const MS_PER_MINUTE = 60_000;

/** An instant in epoch milliseconds, the microseconds beyond them, and whether it is a UTC or a local time. */
export class DateTime {
  /** Milliseconds since the epoch. */
  readonly epochMillis: number;
  /** 0..999, the microseconds below `epochMillis`. */
  readonly microseconds: number;
  readonly isUtc: boolean;

  constructor(epochMillis: number, microseconds = 0, isUtc = false) {
    if (!Number.isFinite(epochMillis) || !Number.isInteger(epochMillis)) {
      throw new RangeError(`Not a time in epoch milliseconds: ${epochMillis}`);
    }
    if (!Number.isInteger(microseconds) || microseconds < 0 || microseconds > 999) {
      throw new RangeError(`Microseconds must be 0..999, got ${microseconds}`);
    }
    this.epochMillis = epochMillis;
    this.microseconds = microseconds;
    this.isUtc = isUtc;
  }

  /** The instant of a clock reading, marked local unless told otherwise. */
  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  toDate(): Date {
    return new Date(this.epochMillis);
  }

  /** The same instant, marked local. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMillis, this.microseconds, false) : this;
  }

  /** The same instant, marked UTC. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMillis, this.microseconds, true);
  }

  /** Later instants compare greater; the kind plays no part. */
  compareTo(other: DateTime): number {
    return this.epochMillis - other.epochMillis || this.microseconds - other.microseconds;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** The same instant and the same kind: a UTC time never equals a local one. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && other.epochMillis === this.epochMillis && other.microseconds === this.microseconds && other.isUtc === this.isUtc;
  }

  hashCode(): number {
    let h = (this.epochMillis ^ Math.floor(this.epochMillis / 4294967296)) | 0;
    h = (Math.imul(h, 31) + this.microseconds) | 0;
    return (Math.imul(h, 31) + (this.isUtc ? 1 : 0)) | 0;
  }

  /**
   * ISO 8601 text that reads back to this value: UTC as "…T…sss" + "Z", local without a zone;
   * always with milliseconds, with microseconds when they are not zero.
   */
  toIsoString(): string {
    const d = new Date(this.epochMillis);
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const text =
      fourDigitYear(year) +
      '-' +
      pad2((utc ? d.getUTCMonth() : d.getMonth()) + 1) +
      '-' +
      pad2(utc ? d.getUTCDate() : d.getDate()) +
      'T' +
      pad2(utc ? d.getUTCHours() : d.getHours()) +
      ':' +
      pad2(utc ? d.getUTCMinutes() : d.getMinutes()) +
      ':' +
      pad2(utc ? d.getUTCSeconds() : d.getSeconds()) +
      '.' +
      pad3(utc ? d.getUTCMilliseconds() : d.getMilliseconds()) +
      (this.microseconds === 0 ? '' : pad3(this.microseconds));
    return utc ? text + 'Z' : text;
  }

  toString(): string {
    return this.toIsoString();
  }
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function pad3(n: number): string {
  return n < 10 ? '00' + n : n < 100 ? '0' + n : String(n);
}

function fourDigitYear(year: number): string {
  if (year >= 0 && year <= 9999) return String(year).padStart(4, '0');
  // Outside what four digits hold, ISO 8601's expanded form keeps the text readable back.
  return (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
}

// ---------------------------------------------------------------------------
// Reading

/** Fields of one parsed text; `offsetMinutes` is undefined for a local time. */
interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
  offsetMinutes: number | undefined;
}

// One reusable result object: the sort keys of a 1000-row list should not allocate per row.
const scratch: Parts = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0, millisecond: 0, microsecond: 0, offsetMinutes: undefined };

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)) return 29;
  return DAYS_IN_MONTH[month - 1] ?? 0;
}

/** `count` decimal digits at `at`, or -1. */
function digits(text: string, at: number, count: number): number {
  if (at + count > text.length) return -1;
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/**
 * Reads "YYYY-MM-DD" (or an expanded year "±YYYYYY-MM-DD"), optionally followed by "T" (or a blank) and "hh:mm", ":ss", a fraction
 * (any number of digits after "." or ","; beyond microseconds they are dropped) and a zone
 * ("Z", "±hh", "±hh:mm" or "±hhmm"). Fills `scratch`; false when the text is not of that form
 * or names a date or time that does not exist.
 */
function readParts(text: string): boolean {
  const p = scratch;
  const end = text.length;
  let at: number;

  let year: number;
  const sign = text.charCodeAt(0);
  if (sign === 43 /* + */ || sign === 45 /* - */) {
    // Expanded years, as the writer puts years beyond 0000..9999.
    year = digits(text, 1, 6);
    if (year < 0) return false;
    if (sign === 45) year = -year;
    at = 7;
  } else {
    year = digits(text, 0, 4);
    if (year < 0) return false;
    at = 4;
  }
  if (text.charCodeAt(at) !== 45 /* - */) return false;
  const month = digits(text, at + 1, 2);
  if (month < 1 || month > 12 || text.charCodeAt(at + 3) !== 45) return false;
  const day = digits(text, at + 4, 2);
  if (day < 1 || day > daysInMonth(year, month)) return false;
  at += 6;

  let hour = 0;
  let minute = 0;
  let second = 0;
  let fraction = 0; // microseconds
  let offset: number | undefined;

  if (at < end) {
    const sep = text.charCodeAt(at);
    if (sep !== 84 /* T */ && sep !== 116 /* t */ && sep !== 32 /* blank */) return false;
    hour = digits(text, at + 1, 2);
    if (hour < 0 || hour > 23 || text.charCodeAt(at + 3) !== 58 /* : */) return false;
    minute = digits(text, at + 4, 2);
    if (minute < 0 || minute > 59) return false;
    at += 6;
    if (text.charCodeAt(at) === 58) {
      second = digits(text, at + 1, 2);
      if (second < 0 || second > 59) return false;
      at += 3;
      const dot = text.charCodeAt(at);
      if (dot === 46 /* . */ || dot === 44 /* , */) {
        at++;
        const start = at;
        let scale = 100_000;
        while (at < end) {
          const c = text.charCodeAt(at) - 48;
          if (c < 0 || c > 9) break;
          fraction += c * scale;
          scale = scale / 10;
          at++;
        }
        if (at === start) return false;
        fraction = Math.floor(fraction);
      }
    }
    if (at < end) {
      const z = text.charCodeAt(at);
      if ((z === 90 /* Z */ || z === 122) /* z */ && at + 1 === end) {
        offset = 0;
        at++;
      } else if (z === 43 /* + */ || z === 45 /* - */) {
        const oh = digits(text, at + 1, 2);
        if (oh < 0 || oh > 23) return false;
        let om = 0;
        let next = at + 3;
        if (next < end) {
          if (text.charCodeAt(next) === 58) next++;
          om = digits(text, next, 2);
          if (om < 0 || om > 59) return false;
          next += 2;
        }
        if (next !== end) return false;
        offset = (z === 45 ? -1 : 1) * (oh * 60 + om);
        at = end;
      } else {
        return false;
      }
    }
  }
  if (at !== end) return false;

  p.year = year;
  p.month = month;
  p.day = day;
  p.hour = hour;
  p.minute = minute;
  p.second = second;
  p.millisecond = Math.floor(fraction / 1000);
  p.microsecond = fraction % 1000;
  p.offsetMinutes = offset;
  return true;
}

function localEpochMillis(p: Parts): number {
  const d = new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond);
  // Years 0..99 are taken as 19xx by the Date constructor.
  if (p.year >= 0 && p.year < 100) d.setFullYear(p.year, p.month - 1, p.day);
  return d.getTime();
}

function utcEpochMillis(p: Parts): number {
  const d = new Date(Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond));
  if (p.year >= 0 && p.year < 100) d.setUTCFullYear(p.year, p.month - 1, p.day);
  return d.getTime() - (p.offsetMinutes ?? 0) * MS_PER_MINUTE;
}

/** Reads an ISO 8601 date-time text; throws `RangeError` naming the text when it is not one. */
export function parseDateTime(text: string): DateTime {
  const parsed = tryParseDateTime(text);
  if (parsed === undefined) throw new RangeError(`Not an ISO 8601 date-time: ${JSON.stringify(text)}`);
  return parsed;
}

/** As `parseDateTime`, but undefined for a text that is not ISO 8601. */
export function tryParseDateTime(text: string): DateTime | undefined {
  if (typeof text !== 'string' || !readParts(text)) return undefined;
  const p = scratch;
  return p.offsetMinutes === undefined ? new DateTime(localEpochMillis(p), p.microsecond, false) : new DateTime(utcEpochMillis(p), p.microsecond, true);
}

/**
 * The instant of an ISO 8601 text in epoch milliseconds, NaN when the text is not one.
 * Allocates nothing, for sorting and filtering keys computed once per row.
 */
export function parseEpochMillis(text: string): number {
  if (typeof text !== 'string' || !readParts(text)) return NaN;
  return scratch.offsetMinutes === undefined ? localEpochMillis(scratch) : utcEpochMillis(scratch);
}

// ---------------------------------------------------------------------------
// Formatting

export type DatePattern = 'yMd' | 'Hm' | 'd MMM';

const OPTIONS: Record<'yMd' | 'Hm' | 'day' | 'month' | 'monthAlone', Intl.DateTimeFormatOptions> = {
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  // hourCycle rather than hour12: false, which some engines render as "24:07" after midnight.
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  day: { day: 'numeric' },
  month: { day: 'numeric', month: 'short' },
  monthAlone: { month: 'short' },
};

// Building a formatter is far dearer than using one, and lists format a date per row.
// A formatter keeps the time zone it was made in, so the cached ones all work in UTC and are
// handed the local wall-clock time (see `wallClock`): they stay right when the device changes zone.
const formatters = new Map<string, Intl.DateTimeFormat>();

/** The app names locales "pt_BR"; Intl wants "pt-BR". An unknown name falls back to the runtime's locale. */
function formatter(kind: keyof typeof OPTIONS, localeName: string | undefined): Intl.DateTimeFormat {
  const cacheKey = kind + '|' + (localeName ?? '');
  let f = formatters.get(cacheKey);
  if (f === undefined) {
    const tag = localeName?.replace(/_/g, '-');
    const options = { ...OPTIONS[kind], timeZone: 'UTC' };
    try {
      f = new Intl.DateTimeFormat(tag, options);
    } catch {
      f = new Intl.DateTimeFormat(undefined, options);
    }
    formatters.set(cacheKey, f);
  }
  return f;
}

/**
 * The device's local time of an instant, as the UTC fields of a Date. `getTimezoneOffset` follows
 * the device's current zone on every call, and it is the zone the reader takes local texts in.
 */
function wallClock(epochMillis: number): Date {
  return new Date(epochMillis - new Date(epochMillis).getTimezoneOffset() * MS_PER_MINUTE);
}

function partOf(f: Intl.DateTimeFormat, date: Date, type: Intl.DateTimeFormatPartTypes): string | undefined {
  return f.formatToParts(date).find((part) => part.type === type)?.value;
}

/** The locale's abbreviated month name as it stands beside a day number. */
function abbreviatedMonth(date: Date, localeName: string | undefined): string {
  const inContext = partOf(formatter('month', localeName), date, 'month');
  // Some locales (Finnish) write a day with its month as numbers; take the stand-alone name then.
  if (inContext !== undefined && !/\d/.test(inContext)) return inContext;
  return formatter('monthAlone', localeName).format(date);
}

/**
 * Formats an ISO 8601 text or a `DateTime` in the device's time zone for the locale named
 * ("en_GB", "fi"; absent: the runtime's locale). "yMd" and "Hm" are skeletons, so the locale
 * picks order and separators; "d MMM" is a pattern: the day number, a blank, the abbreviated month.
 * Throws `RangeError` for a text that is not ISO 8601.
 */
export function formatDate(value: string | DateTime, pattern: DatePattern, localeName?: string): string {
  const millis = typeof value === 'string' ? parseDateTime(value).epochMillis : value.epochMillis;
  const date = wallClock(millis);
  switch (pattern) {
    case 'yMd':
    case 'Hm':
      return formatter(pattern, localeName).format(date);
    case 'd MMM': {
      const day = partOf(formatter('day', localeName), date, 'day') ?? String(date.getUTCDate());
      return day + ' ' + abbreviatedMonth(date, localeName);
    }
  }
}
