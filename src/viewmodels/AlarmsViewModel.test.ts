/*
 * Drives the alarms view model through a real client against the devserver, with a fake clock for
 * the hour filters. Choosing a service context starts a load; the tests then look at rows, errors,
 * the loading flag and the requests the server recorded. Fault rules replace or delay single
 * answers, which gives known rows, broken bodies and loads that overlap. The cases fix the order
 * of the rows, how the filters combine, and which failures keep the rows already there.
 */
import type { FaultRule } from '../../devserver/testing';
import { MachineAlarm } from '../models/MachineAlarm';
import { ServiceContext } from '../models/ServiceContext';
import { FakeClock } from '../platform/clock/FakeClock';
import { UserContext } from '../services/UserContext';
import { createTestBackend } from '../testing/backendClient';
import { setUpDevserver } from '../testing/devserver';
import { pause, until } from '../testing/until';
import { AlarmsViewModel } from './AlarmsViewModel';

const server = setUpDevserver();

const HOUR = 60 * 60 * 1000;
const NOW = new Date('2024-03-05T12:00:00.000Z');
const context = (id: number) => new ServiceContext({ id, name: `Context ${id}`, brands: [], users: [], usersWithEditPermission: [] });

const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const row = (machineId: number, severityCode: string | undefined, lastModified: string | undefined) => ({
  machineId,
  model: 'T7-190',
  severityCode,
  lastModified,
  count: 1,
});
/**
 * `rule` is spread last, so a test can add a delay or a limit on uses, or override the fields set
 * here.
 */
const rows = (path: string, content: unknown[], rule: Partial<FaultRule> = {}): FaultRule => ({
  method: 'GET',
  path: `/api/services/${path}/alarms`,
  status: 200,
  body: { content },
  ...rule,
});

/** A view model of a signed-in service-centre user, with the context not yet chosen. */
async function created(options: { clock?: FakeClock; timeoutMs?: number; account?: 'serviceCentre' | 'largeFleet' | 'hugeFleet' } = {}) {
  const { client } = createTestBackend(server.origin, { timeoutMs: options.timeoutMs });
  await client.post('/login', server.accounts[options.account ?? 'serviceCentre']);
  // Forgets the login request, so that tests can compare the whole request log with the loads
  // alone.
  await server.clearRequests();
  const userContext = new UserContext();
  const vm = new AlarmsViewModel(client, userContext, options.clock ?? new FakeClock(NOW));
  let notifications = 0;
  vm.addListener(() => (notifications += 1));
  /** Chooses the context and waits for the load it starts. */
  const choose = async (id: number | undefined) => {
    userContext.setServiceContext(id === undefined ? undefined : context(id));
    // This relies on `loading` being true as soon as the context is set; if the load began later,
    // the wait could end before it.
    await until(() => !vm.loading);
  };
  return { vm, userContext, choose, notifications: () => notifications };
}

const ids = (items: readonly MachineAlarm[]) => items.map((r) => r.machineId);

describe('loading follows the service context', () => {
  test('a chosen context loads its rows, critical first and then the most recent; no context empties them quietly', async () => {
    const { vm, choose, notifications } = await created();
    expect(vm.items).toEqual([]);
    await server.addFault(rows('2001', [row(1, 'B', ago(60_000)), row(2, 'A', ago(7 * 24 * HOUR)), row(3, 'C', ago(2 * HOUR)), row(4, 'A', ago(HOUR))]));
    await choose(2001);
    // "B" of a minute ago comes after "A" of a week ago.
    expect(ids(vm.items)).toEqual([4, 2, 1, 3]);
    expect(vm.errors).toBeUndefined();
    expect((await server.requests()).map((r) => r.path)).toEqual(['/api/services/2001/alarms?size=1000']);

    // Counted before leaving the context: the rows must go without a notification.
    const before = notifications();
    await choose(undefined);
    expect(vm.items).toEqual([]);
    expect(notifications()).toBe(before);
  });

  test('the filter survives leaving the context; the next context loads with it in force', async () => {
    const { vm, choose } = await created({ clock: new FakeClock(new Date()) });
    await choose(2001);
    const all = vm.items.length;
    vm.severityCodes = ['A'];
    await choose(undefined);
    await choose(2001);
    expect(vm.severityCodes).toEqual(['A']);
    expect(vm.items.length).toBeGreaterThan(0);
    // Fewer rows than the unfiltered load shows that the filter still worked, and was not merely
    // remembered by its property.
    expect(vm.items.length).toBeLessThan(all);
    expect(vm.items.every((r) => r.severityCode === 'A')).toBe(true);
  });

  test('choosing the context already chosen does not load again', async () => {
    const { vm, userContext, choose } = await created();
    await choose(2002);
    await server.clearRequests();
    // `context` builds a new object each time, so the view model must not take a different object
    // for a different context.
    userContext.setServiceContext(context(2002));
    // Gives a mistaken load time to reach the server before the log is read.
    await pause(50);
    expect(await server.requests()).toEqual([]);
    expect(vm.loading).toBe(false);
  });

  test('refresh without a context says so, sends nothing and notifies nobody', async () => {
    const { vm, notifications } = await created();
    await vm.refresh();
    expect(vm.errors?.map((e) => [e.message, e.reason])).toEqual([['UNKNOWN_ERROR', 'No service context is selected']]);
    expect(notifications()).toBe(0);
    expect(await server.requests()).toEqual([]);
  });

  test("the large context: 1000 rows, and the hour filters have rows with the devserver's own times", async () => {
    // These rows carry the devserver's own times, so the hour filters need the real time here
    // instead of the fixed `NOW`.
    const { vm, choose } = await created({ clock: new FakeClock(new Date()), account: 'largeFleet' });
    await choose(3001);
    expect(vm.items).toHaveLength(1000);
    // The index of the first row that is not critical; no "A" may follow it. If all rows were
    // critical, `findIndex` would give -1, `slice(-1)` would keep the last row, and the check
    // would fail.
    const critical = vm.items.findIndex((r) => r.severityCode !== 'A');
    expect(vm.items.slice(critical).some((r) => r.severityCode === 'A')).toBe(false);
    vm.lastHours = 8;
    const last8 = vm.items.length;
    vm.lastHours = 24;
    const last24 = vm.items.length;
    expect(last8).toBeGreaterThan(0);
    expect(last24).toBeGreaterThan(last8);
    expect(last24).toBeLessThan(1000);
  });
});

test('ten thousand machines: every page of 1000 is read, and every row is listed once, critical first', async () => {
  const { vm, choose } = await created({ clock: new FakeClock(new Date()), account: 'hugeFleet' });
  await choose(3002);
  expect(vm.errors).toBeUndefined();
  expect(vm.items).toHaveLength(10_000);
  // The right length could still hide a row listed twice and another one lost, so the ids must be
  // distinct as well.
  expect(new Set(ids(vm.items)).size).toBe(10_000);
  const critical = vm.items.findIndex((r) => r.severityCode !== 'A');
  expect(vm.items.slice(critical).some((r) => r.severityCode === 'A')).toBe(false);
  const paths = (await server.requests()).map((r) => r.path);
  expect(paths[0]).toBe('/api/services/3002/alarms?size=1000');
  // 10,000 rows in pages of 1000 make ten requests: the first names no page, and pages 1 to 9
  // follow. Both sides are sorted because the order in which those nine arrive does not matter.
  expect(paths.slice(1).sort()).toEqual(Array.from({ length: 9 }, (_, i) => `/api/services/3002/alarms?page=${i + 1}&size=1000`).sort());
});

test('a following page that fails fails the load, and the rows there were stay', async () => {
  const { vm, choose } = await created({ account: 'hugeFleet' });
  await choose(3002);
  // This rule sets neither a status nor a delay. It is used up by the first page's request, so
  // that the 503 of the next rule hits a following page.
  await server.addFault({ method: 'GET', path: '/api/services/3002/alarms', latencyMs: 0, times: 1 });
  await server.addFault({ method: 'GET', path: '/api/services/3002/alarms', status: 503, body: { message: 'INTERNAL_SERVER_ERROR' }, times: 1 });
  await vm.refresh();
  expect(vm.errors?.map((e) => e.message)).toEqual(['INTERNAL_SERVER_ERROR']);
  // All the rows of the earlier load remain, not just the first page that the failed refresh did
  // receive.
  expect(vm.items).toHaveLength(10_000);
});

describe('filters', () => {
  // Rows 2, 10 and 30 hours old, and two at the edge of 8 hours.
  const fixture = [
    row(2, 'B', ago(2 * HOUR)),
    row(10, 'A', ago(10 * HOUR)),
    row(30, 'a', ago(30 * HOUR)),
    row(800, 'C', ago(8 * HOUR)),
    row(799, 'C', ago(8 * HOUR - 1)),
  ];

  // The machine ids tell the age: 800 is exactly eight hours old and falls outside the last 8
  // hours, while 799 is one millisecond younger and stays in. Row 30 has a lowercase "a", which is
  // not critical, so it sorts by time and ends last. With "A" and 8 hours together, row 10 is
  // listed although it is ten hours old.
  test.each([
    ['no filter: every row', [], 0, [10, 2, 799, 800, 30]],
    ['last 8 hours: strictly after now minus 8 hours', [], 8, [2, 799]],
    ['last 24 hours', [], 24, [10, 2, 799, 800]],
    ['below one hour counts as none', [], -3, [10, 2, 799, 800, 30]],
    ['critical: exactly "A", any age', ['A'], 0, [10]],
    ['the severity filter wins over the hours', ['A'], 8, [10]],
    ['several codes', ['B', 'a'], 0, [2, 30]],
  ])('%s', async (_name, codes, hours, expected) => {
    const { vm, choose } = await created();
    await server.addFault(rows('2001', fixture));
    await choose(2001);
    vm.severityCodes = codes;
    vm.lastHours = hours;
    expect(ids(vm.items)).toEqual(expected);
    // Ties the public `filter` to the list: it must accept each row that `items` shows.
    expect(ids(vm.items)).toEqual(ids(vm.items.filter((r) => vm.filter(r))));
  });

  test('the hour filter moves with the clock, and each setter notifies', async () => {
    const clock = new FakeClock(NOW);
    const { vm, choose, notifications } = await created({ clock });
    await server.addFault(rows('2001', fixture));
    await choose(2001);
    const before = notifications();
    vm.lastHours = 8;
    vm.severityCodes = [];
    expect(notifications()).toBe(before + 2);
    expect(ids(vm.items)).toEqual([2, 799]);
    // The row of 2 hours is now 8 hours and 1 millisecond old, just past the limit. No setter and
    // no reload comes in between, so `items` has to read the clock when it is asked.
    clock.advance(6 * HOUR + 1);
    expect(ids(vm.items)).toEqual([]);
  });

  // One row is never passed to the comparator, so its missing time causes no error; with a second
  // row the same gap fails the load. The hour filter leaves such a row out, even a critical one.
  test('a lone row without a time loads (nothing to compare) and is not taken as recent', async () => {
    const { vm, choose } = await created();
    await server.addFault(rows('2001', [row(1, 'A', undefined)]));
    await choose(2001);
    expect(vm.errors).toBeUndefined();
    expect(ids(vm.items)).toEqual([1]);
    vm.lastHours = 24;
    expect(vm.items).toEqual([]);
  });
});

describe('failures', () => {
  test.each([
    ['no "content"', { rows: [] }, /"content"/],
    ['a row of the wrong kind', { content: [row(1, 'A', ago(HOUR)), 'row'] }, /MachineAlarm/],
    ['a count that is text', { content: [{ ...row(1, 'A', ago(HOUR)), count: '3' }] }, /MachineAlarm.*count/],
    ['a row without lastModified among two', { content: [row(1, 'A', ago(HOUR)), row(2, 'B', undefined)] }, /lastModified is missing/],
    ['a lastModified that is no date-time', { content: [row(1, 'A', 'yesterday'), row(2, 'B', ago(HOUR))] }, /yesterday/],
  ])('a body with %s: one UNKNOWN_ERROR, the rows emptied', async (_name, body, reason) => {
    const { vm, choose } = await created();
    await choose(2001);
    // Without rows at this point, the empty list at the end would prove nothing.
    expect(vm.items.length).toBeGreaterThan(0);
    await server.addFault({ method: 'GET', path: '/api/services/2001/alarms', status: 200, body });
    await vm.refresh();
    expect(vm.errors?.map((e) => e.message)).toEqual(['UNKNOWN_ERROR']);
    // The code is the same for all these bodies, so only the reason tells which check refused the
    // answer.
    expect(vm.errors?.[0]?.reason).toMatch(reason);
    expect(vm.items).toEqual([]);
  });

  // Unlike a 200 with an unusable body, which empties the list, an error status or a time-out
  // leaves the earlier rows. The delay of 1500 ms is well over the client's 400 ms, so the
  // time-out comes first.
  test.each([
    [
      'an error status keeps the rows and reports the body',
      { status: 500, body: { message: 'INTERNAL_SERVER_ERROR', reason: 'down' } },
      'INTERNAL_SERVER_ERROR',
      undefined,
    ],
    ['a time-out keeps the rows', { latencyMs: 1500 }, 'TIMEOUT_ERROR', 400],
  ])('%s', async (_name, fault, code, timeoutMs) => {
    const { vm, choose } = await created({ timeoutMs });
    await choose(2002);
    const before = ids(vm.items);
    // Added only after the first load, so that there are rows to keep when the refresh fails.
    await server.addFault({ method: 'GET', path: '/api/services/2002/alarms', ...fault });
    await vm.refresh();
    expect(vm.errors?.map((e) => e.message)).toEqual([code]);
    expect(ids(vm.items)).toEqual(before);
    expect(vm.loading).toBe(false);
  });

  test('a context the user does not act for: the backend refuses it', async () => {
    const { vm, choose } = await created();
    await choose(1001);
    expect(vm.errors?.map((e) => e.message)).toEqual(['FORBIDDEN']);
  });
});

describe('overlapping loads', () => {
  // The first load answers after about 600 ms, the second starts at about 50 ms and answers at
  // about 250 ms. The pause of 700 ms then outlasts the older answer, which must change nothing
  // when it arrives.
  test("a slow load of a context already left neither shows its rows nor ends the newer load's spinner", async () => {
    const { vm, userContext } = await created();
    await server.addFault(rows('2001', [row(1, 'A', ago(HOUR))], { latencyMs: 600, times: 1 }));
    await server.addFault(rows('2002', [row(2, 'A', ago(HOUR))], { latencyMs: 200, times: 1 }));
    userContext.setServiceContext(context(2001));
    await pause(50);
    userContext.setServiceContext(context(2002));
    await until(() => !vm.loading);
    expect(ids(vm.items)).toEqual([2]);
    await pause(700);
    expect(ids(vm.items)).toEqual([2]);
    expect(vm.loading).toBe(false);
    expect(vm.errors).toBeUndefined();
  });

  test('the newer load is still running when the older one ends: the spinner stays and its failure is not shown', async () => {
    const { vm, userContext } = await created();
    await server.addFault({
      method: 'GET',
      path: '/api/services/2001/alarms',
      status: 500,
      body: { message: 'INTERNAL_SERVER_ERROR' },
      latencyMs: 100,
      times: 1,
    });
    await server.addFault(rows('2002', [row(2, 'B', ago(HOUR))], { latencyMs: 600, times: 1 }));
    userContext.setServiceContext(context(2001));
    userContext.setServiceContext(context(2002));
    // At 350 ms the older load has failed, after 100 ms, and the newer one, which takes 600 ms, is
    // still out. Both checks below depend on falling into that gap.
    await pause(350);
    expect(vm.loading).toBe(true);
    expect(vm.errors).toBeUndefined();
    await until(() => !vm.loading);
    expect(ids(vm.items)).toEqual([2]);
    expect(vm.errors).toBeUndefined();
  });

  test('leaving every context while a load runs: its rows never arrive', async () => {
    const { vm, userContext } = await created();
    await server.addFault(rows('2001', [row(1, 'A', ago(HOUR))], { latencyMs: 300, times: 1 }));
    userContext.setServiceContext(context(2001));
    await pause(50);
    userContext.setServiceContext(undefined);
    // The answer is due at about 300 ms, so this wait goes past it; an answer accepted too late
    // would show up in `items`.
    await pause(500);
    expect(vm.items).toEqual([]);
    expect(vm.loading).toBe(false);
  });
});

test('sort: the comparator itself, and its failure without a time', () => {
  const vm = new AlarmsViewModel(createTestBackend(server.origin).client, new UserContext(), new FakeClock(NOW));
  const a = (severityCode: string, lastModified?: string) => new MachineAlarm({ severityCode, lastModified });
  // A result of 1 puts the first argument after the second: the "B" row is far newer but still
  // yields to the "A" row.
  expect(vm.sort(a('B', ago(60_000)), a('A', ago(7 * 24 * HOUR)))).toBe(1);
  // Between two critical rows the time decides, and the older one goes after the newer one.
  expect(vm.sort(a('A', ago(2 * HOUR)), a('A', ago(HOUR)))).toBe(1);
  // The same instant written in two zones.
  expect(vm.sort(a('C', '2024-03-05T12:00:00Z'), a('B', '2024-03-05T14:00:00+02:00'))).toBe(0);
  // "A" against "B" could be settled by severity alone, yet the missing time still throws. A row
  // without a time is thus reported whatever its severity, as soon as it is compared.
  expect(() => vm.sort(a('A'), a('B', ago(HOUR)))).toThrow(/lastModified is missing/);
});
