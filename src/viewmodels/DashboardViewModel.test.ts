/*
 * Runs DashboardViewModel against a development server and checks what it requests, what it keeps
 * when a load fails, and which of two overlapping loads decides the result. Faults registered on
 * the server replace or delay the answer for one dealer, and the server's request log shows what
 * was really sent. Since `setDealer` returns before its load has ended, the tests wait for
 * notifications through `until` and `loaded`.
 */
import type { FaultRule } from '../../devserver/testing';
import { seedDashboardStatistics } from '../../devserver/seed/dashboard';
import { DashboardStatistics } from '../models/DashboardStatistics';
import { createTestBackend } from '../testing/backendClient';
import { setUpDevserver } from '../testing/devserver';
import { DashboardViewModel } from './DashboardViewModel';

const server = setUpDevserver();

/**
 * The path as the server sees it, with the `/api` prefix that `dashboardStatisticsPath` leaves
 * out.
 */
const statsPath = (dealer: number) => `/api/dealers/${dealer}/dashboardstatistics`;
const answer = (dealer: number, rule: Omit<FaultRule, 'path' | 'method'>): FaultRule => ({ method: 'GET', path: statsPath(dealer), ...rule });

async function signedIn() {
  const { client } = createTestBackend(server.origin);
  await client.post('/login', server.accounts.dealer);
  // Forgets the login, so the log holds only what the view model sends.
  await server.clearRequests();
  return new DashboardViewModel(client);
}

/**
 * Resolves once the view model has notified with `done` true, after the microtasks queued with
 * that notification (the end of the refresh that made it) have run; fails after a while.
 */
function until(vm: DashboardViewModel, done: () => boolean): Promise<void> {
  // The condition is looked at only when a notification comes, never at the call itself, so the
  // wait must begin before the awaited change; a state already reached would run into the 5-second
  // limit.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the view model never got there')), 5000);
    const remove = vm.addListener(() => {
      if (!done()) return;
      clearTimeout(timer);
      remove();
      setTimeout(resolve, 0);
    });
  });
}

/**
 * On a first load `loading` can turn false before the counters are in, so this also waits for
 * statistics or errors.
 */
const loaded = (vm: DashboardViewModel) => until(vm, () => !vm.loading && vm.version > 0 && (vm.statistics !== undefined || vm.errors !== undefined));
const statsRequests = async () => (await server.requests()).filter((r) => r.path.includes('/dashboardstatistics'));

test('loading until a dealer is set; no request before that, not even on refresh', async () => {
  const vm = await signedIn();
  expect([vm.loading, vm.dealerId, vm.statistics, vm.errors]).toEqual([true, undefined, undefined, undefined]);
  // Without a dealer `refresh` returns before it begins a load, so `loading` keeps the true set by
  // the constructor.
  await vm.refresh();
  expect(vm.loading).toBe(true);
  expect(await statsRequests()).toEqual([]);
});

test('setDealer loads the dealer once; the same dealer again sends nothing, another dealer loads at once', async () => {
  const vm = await signedIn();
  vm.setDealer(1001);
  // The first load is still under way here; the repeat is ignored because `setDealer` stores the
  // id before it starts the request.
  vm.setDealer(1001);
  await loaded(vm);
  expect(vm.statistics).toEqual(DashboardStatistics.fromMap(seedDashboardStatistics[1001]));
  vm.setDealer(1001);
  expect((await statsRequests()).map((r) => r.path)).toEqual([statsPath(1001)]);

  // The dealer user does not act for 1002: the backend's refusal is the error, earlier counters stay.
  vm.setDealer(1002);
  // Dealer 1001's counters are still present, so only `errors` can show that the second load has
  // ended.
  await until(vm, () => !vm.loading && vm.errors !== undefined);
  expect(vm.errors?.map((e) => e.message)).toEqual(['FORBIDDEN']);
  expect(vm.statistics?.fleetSize).toBe(356);
  expect((await statsRequests()).length).toBe(2);
});

test('an answer with only fleetSize: that counter, every other one absent', async () => {
  await server.addFault(answer(1001, { status: 200, body: { fleetSize: 12 } }));
  const vm = await signedIn();
  vm.setDealer(1001);
  await loaded(vm);
  expect(vm.statistics).toEqual(new DashboardStatistics({ fleetSize: 12 }));
  expect(vm.errors).toBeUndefined();
});

// The 500 fails in the request itself and keeps the backend's code. A body of the wrong shape
// fails while it is being mapped, before `statistics` is assigned, and becomes UNKNOWN_ERROR.
describe('failures keep the earlier counters', () => {
  test.each([
    ['a 500 with an error body', { status: 500, body: { message: 'INTERNAL_SERVER_ERROR', reason: 'down' } }, 'INTERNAL_SERVER_ERROR', /down/],
    ['a counter sent as text', { status: 200, body: { fleetSize: '12' } }, 'UNKNOWN_ERROR', /DashboardStatistics.*fleetSize/],
    ['a list instead of an object', { status: 200, body: [{ fleetSize: 12 }] }, 'UNKNOWN_ERROR', /DashboardStatistics/],
    ['a text answer', { status: 200, bodyText: 'fleetSize=12' }, 'UNKNOWN_ERROR', /DashboardStatistics/],
    ['JSON that does not parse', { status: 200, bodyText: '{"fleetSize": 1', contentType: 'application/json' }, 'UNKNOWN_ERROR', /./],
  ])('%s', async (_name, rule, code, reason) => {
    const vm = await signedIn();
    vm.setDealer(1001);
    await loaded(vm);
    // Added only after a good load, so that there are counters to keep.
    await server.addFault(answer(1001, rule));
    await vm.refresh();
    expect(vm.errors?.map((e) => e.message)).toEqual([code]);
    expect(vm.errors?.[0]?.reason).toMatch(reason);
    expect(vm.statistics?.activeCustomers).toBe(148);
    expect(vm.loading).toBe(false);
  });

  test('a time-out is a TIMEOUT_ERROR', async () => {
    const { client } = createTestBackend(server.origin, { timeoutMs: 200 });
    await client.post('/login', server.accounts.dealer);
    // The server never answers, so the client gives up after 200 ms, well inside the 5 seconds
    // `until` allows.
    await server.addFault(answer(1001, { hang: true }));
    const vm = new DashboardViewModel(client);
    vm.setDealer(1001);
    await loaded(vm);
    expect(vm.errors?.map((e) => e.message)).toEqual(['TIMEOUT_ERROR']);
  });
});

test("a slow answer for a dealer no longer set does not replace the current dealer's counters", async () => {
  // Dealer 1001 answers 300 ms late, after 1003, whose load started last and therefore holds the
  // latest ticket.
  await server.addFault(answer(1001, { latencyMs: 300 }));
  await server.addFault(answer(1003, { status: 200, body: { fleetSize: 2 } }));
  const vm = await signedIn();
  vm.setDealer(1001);
  vm.setDealer(1003);
  await until(vm, () => vm.statistics !== undefined);
  // Let the slow answer arrive too.
  await new Promise((r) => setTimeout(r, 500));
  expect(vm.statistics).toEqual(new DashboardStatistics({ fleetSize: 2 }));
  // Both requests succeeded, so the first answer was set aside for being outdated, not because it
  // failed.
  expect((await statsRequests()).map((r) => r.status)).toEqual([200, 200]);
});

test('an older load that ends first, while the new dealer loads, leaves the dashboard loading', async () => {
  // The failure comes at about 100 ms and the good answer at about 500 ms; the look at 300 ms
  // falls between them.
  await server.addFault(answer(1001, { latencyMs: 100, status: 500, body: { message: 'INTERNAL_SERVER_ERROR' } }));
  await server.addFault(answer(1003, { latencyMs: 500, status: 200, body: { fleetSize: 2 } }));
  const vm = await signedIn();
  vm.setDealer(1001);
  vm.setDealer(1003);
  await new Promise((r) => setTimeout(r, 300));
  // The first dealer's failure ended, but the dashboard is still waiting for the second.
  expect([vm.loading, vm.errors]).toEqual([true, undefined]);
  await until(vm, () => !vm.loading);
  expect([vm.statistics?.fleetSize, vm.errors]).toEqual([2, undefined]);
});
