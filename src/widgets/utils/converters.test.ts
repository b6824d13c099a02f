/*
 * Checks the display texts against the real English and German translations, so a missing or
 * renamed key fails here as well. Converters reads the language from the global i18next instance,
 * which is therefore set up once before the tests and put back to English after each. Most date
 * cases use local times and run in this process; the conversion from UTC needs a known time zone
 * and runs in a child process.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import i18next from 'i18next';

import { Subscription } from '../../models/Subscription';
import { Converters } from './converters';

/**
 * Three levels up from this folder; the child process starts there, which makes the "./src/…"
 * paths in its script resolve.
 */
const root = path.resolve(__dirname, '../../..');

beforeAll(async () => {
  // With both separators off, a key is looked up whole, even if it contains a dot or a colon.
  await i18next.init({
    lng: 'en',
    resources: {
      en: { translation: require('../../../assets/translations/en.json') },
      de: { translation: require('../../../assets/translations/de.json') },
    },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
  });
});

afterEach(async () => {
  // The language is global state: without this, the German of one test would leak into those after
  // it.
  await i18next.changeLanguage('en');
});

// Zero and the empty text are values, not absences; a check for falsy values would turn both into
// "-".
test.each([
  ['absent', undefined, '-'],
  ['null', null, '-'],
  ['zero', 0, '0'],
  ['a count', 12, '12'],
  ['an empty text', '', ''],
  ['a record', new Subscription({ id: 5 }), new Subscription({ id: 5 }).toString()],
])('safe of %s', (_name, value, text) => {
  expect(Converters.safe(value)).toBe(text);
});

test.each([
  [true, 'Renews automatically'],
  [false, 'Does not renew'],
  [undefined, 'Does not renew'],
])('autoRenewToString(%p)', (value, text) => {
  expect(Converters.autoRenewToString(value)).toBe(text);
});

// Names are matched exactly, so lower case is unknown. "toString" is inherited by every plain
// object, and a bare lookup in the table would find that function instead of nothing.
test.each([
  ['FIRST_TIME_DEMO_PLAN', 'First-time demo'],
  ['DEFAULT_PLAN', 'Standard plan'],
  ['PAID_DEMO_PLAN', 'Paid demo'],
  ['WARRANTY_PLAN', 'Warranty'],
  ['default_plan', 'Unknown'],
  ['toString', 'Unknown'],
  [undefined, 'Unknown'],
])('billingPlanToString(%p)', (plan, text) => {
  expect(Converters.billingPlanToString(plan)).toBe(text);
});

test.each([
  ['REQUEST', 'Request'],
  ['INVITE', 'Invitation'],
  ['ACTIVE', 'Active'],
  ['EXPIRED', 'Expired'],
  ['CANCELED', 'Cancelled'],
  ['CANCELLED', 'Unknown'],
  ['WITHDRAWN', 'Withdrawn'],
  ['REJECTED', 'Rejected'],
  ['active', 'Unknown'],
  ['constructor', 'Unknown'],
  [undefined, 'Unknown'],
])('subscriptionStateToString(%p)', (state, text) => {
  expect(Converters.subscriptionStateToString(state)).toBe(text);
});

test('the texts follow the current language', async () => {
  await i18next.changeLanguage('de');
  expect(Converters.subscriptionStateToString('CANCELED')).toBe('Gekündigt');
  expect(Converters.billingPlanToString('nothing')).toBe('Unbekannt');
  expect(Converters.autoRenewToString(true)).toBe('Verlängert sich automatisch');
});

describe('dates', () => {
  // Local texts, so the expectations hold in any zone.
  const created = '2021-01-10T12:00:00';
  const approved = '2021-02-20T12:00:00';
  const terminatedOn = '2021-03-30T12:00:00';

  // A date without a time must count as local midnight. Read as midnight UTC, it would show as 4
  // March in zones west of UTC.
  test.each([
    ['absent', undefined, 'en_US', ''],
    ['a local time for en_US', '2021-03-05T14:07:00', 'en_US', '3/5/2021'],
    ['a local time for de_DE', '2021-03-05T14:07:00', 'de_DE', '5.3.2021'],
    ['a date only', '2021-03-05', 'en_GB', '05/03/2021'],
    ['a text that is not ISO 8601 is shown as it came', 'soon', 'en_US', 'soon'],
  ])('dateStringToLocalString of %s', (_name, text, locale, shown) => {
    expect(Converters.dateStringToLocalString(text, locale)).toBe(shown);
  });

  // Where a row gives several dates, they all differ, so the text shown tells which one was
  // picked.
  test.each([
    ['an active one shows its approval', { subscriptionState: 'ACTIVE', created, approved, terminatedOn }, '2/20/2021'],
    ['an active one without approval shows nothing, even with a creation time', { subscriptionState: 'ACTIVE', created }, ''],
    ['a cancelled one shows its termination', { subscriptionState: 'CANCELED', created, approved, terminatedOn }, '3/30/2021'],
    ['a rejected one shows its creation', { subscriptionState: 'REJECTED', created, approved, terminatedOn }, '1/10/2021'],
    ['an expired one shows its creation, not its end', { subscriptionState: 'EXPIRED', created, approved, terminatedOn }, '1/10/2021'],
    ['the misspelt cancellation counts as any other state', { subscriptionState: 'CANCELLED', created, terminatedOn }, '1/10/2021'],
    ['one without a state shows its creation', { created }, '1/10/2021'],
  ])('subscriptionToDate: %s', (_name, fields, shown) => {
    expect(Converters.subscriptionToDate(new Subscription(fields), 'en_US')).toBe(shown);
  });

  test('subscriptionToDate of no subscription is empty', () => {
    expect(Converters.subscriptionToDate(undefined, 'en_US')).toBe('');
  });

  // Jest cannot change the zone of its own process, so the converter runs in a child Node with TZ
  // set; the child also reports its offset, and the same run in UTC shows that the zone is what
  // moves the date.
  function inZone(zone: string): { offset: number; enUS: string; deDE: string; localMidnight: string } {
    const script = `
      const { Converters } = require('./src/widgets/utils/converters.ts');
      const { parseDateTime } = require('./src/utils/dates.ts');
      const text = '2021-03-04T23:30:00Z';
      console.log(JSON.stringify({
        offset: new Date(text).getTimezoneOffset(),
        enUS: Converters.dateStringToLocalString(text, 'en_US'),
        deDE: Converters.dateStringToLocalString(text, 'de_DE'),
        localMidnight: parseDateTime('2021-03-05T00:30:00').toUtc().toIsoString(),
      }));`;
    // The tsx import lets the child require TypeScript files directly. TZ comes after the
    // inherited environment so that it wins over a value already set there.
    const child = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: root,
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
      timeout: 60_000,
    });
    // A child stopped by the timeout has a null status, so it ends up here too.
    if (child.status !== 0) throw new Error(`child failed: ${child.stderr}`);
    // Only the last line is parsed, so anything printed before the result does no harm.
    return JSON.parse(child.stdout.trim().split('\n').pop()!);
  }

  test('2021-03-04T23:30:00Z is 5 March 2021 in a zone one hour east of UTC', () => {
    // POSIX names count the other way round: Etc/GMT-1 is UTC+01:00, without summer time.
    const east = inZone('Etc/GMT-1');
    // 23:30 UTC plus one hour is 00:30 on 5 March. getTimezoneOffset counts minutes from local
    // time to UTC, hence -60, and local 00:30 goes back to 23:30 UTC on the 4th.
    expect(east).toEqual({ offset: -60, enUS: '3/5/2021', deDE: '5.3.2021', localMidnight: '2021-03-04T23:30:00.000Z' });
    const utc = inZone('UTC');
    // With no offset the date stays on the 4th, and local 00:30 is 00:30 UTC.
    expect(utc).toEqual({ offset: 0, enUS: '3/4/2021', deDE: '4.3.2021', localMidnight: '2021-03-05T00:30:00.000Z' });
  }, 120_000);
});
