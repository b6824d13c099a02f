/*
 * Runs the view model against a dev server and checks what it publishes, stores, logs and
 * requests. The harness function builds a new client side with fakes for the platform, push and
 * preferences, and waits for the automatic sign-in; a test then calls the view model and compares
 * its state, the analytics events, the push calls and the server's request log. Faults added to
 * the server play the failing or slow backend. The server is shared between tests, so its faults
 * and log are cleared before each one, and blocks that accept the licence swap in a server of
 * their own.
 */
import { signInAtIdentityProvider } from '../../devserver/ssoBrowser';
import { startDevserver, type AccountKey, type FaultRule, type RunningDevserver } from '../../devserver/testing';
import { Credentials } from '../models/Credentials';
import { ServiceContext } from '../models/ServiceContext';
import { User } from '../models/User';
import { createFakePlatform } from '../platform/fakePlatform';
import { FakePackageInfo } from '../platform/packageInfo/FakePackageInfo';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { UserContext } from '../services/UserContext';
import { UserPreferences } from '../services/UserPreferences';
import { FakePlatformCookies } from '../platform/platformCookies/FakePlatformCookies';
import { createTestBackend } from '../testing/backendClient';
import { reactNativeNetworking } from '../testing/reactNativeNetworking';
import { createOpenIdConnect } from '../utils/openIdConnect';
import { UserViewModel, type PushSubscriptions } from './UserViewModel';
import { present } from '../testing/present';

/**
 * Reassigned by useFreshServer. The helpers read the variable when they are called, so they follow
 * the swap without being told.
 */
let server: RunningDevserver;
beforeAll(async () => {
  server = await startDevserver();
});
afterAll(() => server.stop());
// A fault without a times limit could otherwise reach the next test, and many tests compare the
// whole request log. An accepted licence is not undone here.
beforeEach(async () => {
  await server.clearFaults();
  await server.clearRequests();
});

const APP_PACKAGE = 'com.orvo.corvane.dealer';
/**
 * Built on APP_PACKAGE, the harness's default package name, so links made from it match the
 * redirect URI the sign-on expects.
 */
const APP_REDIRECT = 'com.orvo.corvane.dealer://oidc_redirect';

/** Records what the session asks of push delivery. */
class RecordingPush implements PushSubscriptions {
  subscribed = false;
  readonly calls: string[] = [];
  /**
   * What subscribe returns; set to false, it plays a push service that turns the subscription
   * down.
   */
  answer = true;
  unsubscribeError: Error | undefined;

  async subscribe(language: string): Promise<boolean> {
    this.calls.push(`subscribe:${language}`);
    this.subscribed = this.answer;
    return this.answer;
  }

  async unsubscribe(): Promise<boolean> {
    this.calls.push('unsubscribe');
    // Cleared before the possible throw, so the fake counts as unsubscribed even when
    // unsubscribeError makes the call fail.
    this.subscribed = false;
    if (this.unsubscribeError) throw this.unsubscribeError;
    return true;
  }
}

interface Options {
  stored?: AccountKey;
  notificationsEnabled?: boolean;
  packageName?: string;
  pageOrigin?: string;
  timeoutMs?: number;
  /** Requests go through a model of React Native's networking and the platform's cookie store. */
  reactNative?: boolean;
}

/**
 * Everything the constructor may use has to be ready before the view model is built, because
 * building it starts the automatic sign-in. On return that sign-in has settled; with a stored
 * account the request log, the events and the push calls may already hold its traces.
 */
async function harness(options: Options = {}) {
  const platformCookies = new FakePlatformCookies();
  const backend = createTestBackend(server.origin, { timeoutMs: options.timeoutMs, platformCookies });
  // The adapter gets the same cookie store as the backend helper, and is in place before the first
  // request goes out.
  if (options.reactNative) backend.client.defaults.adapter = reactNativeNetworking(backend.client, platformCookies);
  if (options.stored) await backend.storeCredentials(server.accounts[options.stored].email, server.accounts[options.stored].password);
  const platform = createFakePlatform({ packageInfo: new FakePackageInfo({ packageName: options.packageName ?? APP_PACKAGE }) });
  // Leaving the option out stores no preference at all, which is a different case from a stored
  // false.
  const preferences = new FakePreferences(options.notificationsEnabled === undefined ? {} : { notificationsEnabled: options.notificationsEnabled });
  const push = new RecordingPush();
  const userContext = new UserContext();
  const oidc = createOpenIdConnect({
    identityProviderOrigin: server.origin,
    getPackageInfo: platform.getPackageInfo,
    random: platform.secureRandom,
    pageOrigin: options.pageOrigin,
  });
  const vm = new UserViewModel(platform.analytics, backend.client, backend.credentialsStorage, userContext, push, new UserPreferences(preferences), oidc);
  await vm.initialSignIn;
  return { vm, backend, platform, preferences, push, userContext, oidc, analytics: platform.analytics };
}

const credentialsOf = (key: AccountKey) => new Credentials(server.accounts[key]);
/**
 * Stays undefined when there are no errors, so a test can tell absent errors from an empty list.
 */
const codes = (vm: UserViewModel) => vm.errors?.map((e) => e.message);
/**
 * Drops the leading /api and keeps the query: GET /api/users/current reads as GET /users/current.
 */
const paths = async () => (await server.requests()).map((r) => `${r.method} ${r.path.replace(/^\/api/, '')}`);
const storedCredentials = (h: Awaited<ReturnType<typeof harness>>) => h.backend.secureStore.entries.get('credentials');

/**
 * Accepting the licence cannot be undone on the server: a block that accepts it gets a server
 * of its own, with the seed as it was.
 */
function useFreshServer() {
  // Outer beforeAll hooks run before those of a nested block, so the shared server is already up
  // when it is put aside here. The beforeEach at the top then clears whichever server is current.
  let shared: RunningDevserver;
  beforeAll(async () => {
    shared = server;
    server = await startDevserver();
  });
  // Stops the block's own server first and then puts the shared one back, so later blocks and the
  // final afterAll act on the right one.
  afterAll(async () => {
    await server.stop();
    server = shared;
  });
}

/** A user and service context published before, to see whether a failed sign-in touches them. */
function publishEarlier(userContext: UserContext) {
  const earlier = User.fromMap({ email: 'earlier@example.test', roles: [] }) as User;
  const context = ServiceContext.fromMap({ id: 1, brands: [], users: [], usersWithEditPermission: [] }) as ServiceContext;
  userContext.setUser(earlier);
  userContext.setServiceContext(context);
  return { earlier, context };
}

describe('automatic sign-in at construction', () => {
  test('without stored credentials no backend call is made', async () => {
    const { vm } = await harness();
    expect(await paths()).toEqual([]);
    expect(vm.user).toBeUndefined();
    expect(vm.loading).toBe(false);
  });

  test('with stored credentials "/login" is posted at once and the user is signed in', async () => {
    const { vm, userContext } = await harness({ stored: 'serviceCentre' });
    expect((await paths())[0]).toBe('POST /login');
    expect(vm.user?.email).toBe(server.accounts.serviceCentre.email);
    // Compared by identity: the context holds the very object the view model shows, not an equal
    // copy.
    expect(userContext.getUser()).toBe(vm.user);
  });
});

describe('login failures', () => {
  // A function, like the credentials in each row, because the table is built while tests are
  // collected and the server starts only later, in beforeAll.
  const wrongPassword = () => new Credentials({ email: server.accounts.dealer.email, password: 'not-the-password' });
  // A well-formed partner role, so the row using it fails over the absent tosAccepted and not with
  // INVALID_ROLE.
  const partnerRole = { authRole: 'ROLE_PARTNER_USER', partnerType: 'SERVICE_CENTER', partnerId: 2001 };
  // Each row starts with stored credentials and a published user and context; the two cleared
  // flags say whether the failure removes them. The followUps flag says whether a request under
  // /partners went out before the failure was known.
  const rows: {
    name: string;
    credentials: () => Credentials;
    fault?: FaultRule;
    code: string;
    reason?: RegExp;
    credentialsCleared: boolean;
    contextCleared: boolean;
    events: string[];
    followUps: boolean;
  }[] = [
    {
      name: 'rejected password',
      credentials: wrongPassword,
      code: 'AUTHENTICATION_FAILED',
      credentialsCleared: false,
      contextCleared: false,
      events: ['app_error'],
      followUps: false,
    },
    {
      name: 'malformed e-mail',
      credentials: () => new Credentials({ email: 'not-an-email', password: 'x' }),
      code: 'PATTERN',
      credentialsCleared: false,
      contextCleared: false,
      events: ['app_error'],
      followUps: false,
    },
    {
      name: 'not answered',
      // Nothing comes back, so the client's own time-out ends the attempt and the error carries no
      // code from the backend.
      credentials: () => credentialsOf('dealer'),
      fault: { method: 'POST', path: '/api/login', hang: true },
      code: 'UNKNOWN_ERROR',
      credentialsCleared: false,
      contextCleared: false,
      events: ['app_error'],
      followUps: false,
    },
    {
      name: 'not a partner user',
      // The one row in which the failure also wipes the stored credentials and the published user
      // and context.
      credentials: () => credentialsOf('noPartnerRole'),
      code: 'INVALID_ROLE',
      credentialsCleared: true,
      contextCleared: true,
      events: [],
      followUps: false,
    },
    {
      name: 'licence not accepted',
      // Refused without an app_error event, and the stored credentials stay. The acceptEula tests
      // build on this state.
      credentials: () => credentialsOf('tosNotAccepted'),
      code: 'TOS_NOT_ACCEPTED',
      credentialsCleared: false,
      contextCleared: false,
      events: [],
      followUps: false,
    },
    {
      name: 'a follow-up call fails',
      // The code comes from the message in the body of the 500 answer, so it is not UNKNOWN_ERROR,
      // and no event is logged.
      credentials: () => credentialsOf('serviceCentre'),
      fault: { method: 'GET', path: '/api/partners/users/service-contexts', status: 500, body: { message: 'INTERNAL_SERVER_ERROR' } },
      code: 'INTERNAL_SERVER_ERROR',
      credentialsCleared: false,
      contextCleared: false,
      events: [],
      followUps: true,
    },
    {
      name: 'the current user cannot be read',
      // Answers 200, but roles is a string where a list is needed. The service contexts are still
      // requested, since the follow-up calls go out together.
      credentials: () => credentialsOf('serviceCentre'),
      fault: { method: 'GET', path: '/api/users/current', status: 200, body: { email: 'x@y.test', roles: 'none' } },
      code: 'UNKNOWN_ERROR',
      credentialsCleared: false,
      contextCleared: false,
      events: ['app_error'],
      followUps: true,
    },
    {
      name: 'the sign-in answer is not JSON though it says so',
      // The text breaks off after the first key, so parsing fails although the status is 200.
      credentials: () => credentialsOf('serviceCentre'),
      fault: { method: 'POST', path: '/api/login', status: 200, bodyText: '{"email":', contentType: 'application/json' },
      code: 'UNKNOWN_ERROR',
      reason: /^Malformed JSON body/,
      credentialsCleared: false,
      contextCleared: false,
      events: ['app_error'],
      followUps: false,
    },
    {
      name: 'the sign-in answer lacks tosAccepted',
      credentials: () => credentialsOf('serviceCentre'),
      fault: { method: 'POST', path: '/api/login', status: 200, body: { email: 'x@y.test', roles: [partnerRole] } },
      code: 'UNKNOWN_ERROR',
      credentialsCleared: false,
      contextCleared: false,
      events: ['app_error'],
      followUps: false,
    },
  ];

  // The 400 ms time-out keeps the row with the hanging login short.
  test.each(rows)('$name', async (row) => {
    const h = await harness({ timeoutMs: 400 });
    // Stored after the harness has settled, so no automatic sign-in uses it; it is there only to
    // show whether the failed login deletes it.
    await h.backend.storeCredentials('stored@example.test', 'stored-password');
    const { earlier, context } = publishEarlier(h.userContext);
    if (row.fault) await server.addFault(row.fault);

    await h.vm.login(row.credentials());

    expect(codes(h.vm)).toEqual([row.code]);
    if (row.reason) expect(h.vm.errors?.[0]?.reason).toMatch(row.reason);
    expect(h.vm.user).toBeUndefined();
    expect(h.vm.loading).toBe(false);
    // Compares two booleans: a row with true expects the entry to be gone, a row with false
    // expects it still there.
    expect(storedCredentials(h) === undefined).toBe(row.credentialsCleared);
    if (row.contextCleared) {
      expect([h.userContext.getUser(), h.userContext.getServiceContext()]).toEqual([undefined, undefined]);
    } else {
      // Identity shows that the earlier objects were left alone and not replaced by equal ones.
      expect(h.userContext.getUser()).toBe(earlier);
      expect(h.userContext.getServiceContext()).toBe(context);
    }
    expect(h.analytics.eventNames()).toEqual(row.events);
    const calls = await paths();
    // The prefix covers both the service-context list and the read of a single dealer.
    expect(calls.some((p) => p.startsWith('GET /partners'))).toBe(row.followUps);
    expect(h.push.calls).toEqual([]);
  });

  test('an unanswered sign-in names the time-out; an app_error event carries category and text', async () => {
    const h = await harness({ timeoutMs: 300 });
    await server.addFault({ method: 'POST', path: '/api/login', hang: true });
    await h.vm.login(credentialsOf('dealer'));
    expect(h.vm.errors?.[0]?.reason).toMatch(/timeout/);
    // The event's value carries the time-out text too, so the log tells a time-out from other
    // unknown errors.
    expect(h.analytics.events).toEqual([{ name: 'app_error', params: { category: 'login', value: expect.stringMatching(/timeout/) } }]);
  });

  test('credentials are stored only after a full success', async () => {
    const h = await harness();
    // Fails once only: the first login breaks off after its password was accepted, and the second,
    // on the same view model, succeeds.
    await server.addFault({ method: 'GET', path: '/api/partners/users/service-contexts', status: 503, times: 1 });
    await h.vm.login(credentialsOf('serviceCentre'));
    expect(storedCredentials(h)).toBeUndefined();

    // The starting text tells a listener that never ran from one that ran while nothing was
    // stored, which gives undefined.
    let storedWhenPublished: string | undefined = 'not published';
    // Looks into the store at the moment the user is published. Undefined there and a full entry
    // after the login mean that storing comes after publishing.
    h.userContext.user.addListener(() => (storedWhenPublished = storedCredentials(h)));
    await h.vm.login(credentialsOf('serviceCentre'));
    expect(h.vm.user).toBeDefined();
    expect(storedWhenPublished).toBeUndefined();
    expect(storedCredentials(h)).toBe(credentialsOf('serviceCentre').toJson());
  });
});

describe('successful login', () => {
  test.each([
    ['dealer partner user', 'dealer' as const, 1001],
    ['read-only dealer partner user', 'readOnly' as const, 1002],
  ])('%s: three follow-up calls, the dealer read, push never turned on', async (_name, key, dealerId) => {
    // The preference is on, so the empty list of push calls below shows that a dealer's sign-in
    // does not act on it.
    const h = await harness({ notificationsEnabled: true });
    await h.vm.login(credentialsOf(key));
    // The number in the last path is the account's own dealer, 1001 or 1002, so reading another
    // dealer would fail the test.
    expect(await paths()).toEqual(['POST /login', 'GET /users/current', 'GET /partners/users/service-contexts?size=1000', `GET /partners/${dealerId}`]);
    expect(h.vm.dealer?.id).toBe(dealerId);
    expect(h.vm.errors).toBeUndefined();
    expect(h.push.calls).toEqual([]);
    expect(h.analytics.events).toEqual([{ name: 'login', params: { method: 'local' } }]);
  });

  test.each([
    [true, ['subscribe:fi']],
    [false, []],
  ])('other partner user with notificationsEnabled %s: two follow-up calls; push as the preference says, without an event', async (enabled, pushCalls) => {
    // The same account with the preference on and off: a true preference gives one subscribe call
    // in Finnish, a false one none. Neither logs a notification event, as the user did not switch
    // anything.
    const h = await harness({ notificationsEnabled: enabled });
    await h.vm.login(credentialsOf('serviceCentre'));
    expect(await paths()).toEqual(['POST /login', 'GET /users/current', 'GET /partners/users/service-contexts?size=1000']);
    expect(h.vm.dealer).toBeUndefined();
    expect(h.push.calls).toEqual(pushCalls);
    expect(h.analytics.eventNames()).toEqual(['login']);
    expect(h.vm.isSubscribed).toBe(enabled);
  });

  test('the first service context in the backend order is selected and published before the user', async () => {
    const h = await harness();
    const order: string[] = [];
    // Both listeners write to one list, so its order is the order of publishing. A listener on the
    // user can rely on the service context being set already.
    h.userContext.serviceContext.addListener(() => order.push('serviceContext'));
    h.userContext.user.addListener(() => order.push('user'));
    await h.vm.login(credentialsOf('serviceCentre'));
    const listed = (await h.backend.client.get('/partners/users/service-contexts?size=1000')).data.content as { id: number }[];
    // With a single entry, picking the first would prove nothing about the order.
    expect(listed.length).toBeGreaterThanOrEqual(2);
    expect(h.vm.serviceContexts.map((c) => c.id)).toEqual(listed.map((c) => c.id));
    expect(h.vm.serviceContext?.id).toBe(listed[0]?.id);
    expect(h.userContext.getServiceContext()).toBe(h.vm.serviceContext);
    expect(order).toEqual(['serviceContext', 'user']);
    expect(h.vm.editedUser?.equals(h.vm.user)).toBe(true);
    // Equal in value but a separate object, so changing the edited user leaves the signed-in one
    // as it was.
    expect(h.vm.editedUser).not.toBe(h.vm.user);
  });

  test('an empty list of service contexts: signed in, none selected', async () => {
    const h = await harness();
    // An empty list is a valid answer and does not fail the sign-in, unlike the failing and
    // unreadable answers in other tests.
    await server.addFault({ method: 'GET', path: '/api/partners/users/service-contexts', status: 200, body: { content: [] } });
    await h.vm.login(credentialsOf('serviceCentre'));
    expect(h.vm.user).toBeDefined();
    expect(h.vm.serviceContext).toBeUndefined();
    expect(h.userContext.getServiceContext()).toBeUndefined();
  });

  test('the follow-up calls are issued together', async () => {
    const h = await harness();
    // Each of the three calls takes 500 ms. One after another they would need at least 1500 ms,
    // together about 500, so the limit of 1200 ms tells the two apart and leaves some 700 ms for
    // the login itself.
    await server.addFault({ method: 'GET', path: '/api/users/current', latencyMs: 500 });
    await server.addFault({ method: 'GET', path: '/api/partners/users/service-contexts', latencyMs: 500 });
    await server.addFault({ method: 'GET', path: '/api/partners/1001', latencyMs: 500 });
    const started = Date.now();
    await h.vm.login(credentialsOf('dealer'));
    expect(h.vm.user).toBeDefined();
    expect(Date.now() - started).toBeLessThan(1200);
  });

  test('an unreadable service-context list leaves nobody half signed in', async () => {
    const h = await harness();
    // The id is text where a number is needed, so decoding fails after the password was accepted.
    // Neither the user nor the credentials may be left behind.
    await server.addFault({ method: 'GET', path: '/api/partners/users/service-contexts', status: 200, body: { content: [{ id: 'x' }] } });
    await h.vm.login(credentialsOf('serviceCentre'));
    expect(codes(h.vm)).toEqual(['UNKNOWN_ERROR']);
    expect(h.vm.user).toBeUndefined();
    expect(h.userContext.getUser()).toBeUndefined();
    expect(storedCredentials(h)).toBeUndefined();
  });
});

describe('toggleSubscription', () => {
  // The second row has the push service answer false: the caller gets false, yet the wish is
  // stored as true and the event is logged.
  test.each([
    [true, true, 'subscribe:fi', 'turn_notifications_on'],
    [true, false, 'subscribe:fi', 'turn_notifications_on'],
    [false, true, 'unsubscribe', 'turn_notifications_off'],
  ])('to %s with the push answer %s: the answer is passed on and the wish stored', async (value, answer, call, event) => {
    // Starts from the opposite preference, so the stored value has to change for the check below
    // to pass.
    const h = await harness({ stored: 'serviceCentre', notificationsEnabled: !value });
    h.push.answer = answer;
    // With the preference on, the automatic sign-in has already subscribed; emptying the list
    // leaves only the toggle's own call. The array is readonly as a property, so it is emptied in
    // place.
    h.push.calls.length = 0;
    const states: boolean[] = [];
    // Records the flag at each notification: exactly two are expected, one when the toggle starts
    // and one when it ends.
    h.vm.addListener(() => states.push(h.vm.isTogglingSubscription));
    expect(await h.vm.toggleSubscription(value)).toBe(answer);
    expect(h.push.calls).toEqual([call]);
    expect(h.preferences.storedText('notificationsEnabled')).toBe(String(value));
    // Takes the last event, because the automatic sign-in logged its own before it.
    expect(h.analytics.eventNames().at(-1)).toBe(event);
    expect(states).toEqual([true, false]);
  });

  test('a push service that cannot delete its token: the failure reaches the caller, nothing stored or logged', async () => {
    const h = await harness({ stored: 'serviceCentre', notificationsEnabled: false });
    h.push.unsubscribeError = new Error('token not deleted');
    await expect(h.vm.toggleSubscription(false)).rejects.toThrow('token not deleted');
    expect(h.preferences.storedText('notificationsEnabled')).toBe('false');
    // The flag has to come back to false after a failure too, or the switch would look busy for
    // good.
    expect(h.vm.isTogglingSubscription).toBe(false);
    expect(h.analytics.eventNames()).toEqual(['login']);
  });
});

describe('logout', () => {
  // Signs in first and only then attaches the spies and listeners, so the order list holds nothing
  // but the steps of the sign-out.
  async function signedInWithPush() {
    const h = await harness({ stored: 'serviceCentre', notificationsEnabled: true });
    const order: string[] = [];
    // The original is bound before the spy replaces it. Looked up inside the mock, the name would
    // lead back to the mock and recurse without end.
    const deleteItem = h.backend.secureStore.deleteItem.bind(h.backend.secureStore);
    jest.spyOn(h.backend.secureStore, 'deleteItem').mockImplementation((key) => {
      order.push('credentials deleted');
      return deleteItem(key);
    });
    // The real request still goes out after being noted, so the backend does end the session and
    // faults still apply.
    const send = h.backend.client.delete.bind(h.backend.client);
    jest.spyOn(h.backend.client, 'delete').mockImplementation((url, config) => {
      order.push(`DELETE ${url}`);
      return send(url, config);
    });
    // The subscribe calls made by the sign-in, kept as the base for checking that a later sign-in
    // adds none.
    const subscribeCalls = h.push.calls.length;
    const unsubscribe = h.push.unsubscribe.bind(h.push);
    // Shadows the class method on this one object. The bound original still runs, so calls and
    // unsubscribeError work as before.
    h.push.unsubscribe = () => {
      order.push('unsubscribe');
      return unsubscribe();
    };
    h.userContext.user.addListener(() => order.push(`user ${h.userContext.getUser() ? 'set' : 'cleared'}`));
    h.userContext.serviceContext.addListener(() => order.push('service context cleared'));
    // Notes the state as it is at each notification, so the list shows that the user is gone while
    // loading is still true.
    h.vm.addListener(() => order.push(`vm loading=${h.vm.loading} user=${h.vm.user ? 'set' : 'absent'}`));
    return { ...h, order, subscribeCalls };
  }

  test('in its order; push turned off, notificationsEnabled false, the session ended', async () => {
    const h = await signedInWithPush();
    await h.vm.logout();
    // The whole list is compared, so a missing, extra or moved notification fails the test.
    // Loading stays true until the final entry, after push has been turned off.
    expect(h.order).toEqual([
      // The session ends on the device at once, before the backend is told.
      'credentials deleted',
      'user cleared',
      'service context cleared',
      'vm loading=true user=absent',
      'DELETE /logout',
      // toggleSubscription notifies before and after
      'vm loading=true user=absent',
      'unsubscribe',
      'vm loading=true user=absent',
      'vm loading=false user=absent',
    ]);
    expect(h.preferences.storedText('notificationsEnabled')).toBe('false');
    expect(storedCredentials(h)).toBeUndefined();
    expect(h.analytics.eventNames()).toEqual(['login']);
    // The same client, with whatever cookies it still holds, is turned away, so the session is
    // closed on the backend as well.
    await expect(h.backend.client.get('/users/current')).rejects.toMatchObject({ response: { status: 401 } });

    // The next sign-in does not turn push delivery on by itself.
    await h.vm.login(credentialsOf('serviceCentre'));
    // Turning push off at sign-out stored the preference as false, and the next sign-in follows
    // it: the count stays as it was.
    expect(h.push.calls.filter((c) => c.startsWith('subscribe'))).toHaveLength(h.subscribeCalls);
  });

  test('when "/logout" fails: push left as it was, credentials and user context cleared all the same', async () => {
    const h = await signedInWithPush();
    // Push is turned off only after the backend has accepted the sign-out, so a 500 here leaves
    // the subscription and the preference alone. The credentials and the context are cleared
    // before the request and do not depend on its answer.
    await server.addFault({ method: 'DELETE', path: '/api/logout', status: 500, body: { message: 'INTERNAL_SERVER_ERROR' } });
    await h.vm.logout();
    expect(h.order).not.toContain('unsubscribe');
    expect(h.preferences.storedText('notificationsEnabled')).toBe('true');
    expect(storedCredentials(h)).toBeUndefined();
    expect(h.userContext.getUser()).toBeUndefined();
    expect(h.vm.loading).toBe(false);
  });

  test('a push service that fails to turn off does not stop the sign-out', async () => {
    const h = await signedInWithPush();
    // The toggle inside the sign-out now rejects; logout must still resolve and bring loading back
    // to false.
    h.push.unsubscribeError = new Error('token not deleted');
    await h.vm.logout();
    expect(h.userContext.getUser()).toBeUndefined();
    expect(h.vm.loading).toBe(false);
  });
});

describe('single sign-on', () => {
  // Reads up to the next ampersand and does not decode. It works on the request to the identity
  // provider and on the link that comes back, since both carry the same state.
  const stateOf = (url: string) => present(/[?&]state=([^&]*)/.exec(url)?.[1], `the state of ${url}`);
  const loginResponses = async () => (await paths()).filter((p) => p.startsWith('GET /oauth2/loginResponse'));

  // Asks the view model's own OpenID Connect object for the request, which starts a pending
  // attempt, then plays the identity provider's pages without a browser. The link it returns is
  // accepted only by that same harness.
  async function browse(h: Awaited<ReturnType<typeof harness>>, key: AccountKey) {
    const { link } = await signInAtIdentityProvider(await h.oidc.getAuthenticationRequest(), { account: server.accounts[key] });
    return link;
  }

  test.each([
    ['the app scheme', false, APP_REDIRECT],
    ['the web page', true, 'self/oidc_redirect'],
  ])('a full sign-on through the identity provider on %s ends signed in, with nothing stored', async (_name, web, redirect) => {
    // Giving a page origin selects the web redirect; without one the app scheme is used.
    const h = await harness({ pageOrigin: web ? server.origin : undefined });
    const link = await browse(h, 'serviceCentre');
    await h.vm.loginWithCode(link);
    expect(h.vm.errors).toBeUndefined();
    expect(h.vm.user?.email).toBe(server.accounts.serviceCentre.email);
    expect(h.userContext.getUser()).toBe(h.vm.user);
    expect(h.vm.serviceContext).toBeDefined();
    expect(h.push.calls).toEqual(['subscribe:fi']);
    expect(h.analytics.events).toEqual([{ name: 'login', params: { method: 'sso' } }]);
    // A single sign-on has no password to keep, so the store stays empty where a password login
    // would fill it.
    expect(storedCredentials(h)).toBeUndefined();
    // The table is built before the server has an origin, so its rows write self, which is
    // replaced here.
    const encoded = encodeURIComponent(redirect.replace('self', server.origin));
    expect(await loginResponses()).toEqual([
      expect.stringMatching(
        new RegExp(`^GET /oauth2/loginResponse\\?code=[^&]+&state=${stateOf(link)}&iss=[^&]+&redirect_uri=${encoded.replace(/[.%]/g, '\\$&')}$`),
      ),
    ]);
  });

  // React Native follows the exchange's 307 itself and gives its Set-Cookie to the platform's
  // store only (src/testing/reactNativeNetworking.ts); the session must still reach the app's jar.
  test('on a device, the session the code exchange opens is the one the sign-in goes on with', async () => {
    const h = await harness({ reactNative: true });
    await h.vm.loginWithCode(await browse(h, 'dealer'));
    expect(h.vm.errors).toBeUndefined();
    expect(h.vm.user?.email).toBe(server.accounts.dealer.email);
    expect(h.vm.dealer?.id).toBe(1001);
    // Checks only that both calls were made, in whatever order and among others.
    expect(await paths()).toEqual(expect.arrayContaining(['GET /users/current', 'GET /partners/users/service-contexts?size=1000']));
  });

  test.each([
    ['dealer', 'dealer' as const, undefined],
    ['profile not filled', 'profileNotFilled' as const, 'PROFILE_NOT_FILLED'],
    ['no partner role', 'noPartnerRole' as const, 'INVALID_ROLE'],
  ])('%s', async (_name, key, code) => {
    const h = await harness();
    await h.vm.loginWithCode(await browse(h, key));
    // With no code expected the right side is undefined, which matches absent errors; otherwise it
    // is a list of that one code.
    expect(codes(h.vm)).toEqual(code && [code]);
    expect(h.vm.user === undefined).toBe(code !== undefined);
    if (key === 'dealer') expect(h.vm.dealer?.id).toBe(1001);
    expect(h.push.calls).toEqual([]);
  });

  describe('licence not accepted', () => {
    useFreshServer();

    test('licence not accepted: accepted in between, the sign-on continues without the browser', async () => {
      const h = await harness();
      await h.vm.loginWithCode(await browse(h, 'tosNotAccepted'));
      expect(codes(h.vm)).toEqual(['TOS_NOT_ACCEPTED']);
      expect(h.vm.user).toBeUndefined();
      // Works although nobody is signed in: the code exchange has already opened a session on the
      // backend, and the acceptance goes through it.
      expect(await h.vm.acceptEula()).toBe(true);
      await h.vm.continueLoginWithCode();
      expect(h.vm.user?.tosAccepted).toBe(true);
      expect(h.analytics.eventNames()).toEqual(['accept_eula', 'login']);
      // Counts over the whole test: the first attempt made the one exchange and continuing made
      // none, as a code is not sent again.
      expect(await loginResponses()).toHaveLength(1);
    });
  });

  test('the redirect URI is built from the package name and sent percent-encoded; a second "?" is cut off', async () => {
    const h = await harness({ packageName: 'com.example.my_app' });
    // The underscore turns into a hyphen, because a URI scheme may hold only letters, digits,
    // plus, hyphen and dot.
    expect(await h.oidc.getRedirectUri()).toBe('com.example.my-app://oidc_redirect');
    const state = stateOf(await h.oidc.getAuthenticationRequest());
    // Without the cut the state would read as the real one followed by ?extra=1, and the link
    // would be refused before any request.
    await h.vm.loginWithCode(`com.example.my-app://oidc_redirect?code=abc&state=${state}?extra=1`);
    // The provider never issued that code: the backend's refusal is reported from its body.
    expect(codes(h.vm)).toEqual(['AUTHENTICATION_FAILED']);
    // Colon and slashes arrive as %3A and %2F. There is no iss parameter because the link carried
    // none.
    expect(await loginResponses()).toEqual([`GET /oauth2/loginResponse?code=[masked]&state=${state}&redirect_uri=com.example.my-app%3A%2F%2Foidc_redirect`]);
  });

  test('a 200 answer to the code exchange ends with neither user nor errors', async () => {
    const h = await harness();
    // A genuine state from a started attempt, so the link passes the check and the faulty answer
    // is really reached.
    const state = stateOf(await h.oidc.getAuthenticationRequest());
    await server.addFault({ method: 'GET', path: '/api/oauth2/loginResponse', status: 200, body: {} });
    await h.vm.loginWithCode(`${APP_REDIRECT}?code=abc&state=${state}`);
    expect([h.vm.user, h.vm.errors, h.vm.loading]).toEqual([undefined, undefined, false]);
    // Nothing follows the exchange: without the expected redirect the current user is not read.
    expect(await paths()).toEqual([expect.stringMatching(/^GET \/oauth2\/loginResponse/)]);
  });

  test('a code exchange answer that cannot be read is an unknown error', async () => {
    const h = await harness();
    const state = stateOf(await h.oidc.getAuthenticationRequest());
    // A lone brace cannot be parsed, unlike the empty object in the test before, so this one is
    // reported and logged.
    await server.addFault({ method: 'GET', path: '/api/oauth2/loginResponse', status: 200, bodyText: '{', contentType: 'application/json' });
    await h.vm.loginWithCode(`${APP_REDIRECT}?code=abc&state=${state}`);
    expect(codes(h.vm)).toEqual(['UNKNOWN_ERROR']);
    expect(h.analytics.eventNames()).toEqual(['app_error']);
  });

  test('an unreachable backend for the code exchange leaves errors absent and logs nothing', async () => {
    const h = await harness({ timeoutMs: 300 });
    const state = stateOf(await h.oidc.getAuthenticationRequest());
    // The 300 ms time-out ends the exchange. An unanswered password login gives UNKNOWN_ERROR and
    // an event, this case neither.
    await server.addFault({ method: 'GET', path: '/api/oauth2/loginResponse', hang: true });
    await h.vm.loginWithCode(`${APP_REDIRECT}?code=abc&state=${state}`);
    expect([h.vm.user, h.vm.errors]).toEqual([undefined, undefined]);
    expect(h.analytics.events).toEqual([]);
  });

  // Each row spoils one part of a good link. An extra 0 makes the state too long, and the added x
  // and the 2 after dealer would pass a check that compared only the beginning of the address or
  // scheme.
  test.each([
    ['a wrong state', (s: string) => `${APP_REDIRECT}?code=abc&state=${s}0`],
    ['no state', () => `${APP_REDIRECT}?code=abc`],
    ['a link without "?"', () => APP_REDIRECT],
    ['another endpoint sharing the prefix', (s: string) => `${APP_REDIRECT}x?code=abc&state=${s}`],
    ['another scheme', (s: string) => `com.orvo.corvane.dealer2://oidc_redirect?code=abc&state=${s}`],
  ])('%s: refused before any backend call, as an unknown error', async (_name, link) => {
    const h = await harness();
    const state = stateOf(await h.oidc.getAuthenticationRequest());
    await h.vm.loginWithCode(link(state));
    expect(codes(h.vm)).toEqual(['UNKNOWN_ERROR']);
    expect(h.vm.user).toBeUndefined();
    expect(h.analytics.eventNames()).toEqual(['app_error']);
    // An empty log proves that the link was checked on the device and its code never sent.
    expect(await paths()).toEqual([]);
  });

  test('a second link for the same attempt, and a link with no attempt pending, are refused', async () => {
    const h = await harness();
    const link = await browse(h, 'serviceCentre');
    await h.vm.loginWithCode(link);
    expect(h.vm.user).toBeDefined();
    await server.clearRequests();
    // The first use ended the attempt, so the same state no longer matches anything, even though
    // the link was good a moment ago.
    await h.vm.loginWithCode(link);
    expect(codes(h.vm)).toEqual(['UNKNOWN_ERROR']);
    expect(await loginResponses()).toEqual([]);

    // A new harness has its own OpenID Connect object with no attempt started, so a link made for
    // another one is refused.
    const fresh = await harness();
    await fresh.vm.loginWithCode(link);
    expect(codes(fresh.vm)).toEqual(['UNKNOWN_ERROR']);
    expect(fresh.vm.user).toBeUndefined();
  });

  describe('continueLoginWithCode', () => {
    // Posts the login directly through the client: the backend session exists while the view model
    // knows nothing of it. The fault then replaces only the current user's answer, and the log is
    // cleared so it holds just what continuing requested.
    async function withSession(user: Record<string, unknown>) {
      const h = await harness();
      await h.backend.client.post('/login', server.accounts.serviceCentre);
      await server.clearRequests();
      await server.addFault({ method: 'GET', path: '/api/users/current', status: 200, body: { email: 'a@b.test', ...user } });
      await h.vm.continueLoginWithCode();
      return h;
    }

    // Some rows break two rules at once, and the code reported shows which check runs first. Empty
    // roles with an unfilled profile give PROFILE_NOT_FILLED; empty roles with an unaccepted
    // licence give INVALID_ROLE. The order is profile, role, licence.
    test.each([
      ['the profile check comes before the role check', { roles: [], profileFilled: false, tosAccepted: true }, 'PROFILE_NOT_FILLED', []],
      ['an absent profileFilled is unreadable', { roles: [], tosAccepted: true }, 'UNKNOWN_ERROR', ['app_error']],
      ['the role check comes before the licence check', { roles: [], profileFilled: true, tosAccepted: false }, 'INVALID_ROLE', []],
      [
        'an absent tosAccepted is unreadable',
        { roles: [{ authRole: 'ROLE_PARTNER_USER', partnerType: 'SERVICE_CENTER' }], profileFilled: true },
        'UNKNOWN_ERROR',
        ['app_error'],
      ],
    ])('%s', async (_name, user, code, events) => {
      const h = await withSession(user);
      expect(codes(h.vm)).toEqual([code]);
      expect(h.analytics.eventNames()).toEqual(events);
      // The user is judged before anything else is fetched, so a refused one causes no request for
      // service contexts.
      expect(await paths()).toEqual(['GET /users/current']);
    });
  });
});

describe('acceptEula', () => {
  useFreshServer();

  // The refused login still leaves a session on the backend, which acceptEula needs for its read
  // and write. Clearing the log afterwards keeps the login out of the later checks.
  async function awaitingLicence() {
    const h = await harness();
    await h.vm.login(credentialsOf('tosNotAccepted'));
    expect(codes(h.vm)).toEqual(['TOS_NOT_ACCEPTED']);
    await server.clearRequests();
    return h;
  }

  // Refusals first: they leave the licence unaccepted for the tests after them.
  test.each([
    [
      'the read fails',
      { method: 'GET', path: '/api/users/current', status: 500, body: { message: 'INTERNAL_SERVER_ERROR' } },
      'INTERNAL_SERVER_ERROR',
      false,
      [],
    ],
    ['the read cannot be decoded', { method: 'GET', path: '/api/users/current', status: 200, body: { roles: 3 } }, 'UNKNOWN_ERROR', false, []],
    [
      'the write fails',
      { method: 'PUT', path: '/api/users', status: 400, body: [{ field: 'city', message: 'PATTERN', reason: 'R' }] },
      'PATTERN',
      true,
      ['accept_eula'],
    ],
  ] as const)('%s: false, with the reason in errors', async (_name, fault, code, wrote, events) => {
    const h = await awaitingLicence();
    // Added after the sign-in, so only acceptEula meets it.
    await server.addFault(fault);
    expect(await h.vm.acceptEula()).toBe(false);
    expect(codes(h.vm)).toEqual([code]);
    // A failed or unreadable read stops before the write, since there is no complete user to send
    // back; only the last row gets as far as the PUT.
    expect((await paths()).some((p) => p.startsWith('PUT'))).toBe(wrote);
    // The event marks the attempt to accept, not its success: it is logged even when the backend
    // refuses the write.
    expect(h.analytics.eventNames()).toEqual(events);
  });

  test('sends the whole current user, roles included, with tosAccepted true; the next sign-in succeeds', async () => {
    const h = await awaitingLicence();
    // Read through the client and not the view model, as the independent base for the expected
    // body. The log is cleared after it, so this read does not count.
    const before = (await h.backend.client.get('/users/current')).data as Record<string, unknown>;
    await server.clearRequests();
    expect(await h.vm.acceptEula()).toBe(true);
    const put = (await server.requests()).find((r) => r.method === 'PUT');
    expect(put?.path).toBe('/api/users');
    // Compares the whole body: a field dropped or changed on the way fails the test, and
    // tosAccepted is the only one that may differ.
    expect(put?.body).toEqual({ ...before, tosAccepted: true });
    // Makes sure there were roles to lose; with an empty list the comparison above would say
    // little about them.
    expect((put?.body as { roles: unknown[] }).roles.length).toBeGreaterThan(0);
    expect(h.analytics.eventNames()).toEqual(['accept_eula']);
    // Accepting the licence signs nobody in; that takes the separate login below.
    expect(h.vm.user).toBeUndefined();

    await h.vm.login(credentialsOf('tosNotAccepted'));
    expect(h.vm.user?.tosAccepted).toBe(true);
  });
});
