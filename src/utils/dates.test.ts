/*
 * Checks the ISO 8601 reader, the `DateTime` value and the locale-aware formatter, mostly through
 * tables that pair an input with its exact result. Expected instants are computed with plain
 * `Date` calls, so the reader is never measured against itself. Texts go through both the
 * object-building and the number-only entry points, which must agree. Written texts are read back
 * and compared, which ties the writer to the reader. Formatting cases start from local times or
 * work out their expectation in the current zone, except one that sets zones itself in a child
 * process.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { DateTime, formatDate, parseDateTime, parseEpochMillis, tryParseDateTime } from './dates';

// Months counted from 1, as the texts write them.
const utcMs = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => Date.UTC(y, mo - 1, d, h, mi, s, ms);
/**
 * The multi-argument `Date` constructor reads its fields in the device's zone, so rows without a
 * zone hold wherever the tests run. Like `Date.UTC`, it takes years 0..99 as 19xx, which is why
 * the year 50 row sets its year separately.
 */
const localMs = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('parseDateTime', () => {
  // Columns after the name are the text, epoch milliseconds, leftover microseconds and the UTC
  // flag. An offset is subtracted: 20:00 at -0330 is 20:00 plus 210 minutes, so 23:30 UTC. The
  // fraction .5123459 is cut to 512345 microseconds, which splits into 512 ms and 345.
  test.each([
    ['UTC with Z', '2021-03-04T23:30:00Z', utcMs(2021, 3, 4, 23, 30), 0, true],
    ['lower-case z and t', '2021-03-04t23:30:00z', utcMs(2021, 3, 4, 23, 30), 0, true],
    ['milliseconds', '2021-03-04T23:30:00.512Z', utcMs(2021, 3, 4, 23, 30, 0, 512), 0, true],
    ['microseconds', '2024-03-19T14:07:31.512345Z', utcMs(2024, 3, 19, 14, 7, 31, 512), 345, true],
    ['digits beyond microseconds are dropped, not rounded', '2024-03-19T14:07:31.5123459Z', utcMs(2024, 3, 19, 14, 7, 31, 512), 345, true],
    ['one fraction digit is tenths', '2024-03-19T14:07:31.5Z', utcMs(2024, 3, 19, 14, 7, 31, 500), 0, true],
    ['comma as decimal sign', '2024-03-19T14:07:31,25Z', utcMs(2024, 3, 19, 14, 7, 31, 250), 0, true],
    ['positive offset: that instant', '2021-03-05T01:30:00+02:00', utcMs(2021, 3, 4, 23, 30), 0, true],
    ['negative offset without colon', '2021-03-04T20:00:00-0330', utcMs(2021, 3, 4, 23, 30), 0, true],
    ['offset in hours only', '2021-03-05T00:30:00+01', utcMs(2021, 3, 4, 23, 30), 0, true],
    ['no seconds', '2021-03-04T23:30Z', utcMs(2021, 3, 4, 23, 30), 0, true],
    ['blank as separator', '2021-03-04 23:30:00Z', utcMs(2021, 3, 4, 23, 30), 0, true],
    ['leap day', '2024-02-29T00:00:00Z', utcMs(2024, 2, 29), 0, true],
    ['a year below 100 is not taken as 19xx', '0050-06-01T00:00:00Z', new Date(Date.UTC(2000, 5, 1)).setUTCFullYear(50), 0, true],
    ['no zone: local time', '2024-03-19T14:07:31.512345', localMs(2024, 3, 19, 14, 7, 31, 512), 345, false],
    ['date only: local midnight', '2024-03-19', localMs(2024, 3, 19), 0, false],
  ])('%s', (_name, text, epochMillis, microseconds, isUtc) => {
    const parsed = parseDateTime(text);
    expect(parsed).toMatchObject({ epochMillis, microseconds, isUtc });
    expect(parseEpochMillis(text)).toBe(epochMillis);
  });

  // `Date` would roll 30 February over into March, so the reader has to check ranges itself. 2100
  // divides by 100 but not by 400, hence no leap day. The number as text fails at its fifth
  // character, where a hyphen must follow the year 1614.
  test.each([
    ['empty', ''],
    ['month 13', '2021-13-01T00:00:00Z'],
    ['30 February', '2021-02-30T00:00:00Z'],
    ['29 February of a common year', '2100-02-29T00:00:00Z'],
    ['hour 24', '2021-03-04T24:00:00Z'],
    ['minute 60', '2021-03-04T23:60:00Z'],
    ['second 60', '2021-03-04T23:59:60Z'],
    ['two-digit year', '21-03-04T23:30:00Z'],
    ['slashes', '2021/03/04T23:30:00Z'],
    ['time without minutes', '2021-03-04T23Z'],
    ['dangling T', '2021-03-04T'],
    ['dot without digits', '2021-03-04T23:30:00.Z'],
    ['text after the zone', '2021-03-04T23:30:00Zjunk'],
    ['offset hour 24', '2021-03-04T23:30:00+24:00'],
    ['offset minute 60', '2021-03-04T23:30:00+01:60'],
    ['leading blank', ' 2021-03-04T23:30:00Z'],
    ['what Date.parse accepts', 'March 4, 2021'],
    ['a number as text', '1614900600000'],
  ])('rejects %s', (_name, text) => {
    // Each entry point reports the same refusal in its own way: an exception, undefined or NaN.
    expect(() => parseDateTime(text)).toThrow(RangeError);
    expect(tryParseDateTime(text)).toBeUndefined();
    expect(parseEpochMillis(text)).toBeNaN();
  });
});

describe('DateTime', () => {
  test.each([
    ['UTC, milliseconds only', '2021-03-04T23:30:00Z', '2021-03-04T23:30:00.000Z'],
    ['UTC with microseconds', '2024-03-19T14:07:31.512345Z', '2024-03-19T14:07:31.512345Z'],
    ['an offset is written as UTC', '2021-03-05T01:30:00.5+02:00', '2021-03-04T23:30:00.500Z'],
    ['local, no microseconds', '2024-03-19T14:07:31.512', '2024-03-19T14:07:31.512'],
    ['local with microseconds', '2024-03-19T14:07:31.512345', '2024-03-19T14:07:31.512345'],
    ['microseconds below 100 keep their zeros', '2024-03-19T14:07:31.000007', '2024-03-19T14:07:31.000007'],
    ['early year', '0050-06-01T00:00:00Z', '0050-06-01T00:00:00.000Z'],
  ])('writes %s', (_name, text, written) => {
    const value = parseDateTime(text);
    expect(value.toIsoString()).toBe(written);
    // `equals` also compares microseconds and the UTC flag, so a writer that lost the "Z" or the
    // last three digits would fail here.
    expect(parseDateTime(written).equals(value)).toBe(true);
  });

  test('years beyond four digits are written expanded and read back', () => {
    const far = new DateTime(Date.UTC(10000, 0, 1), 5, true);
    expect(far.toIsoString()).toBe('+010000-01-01T00:00:00.000005Z');
    expect(parseDateTime(far.toIsoString()).equals(far)).toBe(true);
    // `Date.UTC(0, …)` means 1900; `setUTCFullYear(-1)` then moves the date and returns the new
    // epoch milliseconds, which the constructor takes. The year is written as -000001.
    const before = new DateTime(new Date(Date.UTC(0, 0, 1)).setUTCFullYear(-1), 0, true);
    expect(parseDateTime(before.toIsoString()).equals(before)).toBe(true);
  });

  test('equality needs the same instant and the same kind; order ignores the kind', () => {
    const a = parseDateTime('2021-03-04T23:30:00Z');
    const sameInstantLocal = a.toLocal();
    expect(a.equals(parseDateTime('2021-03-05T00:30:00+01:00'))).toBe(true);
    // Equal values must hash alike, whichever offset their texts used.
    expect(a.hashCode()).toBe(parseDateTime('2021-03-05T00:30:00+01:00').hashCode());
    expect(a.equals(sameInstantLocal)).toBe(false);
    expect(a.compareTo(sameInstantLocal)).toBe(0);
    // Both values share the same `epochMillis`, so the order rests on the microseconds alone: 0
    // against 1.
    const microLater = parseDateTime('2021-03-04T23:30:00.000001Z');
    expect(a.equals(microLater)).toBe(false);
    expect(a.isBefore(microLater)).toBe(true);
    expect(microLater.isAfter(a)).toBe(true);
  });

  // The constructors are wrapped in functions so that they throw inside `expect`, not while the
  // table is being built.
  test.each([
    ['fractional milliseconds', () => new DateTime(1.5)],
    ['microseconds out of range', () => new DateTime(0, 1000)],
    ['negative microseconds', () => new DateTime(0, -1)],
    ['NaN', () => new DateTime(NaN)],
  ])('refuses %s', (_name, make) => {
    expect(make).toThrow(RangeError);
  });
});

describe('formatDate', () => {
  // Local times, so the table holds in whatever zone the tests run.
  const afternoon = '2021-03-05T14:07:00';
  const morning = '2021-03-05T09:05:00';
  const afterMidnight = '2021-03-05T00:30:00';

  // `as const` keeps the patterns as literal types, which `formatDate` requires. The expected
  // texts come from the runtime's locale data, so an engine with other data may write them
  // differently.
  test.each([
    ['en_US', afternoon, 'yMd', '3/5/2021'],
    ['en_GB', afternoon, 'yMd', '05/03/2021'],
    ['de_DE', afternoon, 'yMd', '5.3.2021'],
    ['fi_FI', afternoon, 'yMd', '5.3.2021'],
    ['en_US', afternoon, 'Hm', '14:07'],
    ['en_GB', afternoon, 'Hm', '14:07'],
    ['de_DE', afternoon, 'Hm', '14:07'],
    ['fi_FI', afternoon, 'Hm', '14.07'],
    ['en_GB', morning, 'Hm', '09:05'],
    ['fi_FI', morning, 'Hm', '09.05'],
    // hour12: false would give "24:30" here.
    ['en_US', afterMidnight, 'Hm', '00:30'],
    ['en_GB', afterMidnight, 'Hm', '00:30'],
    ['en_US', afternoon, 'd MMM', '5 Mar'],
    ['en_GB', afternoon, 'd MMM', '5 Mar'],
    ['de_DE', afternoon, 'd MMM', '5 März'],
    // Finnish writes a day with its month in numbers; the pattern still wants the name.
    ['fi_FI', afternoon, 'd MMM', '5 maalis'],
  ] as const)('%s %s %s', (locale, text, pattern, expected) => {
    expect(formatDate(text, pattern, locale)).toBe(expected);
    expect(formatDate(parseDateTime(text), pattern, locale)).toBe(expected);
  });

  test('a UTC time is shown in the device zone', () => {
    const instant = parseDateTime('2021-03-04T23:30:00Z');
    const local = new Date(instant.epochMillis);
    // `Date`'s local getters follow the zone of the test run: 3/5/2021 in Helsinki, 3/4/2021 in
    // New York.
    const expected = `${local.getMonth() + 1}/${local.getDate()}/${local.getFullYear()}`;
    expect(formatDate(instant, 'yMd', 'en_US')).toBe(expected);
  });

  test('a device that changes zone shows local times in the new zone', () => {
    // Jest's process.env does not reach the engine's zone, so this runs in a process of its own.
    const script = `
      import { formatDate } from './src/utils/dates';
      const shown = () => (['Hm', 'yMd', 'd MMM'] as const).map((p) => formatDate('2021-03-04T23:30:00Z', p, 'en_GB'));
      process.env.TZ = 'Europe/Helsinki';
      const before = shown();
      process.env.TZ = 'America/New_York';
      console.log(JSON.stringify([before, shown()]));
    `;
    const tsx = join(__dirname, '../../node_modules/.bin/tsx');
    // The working directory is the project root, so the script's relative import resolves. A
    // failing script or a timeout makes `execFileSync` throw, which fails the test.
    const output = execFileSync(tsx, ['-e', script], { cwd: join(__dirname, '../..'), timeout: 20_000, encoding: 'utf8' });
    // In early March Helsinki is two hours ahead of UTC and New York five behind, so 23:30 becomes
    // 01:30 the next day and 18:30 the same day. The second call reuses the formatters cached by
    // the first; any tied to the old zone would repeat 01:30.
    expect(JSON.parse(output)).toEqual([
      ['01:30', '05/03/2021', '5 Mar'],
      ['18:30', '04/03/2021', '4 Mar'],
    ]);
  });

  test('an unknown locale name falls back to the runtime locale; a text that is not ISO 8601 throws', () => {
    // `Intl` throws on the malformed tag and the formatter is rebuilt without one, so the result
    // is compared with a call that names no locale.
    expect(formatDate(afternoon, 'Hm', 'not a locale!')).toBe(formatDate(afternoon, 'Hm'));
    expect(() => formatDate('yesterday', 'yMd', 'en_US')).toThrow(RangeError);
  });
});
