/*
 * Checks the machine, alarm, subscription and trouble code endpoints against the seeded data: who
 * may see what, what telemetry and alarm rows contain, and how bad input is reported. One server
 * is started for the file and the tests only read from it, so they do not depend on each other's
 * order. Most go through cookieOf, which signs in as a seed account, and get, which returns the
 * status with the parsed body. Expected ids, names and counts mirror the seed, so a change there
 * has to be carried over here.
 */
import { hugeFleetMachines, largeFleetMachines } from './seed/machines';
import { api, signIn } from './testHttp';
import { startDevserver, type RunningDevserver } from './testing';

let server: RunningDevserver;
beforeAll(async () => {
  server = await startDevserver();
});
afterAll(() => server.stop());

const HOUR = 60 * 60 * 1000;
/**
 * Signs in anew on each call, so tests do not share a session.
 */
const cookieOf = async (who: keyof RunningDevserver['accounts']) => (await signIn(server.apiBase, server.accounts[who])).cookie;
/**
 * Parses the body whatever the status, so a refusal must carry JSON too; the HTML description
 * pages are fetched directly instead.
 */
const get = async (path: string, cookie?: string) => {
  const res = await api(server.apiBase, path, { cookie });
  return { status: res.status, body: await res.json() };
};

describe('who sees what', () => {
  test.each([
    '/services/machines/search?query=t7',
    '/services/2001/alarms?size=1000',
    '/services/2001/machines/20011',
    '/services/2001/machines/20011/alarms?size=1000',
    '/services/2001/machines/20011/owner',
    '/services/2001/subscriptions/8101',
    '/troublecodes/descriptions?dtctoken=ENG-P0110&language=en_US',
  ])('GET %s needs a session', async (path) => {
    // The call passes no cookie, and the paths are well formed, so a missing session is the reason
    // for the refusal.
    expect((await get(path)).status).toBe(401);
  });

  // An existing context that is not the user's gives 403, but a machine or subscription asked for
  // under the wrong context gives 404, just like one that does not exist.
  test.each([
    ['a context the user does not act for', '/services/1001/alarms', 403, 'FORBIDDEN'],
    ['a context that does not exist', '/services/4242/alarms', 404, 'NOT_FOUND'],
    ['a machine of another context', '/services/2001/machines/20021', 404, 'NOT_FOUND'],
    ['a subscription of another context', '/services/2001/subscriptions/8201', 404, 'NOT_FOUND'],
  ])('%s is refused', async (_name, path, status, message) => {
    const res = await get(path, await cookieOf('serviceCentre'));
    expect([res.status, res.body.message]).toEqual([status, message]);
  });

  test('the search looks only into the contexts of the signed-in user, case-insensitively', async () => {
    const aino = await cookieOf('serviceCentre');
    const henrik = await cookieOf('dealer');
    // Encoding is needed for the spaces and the non-ASCII letters in the queries. The names are
    // compared in order, so the order of the results is checked as well.
    const names = async (query: string, cookie: string) =>
      (await get(`/services/machines/search?query=${encodeURIComponent(query)}`, cookie)).body.content.map((m: { name: string }) => m.name);
    // Found by owner name, by model display name and by VIN.
    expect(await names('MÄKINEN', aino)).toEqual(['Mäkisen T7', 'Kyrön metsäkone', 'T5 Korhonen']);
    expect(await names('cx 780', aino)).toEqual(['Koskisen puimuri']);
    expect(await names('orv5110se', henrik)).toEqual(['T5 gårdstraktor']);
    // The same name finds three machines for the service centre, so the empty result comes from
    // the limit to the user's own contexts.
    expect(await names('Mäkinen', henrik)).toEqual([]);
  });
});

describe('the latest telemetry of a machine', () => {
  // The bounds are in hours: 0.1 to 0.5 means 6 to 30 minutes before the request, and 24 to 48
  // means one to two days.
  test.each([
    ['reported minutes ago', 20011, 0.1, 0.5],
    ['reported more than a day ago', 20013, 24, 48],
  ])('%s: levels, modes and position as of that report', async (_case, id, fromHours, toHours) => {
    // Taken before the request, so the time the call takes is not counted into the age.
    const before = Date.now();
    const { body } = await get(`/services/2001/machines/${id}`, await cookieOf('serviceCentre'));
    const age = (before - Date.parse(body.latestValues.timeOfLastUpdate)) / HOUR;
    expect(age).toBeGreaterThan(fromHours);
    expect(age).toBeLessThan(toHours);
    expect(body).toMatchObject({ fuelLevel: expect.any(Number), adBlueLevel: expect.any(Number) });
    expect(body.latestValues.equipmentRunningMode.currentRunningMode).toMatch(/^ENGINE_(ON|OFF)$/);
    expect(body.latestValues.equipmentWorkMode.currentWorkMode).toEqual(expect.any(String));
    expect(body.latestValues.location).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number) });
  });

  test('a machine whose telemetry never reported has no levels, latest values or position', async () => {
    const { body } = await get('/services/2001/machines/20014', await cookieOf('serviceCentre'));
    // toMatchObject accepts null only where the field is present and null, so leaving the field
    // out of the answer would fail here.
    expect(body).toMatchObject({ id: 20014, fuelLevel: null, adBlueLevel: null, latestValues: null, lastLocation: null, latestDataModified: null });
  });
});

describe('the fleet', () => {
  // The fleets are built while the table is set up and need no running server.
  test.each([
    ['large', largeFleetMachines()],
    ['huge', hugeFleetMachines()],
  ])('every machine of the %s fleet has a serial number of its own, 17 characters long', (_name, fleet) => {
    // A set drops duplicates, so it is as large as the fleet only if no serial number occurs
    // twice.
    expect(new Set(fleet.map((m) => m.vin)).size).toBe(fleet.length);
    expect(fleet.every((m) => m.vin.length === 17)).toBe(true);
  });

  test("one row per machine with alarms, summing them up, with times relative to the server's clock", async () => {
    const cookie = await cookieOf('serviceCentre');
    const before = Date.now();
    const { body } = await get('/services/2001/alarms?size=1000', cookie);
    const rows = body.content as { machineId: number; severityCode: string; count: number; lastModified: string }[];
    // 20015 and 30103 have no alarms.
    expect(rows.map((r) => r.machineId).sort()).toEqual([20011, 20012, 20013, 20014, 30101, 30102]);
    expect(rows.find((r) => r.machineId === 20011)).toMatchObject({ severityCode: 'A', count: 4 });
    expect(rows.find((r) => r.machineId === 20013)).toMatchObject({ severityCode: 'B', count: 2 });
    // Age in hours at the time of the request. The two checks below want at least one row under 8
    // hours and one from 8 up to 24: a row of exactly 8 hours counts for the second.
    const age = (r: { lastModified: string }) => (before - Date.parse(r.lastModified)) / HOUR;
    expect(rows.filter((r) => age(r) < 8).length).toBeGreaterThan(0);
    expect(rows.filter((r) => age(r) >= 8 && age(r) < 24).length).toBeGreaterThan(0);
  });

  test('the large context: 1000 machines, 1000 rows, every one of them openable', async () => {
    const cookie = await cookieOf('largeFleet');
    const { body } = await get('/services/3001/alarms?size=1000', cookie);
    // A page size of 1000 just holds the whole context, so the row at index 999 below is the last
    // one.
    expect(body.content).toHaveLength(1000);
    expect(body.totalElements).toBe(1000);
    const last = body.content[999];
    // Follows the last row through the other endpoints: its machine, that machine's alarms and its
    // subscription have to agree with each other and with the row.
    const machine = await get(`/services/3001/machines/${last.machineId}`, cookie);
    expect(machine.body).toMatchObject({ id: last.machineId, serviceId: 3001, model: last.model });
    const alarms = await get(`/services/3001/machines/${last.machineId}/alarms?size=1000`, cookie);
    // The count in the summary row must equal the number of alarms listed for the machine itself.
    expect(alarms.body.content).toHaveLength(last.count);
    expect((await get(`/services/3001/subscriptions/${machine.body.subscriptionId}`, cookie)).body.machineId).toBe(last.machineId);
  });
});

describe('malformed queries and paths are answered 400 with field errors', () => {
  // Each row breaks one rule, and the code tells which: "size=lots" is not a number and gives
  // TYPE_MISMATCH, while "size=0" is one but out of bounds and gives RANGE. Two spaces are long
  // enough to pass as not blank, so they fail on the pattern. Ids in the path are checked as text,
  // which makes "null" and "2001l" pattern failures.
  test.each([
    ['/services/machines/search', 'query', 'NOT_NULL'],
    ['/services/machines/search?query=', 'query', 'NOT_BLANK'],
    ['/services/machines/search?query=%20%20', 'query', 'PATTERN'],
    [`/services/machines/search?query=${'x'.repeat(101)}`, 'query', 'SIZE'],
    ['/services/machines/search?query=t7&size=0', 'size', 'RANGE'],
    ['/services/2001/alarms?size=lots', 'size', 'TYPE_MISMATCH'],
    ['/services/2001/alarms?page=-1', 'page', 'RANGE'],
    ['/services/20x1/alarms', 'serviceId', 'PATTERN'],
    ['/services/2001/machines/null', 'machineId', 'PATTERN'],
    ['/services/2001/machines/20011/alarms?size=1.5', 'size', 'TYPE_MISMATCH'],
    ['/services/2001/machines/2001l/owner', 'machineId', 'PATTERN'],
    ['/services/2001/subscriptions/null', 'id', 'PATTERN'],
    ['/troublecodes/descriptions?language=en_US', 'dtctoken', 'NOT_NULL'],
    ['/troublecodes/descriptions?dtctoken=ENG-P0110', 'language', 'NOT_NULL'],
    ['/troublecodes/descriptions?dtctoken=../etc&language=en_US', 'dtctoken', 'PATTERN'],
    ['/troublecodes/descriptions?dtctoken=ENG-P0110&language=%3Cb%3E', 'language', 'PATTERN'],
  ])('GET %s: %s %s', async (path, field, message) => {
    // Signed in, so that a missing session cannot be what refuses the request.
    const res = await get(path, await cookieOf('serviceCentre'));
    expect(res.status).toBe(400);
    // Comparing with a list of one also proves that no second error is reported for the same
    // request.
    expect(res.body).toEqual([{ field, message, reason: expect.any(String) }]);
  });
});

describe('description pages', () => {
  test.each([
    ['a code described as text has no page', '/troublecodes/pages/ENG-P0110/en_US.html'],
    ['a language the page lacks', '/troublecodes/pages/HYD-C1130/fi_FI.html'],
    ['an unknown code', '/troublecodes/pages/NOPE/en_US.html'],
  ])('%s: 404', async (_name, path) => {
    // The pages sit under the origin itself and not under the API base.
    expect((await fetch(server.origin + path)).status).toBe(404);
  });

  test('a page is served without a session', async () => {
    const res = await fetch(`${server.origin}/troublecodes/pages/HYD-C1130/de_DE.html`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Hydraulikölfilter verstopft');
  });
});
