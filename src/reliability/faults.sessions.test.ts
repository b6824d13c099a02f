// An expiring session, and a burst of 401s with working and with stale stored credentials.
import type { LoggedRequest } from '../../devserver/testing';
import { Alarm } from '../models/Alarm';
import { Credentials } from '../models/Credentials';
import { Machine } from '../models/Machine';
import { FakeClock } from '../platform/clock/FakeClock';
import { FakeCountryNames } from '../platform/countryNames/FakeCountryNames';
import { FakeDeviceLocales } from '../platform/deviceLocales/FakeDeviceLocales';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { ActionsManager } from '../services/ActionsManager';
import { createTestBackend } from '../testing/backendClient';
import { pause, until } from '../testing/until';
import { InfoViewModel } from '../viewmodels/InfoViewModel';
import { MachineViewModel } from '../viewmodels/MachineViewModel';
import { TroubleCodeViewModel } from '../viewmodels/TroubleCodeViewModel';
import { countFigure } from './figures';
import { userViewModel } from './targets';
import { faultServer } from './transportFaults';

/**
 * One fault server and env for the whole file; the sign-in helper and both groups of tests work on
 * it.
 */
const faults = faultServer();

/** A user signed in by password through the session view model, with the credentials stored. */
async function signedIn() {
  // The client is made here and not by `backendFor`, so it is not listed in `env.clients` and its
  // time-out stays at 5000 ms.
  const { vm, userContext, backend } = userViewModel(faults.env, createTestBackend(faults.server.origin, { timeoutMs: 5000 }));
  await vm.login(new Credentials(faults.server.accounts.serviceCentre));
  // A failed login shows up in `vm.errors`, so it is turned into an exception here, before a test
  // can go on without a user.
  if (!vm.user) throw new Error(`could not sign in: ${String(vm.errors)}`);
  let unauthorized = 0;
  // As the navigator does: a 401 with nothing to sign in with signs the user out.
  backend.auth.onUnauthorized = () => {
    unauthorized += 1;
    // Nobody awaits this sign-out, so a test that wants to see its effect has to poll for it with
    // `until`.
    void vm.logout();
  };
  // Drops the login made above from the log, so a later count of one POST to /api/login means
  // exactly one re-login.
  await faults.server.clearRequests();
  // The counter is handed out as a function because a plain number would be copied here and stay
  // 0.
  return { backend, vm, userContext, unauthorized: () => unauthorized };
}

/**
 * Counts logged requests. A string must equal the logged path, query included, while a regular
 * expression only has to match it. Leaving out `status` counts every status, whereas null counts
 * only entries logged with null.
 */
const count = (log: LoggedRequest[], method: string, path: string | RegExp, status?: number | null) =>
  log.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)) && (status === undefined || r.status === status))
    .length;

/** Every request is sent at most twice: once, and once more after a re-login. */
function repeatedAtMostOnce(log: LoggedRequest[], paths: string[]): void {
  // The bound is an upper one only: a path that was not requested at all also passes.
  for (const path of paths) expect(count(log, 'GET', path)).toBeLessThanOrEqual(2);
}

describe('the session expires', () => {
  test('before a batch: its four calls share one re-login and are each repeated once', async () => {
    const { backend } = await signedIn();
    // The session has to end before the view model is built, since building it starts the four
    // calls.
    await faults.server.expireSessions();
    countFigure('faultsInjected');
    const vm = new InfoViewModel(backend.client, new FakeCountryNames(), new FakeDeviceLocales());
    await vm.initialized;
    expect(vm.errors).toBeUndefined();
    expect(vm.brands.length).toBeGreaterThan(0);
    const log = await faults.server.requests();
    // Four calls meet a 401 but only one login is sent, so the callers must share it.
    expect(count(log, 'POST', '/api/login')).toBe(1);
    for (const path of ['/api/brands', '/api/models', '/api/serieses', '/api/countries']) {
      // One 401 and one 200 for each path, so the four paths make eight GET requests besides the
      // login.
      expect([count(log, 'GET', path, 401), count(log, 'GET', path, 200)]).toEqual([1, 1]);
    }
  });

  test('between the calls of a batch: the later call signs in again and the load completes', async () => {
    const { backend } = await signedIn();
    const clock = new FakeClock();
    // The machine, its alarms and owner take a while; the session ends before the subscription is asked for.
    await faults.server.addFault({ method: 'GET', path: '/api/services/2001/machines/20011*', latencyMs: 300 });
    const vm = new MachineViewModel(new Machine({ id: 20011, serviceId: 2001 }), backend.client, new ActionsManager(new FakePreferences(), clock), clock);
    // 100 ms falls inside the 300 ms for which the machine calls are held back, so the session
    // ends while they are still under way.
    await pause(100);
    await faults.server.expireSessions();
    countFigure('faultsInjected');
    await vm.initialized;
    expect(vm.errors).toBeUndefined();
    expect(vm.machine.name).toBeDefined();
    // The machine was built with nothing but its id and service id, so the subscription can be
    // asked for only after the machine's own answer has been read.
    expect(vm.subscription?.id).toBe(8101);
    const log = await faults.server.requests();
    expect(count(log, 'POST', '/api/login')).toBe(1);
    expect([count(log, 'GET', '/api/services/2001/subscriptions/8101', 401), count(log, 'GET', '/api/services/2001/subscriptions/8101', 200)]).toEqual([1, 1]);
    // These calls overlap the end of the session. Whether they were answered before or after it is
    // left open, hence at most two sends and not an exact count.
    repeatedAtMostOnce(log, [
      '/api/services/2001/machines/20011',
      '/api/services/2001/machines/20011/owner',
      '/api/services/2001/machines/20011/alarms?size=1000',
    ]);
  });
});

describe('50 requests answered 401 at once', () => {
  const BURST = 50;
  // Matches the path up to the start of the query, because the 50 requests differ in what follows
  // it.
  const TROUBLE_CODES = /^\/api\/troublecodes\/descriptions\?/;

  // Building a view model sends its request, so the session must have ended before this is called.
  // The codes run from P0 to P49 while the token stays the same.
  function burst(client: ReturnType<typeof createTestBackend>['client']): TroubleCodeViewModel[] {
    countFigure('faultsInjected', BURST);
    return Array.from({ length: BURST }, (_, i) => new TroubleCodeViewModel(new Alarm({ code: `P${i}`, dtctoken: 'ENG-P0110' }), client, 'fi'));
  }

  test('with working credentials: one re-login, each request repeated once, and the user stays signed in', async () => {
    const { backend, userContext, unauthorized } = await signedIn();
    await faults.server.expireSessions();
    const vms = burst(backend.client);
    await Promise.all(vms.map((vm) => vm.initialized));
    // Compares the list of view models that went wrong with an empty one, so a failure prints the
    // offenders.
    expect(vms.filter((vm) => vm.errors !== undefined || vm.troubleCode === undefined)).toEqual([]);
    const log = await faults.server.requests();
    expect(count(log, 'POST', '/api/login')).toBe(1);
    expect([count(log, 'GET', TROUBLE_CODES, 401), count(log, 'GET', TROUBLE_CODES, 200)]).toEqual([BURST, BURST]);
    // 1 login + 50 refused + 50 repeated = 101 requests, so nothing else was sent.
    expect(log).toHaveLength(1 + 2 * BURST);
    // Still signed in: the next call goes through at once.
    expect(userContext.getUser()).toBeDefined();
    expect(unauthorized()).toBe(0);
    expect((await backend.client.get('/users/current')).status).toBe(200);
  });

  test('with a stored password that no longer works: nothing repeated, credentials dropped, signed out cleanly', async () => {
    const { backend, vm, userContext, unauthorized } = await signedIn();
    // Replaces only the stored password. The open session goes on working until the next line ends
    // it, and the re-login then uses the wrong password.
    await backend.storeCredentials(faults.server.accounts.serviceCentre.email, 'changed-elsewhere');
    await faults.server.expireSessions();
    const vms = burst(backend.client);
    await Promise.all(vms.map((v) => v.initialized));
    // Each caller gets the first 401 as the request contract reads it, not a time-out or a crash.
    expect(new Set(vms.map((v) => v.errors?.map((e) => e.message).join()))).toEqual(new Set([vms[0]?.errors?.[0]?.message]));
    // Without this the comparison above would also pass if none of the 50 had any errors, since a
    // set holding only undefined equals another such set.
    expect(vms[0]?.errors?.[0]?.message).toBeDefined();
    expect(vms[0]?.errors?.[0]?.message).not.toBe('TIMEOUT_ERROR');
    let log = await faults.server.requests();
    expect(count(log, 'POST', '/api/login')).toBe(1);
    expect(count(log, 'GET', TROUBLE_CODES)).toBe(BURST);
    // The view models may settle before the stored entry is removed, so this waits for the
    // removal.
    await until(() => !backend.secureStore.entries.has('credentials'));

    // The next 401 finds nothing to sign in with: the app signs out.
    const next = new TroubleCodeViewModel(new Alarm({ dtctoken: 'ENG-P0110' }), backend.client, 'fi');
    await next.initialized;
    // The handler starts the sign-out without awaiting it, so both the cleared user and the end of
    // loading are polled for.
    await until(() => userContext.getUser() === undefined && !vm.loading);
    // The 401s of the burst may have reached the handler too, so only a lower bound holds.
    expect(unauthorized()).toBeGreaterThanOrEqual(1);
    expect(vm.user).toBeUndefined();
    expect(userContext.getServiceContext()).toBeUndefined();
    log = await faults.server.requests();
    // Still the single login of the burst: with the credentials gone, the last 401 led to no
    // further attempt.
    expect(count(log, 'POST', '/api/login')).toBe(1);
  });
});
