/*
 * Checks the time zone route of a running devserver against the seed, then checks the seed's own
 * zones, countries and people against each other. One service-centre sign-in in the setup supplies
 * the cookie for the tests that need a session; they only read, so their order does not matter.
 */
import { seedSubscribers } from './seed/subscriptions';
import { seedAccounts } from './seed/accounts';
import { seedCountries } from './seed/reference';
import { seedTimeZones } from './seed/timeZones';
import { startDevserver, type RunningDevserver } from './testing';
import { api, signIn } from './testHttp';

let server: RunningDevserver;
let cookie: string;
beforeAll(async () => {
  server = await startDevserver();
  // The outer parentheses are required: a statement starting with "{" would be parsed as a block.
  ({ cookie } = await signIn(server.apiBase, server.accounts.serviceCentre));
}, 30_000);
afterAll(() => server?.stop());

describe('time zones per country', () => {
  test('a country answers its zones whole in "content", in the seed order', async () => {
    const res = await api(server.apiBase, '/countries/BR/timezones', { cookie });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { content: unknown[]; totalElements: number };
    expect(body.content).toEqual(seedTimeZones.BR);
    expect(body.totalElements).toBe(seedTimeZones.BR?.length);
  });

  // "US" is well formed but not listed (404), while "fin" and the empty id are malformed (400).
  test.each([
    ['no session', '/countries/FI/timezones', false, 401],
    ['a country the reference data does not list', '/countries/US/timezones', true, 404],
    ['a country id that is no code', '/countries/fin/timezones', true, 400],
    ['an empty country id', '/countries//timezones', true, 400],
  ])('%s: %s', async (_name, path, withSession, status) => {
    const res = await api(server.apiBase, path, withSession ? { cookie } : {});
    expect(res.status).toBe(status);
    // Parsing fails on a non-JSON body, and the matcher rejects null, so errors must carry some
    // JSON content.
    expect(await res.json()).toEqual(expect.anything());
  });

  test('the seed: every listed country has zones the platform knows, and every seeded person lives in the first zone of their country', () => {
    const known = (zone: string) => {
      try {
        // The constructor throws a RangeError for an unknown zone name, judged by the time zone
        // data of the Node process running the tests.
        new Intl.DateTimeFormat('en', { timeZone: zone });
        return true;
      } catch {
        return false;
      }
    };
    expect(seedCountries.filter((c) => !((seedTimeZones[c.id]?.length ?? 0) > 0)).map((c) => c.id)).toEqual([]);
    expect(
      Object.values(seedTimeZones)
        .flat()
        .filter((z) => !known(z.zone) || !/^UTC[+-]\d\d:\d\d$/.test(z.offset)),
    ).toEqual([]);
    // Opening the profile selects the first zone of the user's country; for the seeded people that changes nothing.
    const people = [...seedAccounts.map((a) => a.user), ...seedSubscribers];
    // People lacking a zone or country are skipped. A country without zones gives undefined, which
    // counts as misplaced.
    const misplaced = people.filter((u) => u.timeZone !== null && u.country !== null && seedTimeZones[u.country]?.[0]?.zone !== u.timeZone);
    expect(misplaced.map((u) => u.email)).toEqual([]);
  });
});
