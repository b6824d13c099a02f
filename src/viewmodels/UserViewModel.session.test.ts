// The session over time: overlapping sign-ins, sign-out in the middle of one, a reload that
// picks the session up again, and a sign-out that could not reach the backend.
import type { AccountKey } from '../../devserver/testing';
import { Credentials } from '../models/Credentials';
import { FakeConnectivity } from '../platform/connectivity/FakeConnectivity';
import { createFakePlatform } from '../platform/fakePlatform';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { FakeSessionMarker } from '../platform/sessionMarker/FakeSessionMarker';
import { SignOutRetry, type RetryTimers } from '../services/SignOutRetry';
import { UserContext } from '../services/UserContext';
import { UserPreferences } from '../services/UserPreferences';
import { createTestBackend, type TestBackend } from '../testing/backendClient';
import { setUpDevserver } from '../testing/devserver';
import { createOpenIdConnect } from '../utils/openIdConnect';
import { UserViewModel } from './UserViewModel';

/**
 * Assigned once for the whole file, so the helpers below can read its origin and accounts
 * directly.
 */
const server = setUpDevserver();

/** Timers that fire only when the test says so. */
class ManualTimers implements RetryTimers {
  /**
   * Keyed by handle so that clearTimeout can drop one callback and leave the others. A Map keeps
   * insertion order, so fireAll runs them in the order they were set.
   */
  private pending = new Map<number, () => void>();
  private next = 0;
  /**
   * The delay is ignored: a callback waits until fireAll, however short its time. Handles count 1,
   * 2, 3 and so on, so a handle is never 0 and stays truthy.
   */
  setTimeout(fn: () => void, _ms: number): unknown {
    this.pending.set(++this.next, fn);
    return this.next;
  }
  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  /**
   * Copies the callbacks and empties the map before running them. A callback that sets a new timer
   * therefore waits for the next fireAll; looping over the live map would also visit entries added
   * on the way, and a retry that re-arms itself could run again at once.
   */
  fireAll(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const fn of due) fn();
  }
}

const push = { subscribed: false, subscribe: async () => true, unsubscribe: async () => true };
const credentialsOf = (key: AccountKey) => new Credentials(server.accounts[key]);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Builds a view model with its own platform and user context over the backend it is given. Two
 * calls with the same backend share its client and credential storage, which is how a reload is
 * played. It does not wait for initialSignIn, so a test can look at the state while that still
 * runs.
 */
function userViewModel(backend: TestBackend, options: { marker?: FakeSessionMarker; retry?: SignOutRetry } = {}) {
  const platform = createFakePlatform();
  const userContext = new UserContext();
  const vm = new UserViewModel(
    platform.analytics,
    backend.client,
    backend.credentialsStorage,
    userContext,
    push,
    new UserPreferences(new FakePreferences()),
    createOpenIdConnect({ identityProviderOrigin: server.origin, getPackageInfo: platform.getPackageInfo, random: platform.secureRandom }),
    { sessionMarker: options.marker, signOutRetry: options.retry },
  );
  return { vm, userContext, analytics: platform.analytics };
}

/** Who the backend says the client's session belongs to. */
async function sessionOwner(backend: TestBackend): Promise<string | number> {
  // Gives the e-mail on success, the numeric status on a refusal (401, say) and 'no answer' when
  // the request failed without a response. It never rejects for a failed request, so tests can
  // compare the result directly.
  return backend.client.get('/users/current').then(
    (r) => (r.data as { email: string }).email,
    (e: { response?: { status: number } }) => e.response?.status ?? 'no answer',
  );
}

describe('one sign-in at a time', () => {
  test('a sign-out in the middle of a password sign-in: nobody is published, nothing is stored', async () => {
    const backend = createTestBackend(server.origin);
    const { vm, userContext } = userViewModel(backend);
    // Adds 400 ms to the login, so the sign-out that starts after about 150 ms falls inside it.
    await server.addFault({ method: 'POST', path: '/api/login', latencyMs: 400, times: 1 });
    const signingIn = vm.login(credentialsOf('serviceCentre'));
    await sleep(150);
    // Waits for both, so the checks see the final state whichever of the two ends first.
    await Promise.all([vm.logout(), signingIn]);

    expect(vm.user).toBeUndefined();
    expect(userContext.getUser()).toBeUndefined();
    expect(backend.secureStore.entries.get('credentials')).toBeUndefined();
    expect(vm.loading).toBe(false);
    // No session lives on behind the app's back that a later 401 could sign back into.
    expect(await sessionOwner(backend)).toBe(401);
  });

  test('the automatic sign-in of a stored dealer overtaken by a manual one: the later user alone, in the app and in the cookie', async () => {
    const backend = createTestBackend(server.origin);
    // Stored before the view model exists, because the constructor starts the automatic sign-in.
    await backend.storeCredentials(server.accounts.dealer.email, server.accounts.dealer.password);
    // One slowed login only. The 50 ms pause lets the dealer's automatic request go first and take
    // the delay; the manual sign-in then runs at full speed and overtakes it.
    await server.addFault({ method: 'POST', path: '/api/login', latencyMs: 500, times: 1 });
    const { vm, userContext } = userViewModel(backend);
    await sleep(50);
    await vm.login(credentialsOf('serviceCentre'));
    await vm.initialSignIn;
    // Longer than the 500 ms delay, so a late answer for the dealer has had time to arrive and
    // could have overwritten the user, the stored credentials or the cookie.
    await sleep(600);

    const email = server.accounts.serviceCentre.email;
    expect(vm.user?.email).toBe(email);
    expect(userContext.getUser()?.email).toBe(email);
    // A service centre account has no dealer, so a value here could only come from the overtaken
    // attempt.
    expect(vm.dealer).toBeUndefined();
    expect(backend.secureStore.entries.get('credentials')).toContain(email);
    expect(await sessionOwner(backend)).toBe(email);
  });

  test("an overtaken attempt leaves the later one's loading state and errors alone", async () => {
    const backend = createTestBackend(server.origin);
    const { vm } = userViewModel(backend);
    await server.addFault({ method: 'POST', path: '/api/login', latencyMs: 300, times: 1 });
    const first = vm.login(new Credentials({ email: 'nobody@example.com', password: 'wrong-password' }));
    // Lets the first request take the 300 ms fault before the 600 ms one is added, so that each
    // attempt gets its own delay and the second is the last to end.
    await sleep(20);
    await server.addFault({ method: 'POST', path: '/api/login', latencyMs: 600, times: 1 });
    const second = vm.login(credentialsOf('serviceCentre'));
    await first;
    // The first ended (aborted) while the second still runs: still loading, no error of the first's.
    expect(vm.loading).toBe(true);
    expect(vm.errors).toBeUndefined();
    await second;
    expect(vm.user?.email).toBe(server.accounts.serviceCentre.email);
  });
});

describe('a reload of a signed-in tab', () => {
  test('picks up the session the backend still holds, and marks the tab signed in only after a sign-in', async () => {
    const backend = createTestBackend(server.origin);
    // Shared by both view models: it stands for what the tab remembers across a reload.
    const marker = new FakeSessionMarker();
    const first = userViewModel(backend, { marker });
    expect(first.vm.resuming).toBe(false);
    await first.vm.initialSignIn;
    expect(marker.isSet()).toBe(false);
    await first.vm.login(credentialsOf('serviceCentre'));
    expect(marker.isSet()).toBe(true);

    // The page reloads: a new view model over the same cookies; a browser keeps no password.
    backend.credentialsStorage.clear();
    // The pause and the clearing keep the first view model's requests out of the list compared
    // below.
    await sleep(20);
    await server.clearRequests();
    const again = userViewModel(backend, { marker });
    // Read before anything is awaited: resuming has to be true straight after construction and
    // turn false once initialSignIn settles.
    expect(again.vm.resuming).toBe(true);
    await again.vm.initialSignIn;
    expect(again.vm.resuming).toBe(false);
    expect(again.vm.user?.email).toBe(server.accounts.serviceCentre.email);
    expect(again.userContext.getServiceContext()).toBeDefined();
    // No login is posted. The session is read first and the service contexts after it, and the
    // exact list also rules out a dealer read.
    expect((await server.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/users/current',
      'GET /api/partners/users/service-contexts?size=1000',
    ]);
    // Picking up is no new sign-in.
    expect(again.analytics.eventNames()).toEqual([]);
  });

  test('a session the backend has ended: signed out quietly, and the tab is no longer marked', async () => {
    const backend = createTestBackend(server.origin);
    // Starts out set, as in a tab that was signed in before the reload.
    const marker = new FakeSessionMarker(true);
    await server.expireSessions();
    const { vm } = userViewModel(backend, { marker });
    await vm.initialSignIn;
    expect(vm.user).toBeUndefined();
    expect(vm.errors).toBeUndefined();
    expect(marker.isSet()).toBe(false);
  });
});

describe('a sign-out that could not reach the backend', () => {
  async function signedOutOffline() {
    // The short time-out turns the hanging sign-out into a failure after 300 ms.
    const backend = createTestBackend(server.origin, { timeoutMs: 300 });
    const connectivity = new FakeConnectivity();
    const timers = new ManualTimers();
    const retry = new SignOutRetry(backend.client, connectivity, timers);
    const { vm } = userViewModel(backend, { retry });
    await vm.login(credentialsOf('serviceCentre'));
    const url = backend.client.getUri({ url: '/users/current' });
    // Read before the sign-out, so the test can still ask about the ended session whatever the jar
    // holds later.
    const endedCookie = await backend.cookies.jar!.getCookieString(url);
    // Only the first sign-out hangs; a repeated one gets through unless a test adds another fault.
    await server.addFault({ method: 'DELETE', path: '/api/logout', hang: true, times: 1 });
    await vm.logout();
    expect(vm.user).toBeUndefined();
    // Still open on the backend.
    const ownerOfEnded = () => fetch(url, { headers: { cookie: endedCookie, 'x-tovra-client-version': '2.1.0', version: '3' } }).then((r) => r.status);
    expect(await ownerOfEnded()).toBe(200);
    return { backend, connectivity, timers, retry, vm, ownerOfEnded };
  }

  test("is sent again, with the ended session's cookie, when the connection returns", async () => {
    const { connectivity, retry, ownerOfEnded } = await signedOutOffline();
    expect(retry.isPending).toBe(true);
    await server.clearRequests();
    connectivity.emit(true);
    // Emitting gives nothing to await, so the test allows time for the repeated request.
    await sleep(300);
    expect((await server.requests()).map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual(['DELETE /api/logout 204']);
    expect(retry.isPending).toBe(false);
    expect(await ownerOfEnded()).toBe(401);
  });

  test('keeps trying on its timer while the backend stays out of reach', async () => {
    const { timers, retry, ownerOfEnded } = await signedOutOffline();
    // Makes the first retry hang as well. It times out after 300 ms, within the 500 ms pause, and
    // a new timer is waiting by the time fireAll runs again.
    await server.addFault({ method: 'DELETE', path: '/api/logout', hang: true, times: 1 });
    timers.fireAll();
    await sleep(500);
    expect(retry.isPending).toBe(true);
    timers.fireAll();
    await sleep(300);
    expect(retry.isPending).toBe(false);
    expect(await ownerOfEnded()).toBe(401);
  });

  test('is never sent once another user has signed in', async () => {
    const { backend, connectivity, vm, retry } = await signedOutOffline();
    // The new sign-in drops the pending retry. The checks below make sure that a returning
    // connection sends no sign-out and that the dealer's session stays open.
    await vm.login(credentialsOf('dealer'));
    expect(retry.isPending).toBe(false);
    await server.clearRequests();
    connectivity.emit(true);
    await sleep(300);
    expect((await server.requests()).filter((r) => r.path === '/api/logout')).toEqual([]);
    expect(await sessionOwner(backend)).toBe(server.accounts.dealer.email);
  });
});
