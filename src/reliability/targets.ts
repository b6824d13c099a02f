// Every backend call of the app, made through the view model (or service) that makes it, with
// what each must leave behind when its answer is bad: the error record its contract names and
// nothing stored half-way. The reliability tests serve hostile answers and transport faults to
// these calls and hold the view models to the checks below.
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { AccountKey, RunningDevserver } from '../../devserver/testing';
import { Alarm } from '../models/Alarm';
import { ApiError, ErrorCodes } from '../models/ApiError';
import { Country } from '../models/Country';
import { Credentials } from '../models/Credentials';
import { DashboardStatistics } from '../models/DashboardStatistics';
import { Dealer } from '../models/Dealer';
import { getErrors } from '../models/errorExt';
import { Machine } from '../models/Machine';
import { MachineAlarm } from '../models/MachineAlarm';
import { Model } from '../models/Model';
import { Notification } from '../models/Notification';
import { NotificationResponse } from '../models/NotificationResponse';
import { readContent } from '../models/page';
import { ServiceContext } from '../models/ServiceContext';
import { Subscription } from '../models/Subscription';
import { TimeZone } from '../models/TimeZone';
import { TroubleCode } from '../models/TroubleCode';
import { User } from '../models/User';
import { FakeClock } from '../platform/clock/FakeClock';
import { FakeCountryNames } from '../platform/countryNames/FakeCountryNames';
import { FakeCrashReporting } from '../platform/crashReporting/FakeCrashReporting';
import { FakeDeviceLocales } from '../platform/deviceLocales/FakeDeviceLocales';
import { createFakePlatform } from '../platform/fakePlatform';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { FakePushMessaging } from '../platform/pushMessaging/FakePushMessaging';
import { ActionsManager } from '../services/ActionsManager';
import { NotificationManager } from '../services/NotificationManager';
import { SystemNotificationManager } from '../services/SystemNotificationManager';
import { UserContext } from '../services/UserContext';
import { UserPreferences } from '../services/UserPreferences';
import { createTestBackend, type TestBackend } from '../testing/backendClient';
import { createOpenIdConnect } from '../utils/openIdConnect';
import { sortAlarms } from '../viewmodels/alarmOrder';
import { AlarmsViewModel } from '../viewmodels/AlarmsViewModel';
import { DashboardViewModel } from '../viewmodels/DashboardViewModel';
import { HtmlViewModel } from '../viewmodels/HtmlViewModel';
import { InfoViewModel } from '../viewmodels/InfoViewModel';
import { MachinesViewModel } from '../viewmodels/MachinesViewModel';
import { MachineViewModel } from '../viewmodels/MachineViewModel';
import { NotificationsViewModel } from '../viewmodels/NotificationsViewModel';
import { readFirstServiceContext, SubscriptionViewModel } from '../viewmodels/SubscriptionViewModel';
import { SubscriptionsViewModel } from '../viewmodels/SubscriptionsViewModel';
import { SystemNotificationViewModel } from '../viewmodels/SystemNotificationViewModel';
import { TroubleCodeViewModel } from '../viewmodels/TroubleCodeViewModel';
import { UserViewModel, type PushSubscriptions } from '../viewmodels/UserViewModel';
import type { HostileAnswer } from './bodies';

/** What the view model was handed for the call under test. */
export type Outcome =
  /** The call failed: `errors` is what the request contract makes of it (codes only unless `exact`). */
  | {
      /**
       * A failed call may have been refused with a status, broken by malformed JSON, left
       * unanswered or cut off; `transport` tells which, since some checks treat them differently.
       */
      kind: 'failed';
      /**
       * Index into the target's `calls`, telling the check which of several calls got the bad
       * answer.
       */
      call: number;
      errors: ApiError[] | undefined;
      /**
       * True when field, message and reason must all agree, false when only the messages are
       * compared.
       */
      exact: boolean;
      transport: 'status' | 'malformed' | 'timeout' | 'reset';
      /** The failing status, for the `status` transport. */
      status?: number;
    }
  /** A success whose body the view model cannot read. */
  | { kind: 'unreadable'; call: number }
  /** A success whose body it can read. */
  | { kind: 'readable'; call: number; value: unknown };

/**
 * One request the operation makes. The path is a function where it depends on what the preparation
 * found, such as the id of a notification.
 */
export interface Call<C> {
  method: string;
  /** The /api path without query, as a fault names it. */
  path: string | ((c: C) => string);
}

/**
 * One operation under test. `prepare` builds a context, `run` acts on it and `check` inspects the
 * same context against the expected outcome, so whatever a check compares with must be put into
 * the context beforehand.
 */
export interface Target<C> {
  name: string;
  /**
   * The position matters: outcomes, `read` and `check` all refer to a call by its index here, so
   * reordering the list means changing them too.
   */
  calls: Call<C>[];
  /** A fresh view model, ready for the operation; nothing else runs in it afterwards. */
  prepare(env: Env): Promise<C>;
  /** The operation under test; must not reject. */
  run(c: C): Promise<void>;
  /** Throws when the view model cannot read this success body; absent when it reads none. */
  read?(call: number, value: unknown, status: number): void;
  /**
   * Throws on the first rule that is broken and returns nothing when all hold.
   */
  check(c: C, outcome: Outcome): void;
  /** The operation changes the devserver's data when it gets through: no warm-up run, no seed answer. */
  sideEffects?: boolean;
}

/** Shared by the targets of one test file. */
export interface Env {
  /**
   * The running backend that every client of these targets talks to.
   */
  server: RunningDevserver;
  /** The successful answers of the warm-up runs, by "METHOD /api/path": the seeds of the hostile bodies. */
  seen: Map<string, unknown>;
  /**
   * On only during a warm-up run, so answers received during the attempts do not replace the
   * recorded ones.
   */
  recording: boolean;
  /** The clients' time-out while the operation under test runs, where a test makes time-outs happen. */
  timeoutMs?: number;
  /** The clients made for the current attempt. */
  clients: AxiosInstance[];
}

/**
 * A path that is a function needs the prepared context, so this can be called only after
 * `prepare`.
 */
export function callPath<C>(call: Call<C>, c: C): string {
  return typeof call.path === 'function' ? call.path(c) : call.path;
}

/**
 * Builds the key under which an answer is recorded. A relative '/services/2001/alarms?size=1000'
 * becomes 'GET /api/services/2001/alarms', and an absolute address gives its own path with nothing
 * put in front. The query is dropped in both cases.
 */
function keyOf(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const path = /^https?:/.test(url) ? new URL(url).pathname : '/api' + url.split('?')[0];
  return `${(config.method ?? 'get').toUpperCase()} ${path}`;
}

/** The app's client and interceptors, recording successful answers while the env records. */
export function backendFor(env: Env): TestBackend {
  const backend = createTestBackend(env.server.origin);
  // Listed so that the time-out can be shortened after the preparation has finished with the
  // normal one.
  env.clients.push(backend.client);
  backend.client.interceptors.response.use((response: AxiosResponse) => {
    // Only fulfilled responses come through here. A later answer to the same method and path
    // replaces the earlier one.
    if (env.recording) env.seen.set(keyOf(response.config), response.data);
    return response;
  });
  return backend;
}

/**
 * Signs in with a bare request and publishes the user in a new context, without a session view
 * model. No service context is set; a target that needs one adds it. A refused login rejects and
 * so fails the preparation.
 */
async function signedIn(env: Env, account: AccountKey) {
  const backend = backendFor(env);
  const user = User.fromMap((await backend.client.post('/login', env.server.accounts[account])).data) as User;
  const userContext = new UserContext();
  userContext.setUser(user);
  return { backend, client: backend.client, user, userContext };
}

// ---- the outcome a hostile answer stands for ----------------------------------------------

function mediaType(contentType: string): string {
  // Cuts off parameters and ignores case, so 'Application/JSON; charset=utf-8' counts as
  // 'application/json'.
  return (contentType.split(';')[0] ?? '').trim().toLowerCase();
}

/**
 * The contract of the client and of `request`: bodies are decoded only for application/json;
 * a success whose JSON is malformed is a failed call; a failing status gives the errors of
 * its body (an empty one is text).
 */
export function outcomeOf<C>(target: Target<C>, call: number, answer: HostileAnswer): Outcome {
  // Any status from 200 to 299 is a success; whatever lies outside that range is judged as a
  // failed call.
  const success = answer.status >= 200 && answer.status <= 299;
  // The transport drops a byte-order mark before anyone sees the text.
  const text = answer.bodyText.replace(/^\ufeff/, '');
  // Stays the plain text unless the content type is JSON, so a JSON body sent as text/html reaches
  // the reader as a string.
  let decoded: unknown = text;
  if (mediaType(answer.contentType) === 'application/json') {
    // An empty failure stays text, so it still reads as an error.
    if (text.trim() === '') decoded = success ? undefined : text;
    else {
      // Malformed JSON counts in two ways. With status 200 the call becomes a failed one with
      // UNKNOWN_ERROR; with status 500 the catch does nothing, `decoded` keeps the text and the
      // errors are made from that.
      try {
        decoded = JSON.parse(text);
      } catch {
        if (success) return { kind: 'failed', call, errors: [ApiError.of(ErrorCodes.UNKNOWN_ERROR)], exact: false, transport: 'malformed' };
      }
    }
  }
  // The expected errors come from `getErrors` on the same body, so they can be compared in full.
  if (!success) return { kind: 'failed', call, errors: getErrors(decoded), exact: true, transport: 'status', status: answer.status };
  // A target without a reader ignores the body, so every success that got this far is readable for
  // it.
  if (!target.read) return { kind: 'readable', call, value: decoded };
  try {
    // The models themselves decide what can be read: whatever makes the reader throw is expected
    // to fail in the view model as well.
    target.read(call, decoded, answer.status);
  } catch {
    return { kind: 'unreadable', call };
  }
  return { kind: 'readable', call, value: decoded };
}

export function transportOutcome(call: number, transport: 'timeout' | 'reset'): Outcome {
  // A time-out has a code of its own, while a cut connection is reported as unknown. Only codes
  // are compared, as no body exists from which the other fields could be derived.
  const code = transport === 'timeout' ? ErrorCodes.TIMEOUT_ERROR : ErrorCodes.UNKNOWN_ERROR;
  return { kind: 'failed', call, errors: [ApiError.of(code)], exact: false, transport };
}

// ---- shared checks ----------------------------------------------------------------------

function fail(message: string): never {
  // The return type `never` lets the compiler treat the code after a failed check as unreachable.
  throw new Error(message);
}

/**
 * Compares by identity, so for objects and lists even an equal copy counts as replaced. This shows
 * that a failure left the old value alone and did not rebuild it.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  if (actual !== expected) fail(`${what} was replaced`);
}

function equalText(actual: unknown, expected: unknown, what: string): void {
  // Comparing JSON texts makes the order of keys count and omits undefined properties. For
  // undefined itself there is no text, hence the optional calls when the message is cut to 300
  // characters.
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) fail(`${what}: expected ${e?.slice(0, 300)}, found ${a?.slice(0, 300)}`);
}

/**
 * A missing field becomes null, so undefined and null compare as equal. A missing list stays
 * undefined and so differs from an empty one.
 */
const plain = (errors: readonly ApiError[] | undefined) =>
  errors?.map((e) => ({ field: e.field ?? null, message: e.message ?? null, reason: e.reason ?? null }));
/**
 * The message of an error holds its code, which is all that inexact outcomes compare.
 */
const codes = (errors: readonly ApiError[] | undefined) => errors?.map((e) => e.message);

/** The errors the request contract makes of a failed call. */
export function expectRequestErrors(actual: readonly ApiError[] | undefined, outcome: Outcome & { kind: 'failed' }): void {
  // Errors read from an answer's body are compared in field, message and reason, the others by
  // code alone.
  if (outcome.exact) equalText(plain(actual), plain(outcome.errors), 'errors');
  else equalText(codes(actual), codes(outcome.errors), 'error codes');
}

/** The one record of a body that cannot be read. */
export function expectUnknown(actual: readonly ApiError[] | undefined): void {
  // Exactly one record is allowed, so an error reported twice fails here too.
  equalText(codes(actual), [ErrorCodes.UNKNOWN_ERROR], 'error codes');
  if (!actual?.[0]?.reason) fail('the UNKNOWN_ERROR record gives no reason');
}

function expectNone(actual: readonly ApiError[] | undefined, what = 'errors'): void {
  // None means undefined; an empty list of errors does not pass.
  if (actual !== undefined) fail(`${what}: expected none, found ${JSON.stringify(plain(actual))}`);
}

function expectLength(actual: readonly unknown[], n: number, what: string): void {
  if (actual.length !== n) fail(`${what}: expected ${n} entries, found ${actual.length}`);
}

/** A list after a failed read: empty, or just as it was; never part of an answer. */
function expectEmptyOrSame<T>(actual: readonly T[], before: readonly T[], what: string): void {
  // Say three entries were listed and the answer held one good entry followed by a bad one. An
  // empty list passes and so do the same three objects, but a list with the one good entry fails.
  if (actual.length === 0) return;
  if (actual.length !== before.length || actual.some((x, i) => x !== before[i])) fail(`${what} holds part of a failed answer`);
}

const content = <R>(value: unknown, read: (e: unknown) => R) => readContent(value, read);

// ---- the targets ------------------------------------------------------------------------

const noPush: PushSubscriptions = { subscribed: false, subscribe: async () => false, unsubscribe: async () => true };

/** The session view model over a backend, with fakes for everything else; not signed in. */
export function userViewModel(env: Env, backend: TestBackend, userContext = new UserContext()) {
  // Offers the analytics and the context next to the view model because the checks look at both. A
  // caller may pass in a user context of its own; otherwise each call makes a new one.
  const platform = createFakePlatform();
  const vm = new UserViewModel(
    platform.analytics,
    backend.client,
    backend.credentialsStorage,
    userContext,
    noPush,
    new UserPreferences(new FakePreferences()),
    createOpenIdConnect({ identityProviderOrigin: env.server.origin, getPackageInfo: platform.getPackageInfo, random: platform.secureRandom }),
  );
  return { vm, userContext, backend, analytics: platform.analytics };
}

/**
 * Credentials are there only for the target that signs in by password.
 */
type SignInCtx = ReturnType<typeof userViewModel> & { credentials?: Credentials };

/** The signed-in state is all or nothing: a published user means a successful sign-in. */
function checkSignIn(c: SignInCtx, outcome: Outcome, storesCredentials: boolean): void {
  // Works in two steps. First the state must be consistent in itself, whatever was answered; then
  // it must fit the expected outcome.
  const { vm, userContext, backend } = c;
  if (vm.loading) fail('still loading');
  const stored = backend.secureStore.entries.has('credentials');
  if (vm.user !== undefined) {
    expectNone(vm.errors);
    // The context and the view model must hold the very same user object, not two equal ones.
    same(userContext.getUser(), vm.user, 'the published user');
    // Signing in by code has no password to keep, so that target does not ask for stored
    // credentials.
    if (storesCredentials && !stored) fail('signed in without storing the credentials');
  } else {
    // Each of these could be left over from a sign-in that failed at a later call, for instance
    // when the user was read but the service contexts were not.
    if (userContext.getUser() !== undefined) fail('a user was published by a failed sign-in');
    if (userContext.getServiceContext() !== undefined) fail('a service context was published by a failed sign-in');
    if (stored) fail('credentials stored by a failed sign-in');
  }
  if (outcome.kind === 'failed') {
    if (vm.user !== undefined) fail('signed in although a call failed');
    expectRequestErrors(vm.errors, outcome);
  } else if (outcome.kind === 'unreadable') {
    if (vm.user !== undefined) fail('signed in with an answer that cannot be read');
    expectUnknown(vm.errors);
  } else if (vm.user === undefined && vm.errors === undefined) {
    // A readable answer may still lead to a refusal, so not being signed in is accepted here as
    // long as errors explain it.
    fail('neither signed in nor told why');
  }
}

/**
 * `first` is the index of the call for the current user. With first = 1, call 1 reads a user, call
 * 2 the service contexts and call 3 a dealer; with first = 0 the same readers serve calls 0 to 2.
 */
const signInReads = (first: number) => (call: number, value: unknown) => {
  const index = call - first;
  if (index < 0) User.fromMap(value);
  else if (index === 0) User.fromMap(value);
  else if (index === 1) content(value, (e) => ServiceContext.fromMap(e));
  else Dealer.fromMap(value);
};

/**
 * Four calls in a row, any of which can spoil the sign-in. The dealer account is used because the
 * last call loads dealer 1001.
 */
const login: Target<SignInCtx> = {
  name: 'UserViewModel.login',
  calls: [
    { method: 'POST', path: '/api/login' },
    { method: 'GET', path: '/api/users/current' },
    { method: 'GET', path: '/api/partners/users/service-contexts' },
    { method: 'GET', path: '/api/partners/1001' },
  ],
  // Starts from a view model that is not signed in, so everything found afterwards comes from the
  // run itself.
  prepare: async (env) => ({ ...userViewModel(env, backendFor(env)), credentials: new Credentials(env.server.accounts.dealer) }),
  run: (c) => c.vm.login(c.credentials!),
  read: (call, value) => (call === 0 ? User.fromMap(value) : signInReads(1)(call, value)),
  check: (c, outcome) => {
    // "/login" not answered counts as unknown, not as a time-out.
    if (outcome.kind === 'failed' && outcome.call === 0 && outcome.transport === 'timeout') {
      // Makes a changed copy, so the outcome held by the caller stays as it was. This has to come
      // before `checkSignIn`, which compares the error codes.
      outcome = { ...outcome, errors: [ApiError.of(ErrorCodes.UNKNOWN_ERROR)] };
    }
    // A password sign-in that succeeds must also have stored its credentials.
    checkSignIn(c, outcome, true);
    // The event is asked for only when the login answer itself cannot be read, not for the three
    // calls after it.
    if (outcome.kind === 'unreadable' && outcome.call === 0 && !c.analytics.eventNames().includes('app_error')) {
      fail('an unreadable sign-in answer logged no app_error');
    }
  },
};

/**
 * The same sequence as the password login without its first call, so the indexes of the readers
 * shift down by one.
 */
const continueLogin: Target<SignInCtx> = {
  name: 'UserViewModel.continueLoginWithCode',
  calls: [
    { method: 'GET', path: '/api/users/current' },
    { method: 'GET', path: '/api/partners/users/service-contexts' },
    { method: 'GET', path: '/api/partners/1001' },
  ],
  prepare: async (env) => {
    // The session the code exchange would have opened, with nothing signed in on the device.
    const backend = backendFor(env);
    // Only the client gets a session from this. The view model is built afterwards and knows of no
    // user, which is the state this operation starts from.
    await backend.client.post('/login', env.server.accounts.dealer);
    return userViewModel(env, backend);
  },
  run: (c) => c.vm.continueLoginWithCode(),
  read: signInReads(0),
  check: (c, outcome) => checkSignIn(c, outcome, false),
};

/**
 * Adds the redirect address, which has to be prepared before the run because it belongs to a
 * pending attempt.
 */
type CodeCtx = SignInCtx & { link: string };

/**
 * Only the exchange itself is put under test. The answers served to it open no session, so ending
 * up signed in would be wrong whatever they contain.
 */
const codeExchange: Target<CodeCtx> = {
  name: 'UserViewModel.loginWithCode',
  calls: [{ method: 'GET', path: '/api/oauth2/loginResponse' }],
  sideEffects: true,
  prepare: async (env) => {
    const c = userViewModel(env, backendFor(env));
    // The identity provider's answer to a pending attempt, as the redirect brings it back.
    const request = new URL(await c.vm.openIdConnect.getAuthenticationRequest());
    // The state is copied from the request just made, so the link matches the pending attempt. The
    // code is a fixed text.
    const link = `${await c.vm.openIdConnect.getRedirectUri()}?code=reliability-code&state=${request.searchParams.get('state')}`;
    return { ...c, link };
  },
  run: (c) => c.vm.loginWithCode(c.link),
  check: (c, outcome) => {
    if (c.vm.loading) fail('still loading');
    if (c.vm.user !== undefined || c.userContext.getUser() !== undefined) fail('signed in without a session');
    // No reader is given, so an outcome that is not a failure is always a readable one here, and
    // it must leave no errors.
    if (outcome.kind !== 'failed') return expectNone(c.vm.errors, 'errors of an answer that opens no session');
    // Not answered: the screen says what it says for an unknown error, with no record.
    if (outcome.transport === 'timeout' || outcome.transport === 'reset') return expectNone(c.vm.errors);
    // Reached for a failing status and for malformed JSON, which do leave a record.
    expectRequestErrors(c.vm.errors, outcome);
  },
};

/**
 * `before` and `edited` are references to the two user objects as they were before the save, and
 * the check compares by identity.
 */
type ProfileCtx = SignInCtx & { before: User | undefined; edited: User; saved?: boolean };

async function signedInUser(env: Env, account: AccountKey) {
  // Goes through the view model, unlike `signedIn`, so the stored credentials and the working copy
  // of the user exist as after a real login.
  const c = userViewModel(env, backendFor(env));
  await c.vm.login(new Credentials(env.server.accounts[account]));
  if (!c.vm.user) throw new Error(`${account} cannot sign in: ${String(c.vm.errors)}`);
  return c;
}

/**
 * Saving must either put the working copy in place of the user or leave the user alone, and report
 * which of the two happened.
 */
const update: Target<ProfileCtx> = {
  name: 'UserViewModel.update',
  calls: [{ method: 'PUT', path: '/api/users' }],
  sideEffects: true,
  prepare: async (env) => {
    const c = await signedInUser(env, 'serviceCentre');
    // Changes the working copy only; the city also serves as the mark by which the check
    // recognises that copy.
    c.vm.cityChanged('Vaasa');
    return { ...c, before: c.vm.user, edited: c.vm.editedUser! };
  },
  run: async (c) => {
    c.saved = await c.vm.update();
  },
  check: (c, outcome) => {
    // Holds for both results, because after a failed save the input must still be there for
    // another try.
    if (c.vm.editedUser?.city !== 'Vaasa') fail('the working copy lost its change');
    if (outcome.kind === 'failed') {
      if (c.saved !== false) fail('a failed save was reported as saved');
      same(c.vm.user, c.before, 'the saved user');
      expectRequestErrors(c.vm.errors, outcome);
    } else {
      if (c.saved !== true) fail('a save the backend took was reported as failed');
      // After a save the user has to be the edited object itself. The body of the answer is not
      // used, which is why this target has no reader.
      same(c.vm.user, c.edited, 'the saved user');
    }
  },
};

/**
 * `rejected` records how the promise ended, since this operation reports a failure that way and
 * not through `errors`.
 */
type TimeZoneCtx = SignInCtx & { before: readonly TimeZone[]; zone: string | undefined; rejected?: boolean };

const timeZones: Target<TimeZoneCtx> = {
  name: 'UserViewModel.fetchAndSetTimeZones',
  calls: [{ method: 'GET', path: '/api/countries/FI/timezones' }],
  prepare: async (env) => {
    const c = await signedInUser(env, 'serviceCentre');
    // Loads the zones once undisturbed, so a failed second load has a list and a selected zone to
    // preserve.
    await c.vm.fetchAndSetTimeZones();
    return { ...c, before: c.vm.timeZones, zone: c.vm.editedUser?.timeZone };
  },
  run: async (c) => {
    // Rejecting is how it reports a failure; the screen's caller catches it.
    c.rejected = await c.vm.fetchAndSetTimeZones().then(
      () => false,
      () => true,
    );
  },
  read: (_call, value) => {
    // No body, null and an empty text are accepted as an empty list, and the check below treats
    // them alike.
    if (value === undefined || value === null || value === '') return;
    content(value, (e) => TimeZone.fromMap(e));
  },
  check: (c, outcome) => {
    // Applies to failures as well: they are reported by the rejection, so the errors must stay
    // unset.
    expectNone(c.vm.errors);
    if (outcome.kind === 'readable') {
      if (c.rejected) fail('a readable answer was rejected');
      const read =
        outcome.value === undefined || outcome.value === null || outcome.value === '' ? [] : content(outcome.value, (e) => TimeZone.fromMap(e) as TimeZone);
      expectLength(c.vm.timeZones, read.length, 'time zones');
      // The user's own zone stays when the answer offers it; otherwise the first is selected.
      const offered = read.some((z) => z.zone === c.zone);
      // If the user has zone B and the answer offers A and B, B must stay selected. An answer
      // without entries is not checked for a selection.
      if (read.length > 0 && offered && c.vm.editedUser?.timeZone !== c.zone) fail("the user's own zone was not kept");
      // If the user has zone C and the answer offers only A and B, the selection must move to A.
      if (read.length > 0 && !offered && c.vm.editedUser?.timeZone !== read[0]?.zone) fail('the first zone was not selected');
      return;
    }
    if (!c.rejected) fail('a failed load did not reject');
    // A failed load must leave the list as the same array, not an equal copy or an empty one.
    same(c.vm.timeZones, c.before, 'the time zones');
    if (c.vm.editedUser?.timeZone !== c.zone) fail('a failed load changed the zone');
  },
};

/**
 * Keeps the result of the operation, so the check can compare what was reported with the errors
 * left behind.
 */
type EulaCtx = SignInCtx & { accepted?: boolean };

/**
 * The user is read first and then saved, so a failure of either call must be reported as not
 * accepted.
 */
const acceptEula: Target<EulaCtx> = {
  name: 'UserViewModel.acceptEula',
  calls: [
    { method: 'GET', path: '/api/users/current' },
    { method: 'PUT', path: '/api/users' },
  ],
  sideEffects: true,
  prepare: async (env) => {
    const c = userViewModel(env, backendFor(env));
    // Signs in with the account whose terms are not accepted yet, so there is something to accept.
    await c.vm.login(new Credentials(env.server.accounts.tosNotAccepted));
    return c;
  },
  run: async (c) => {
    c.accepted = await c.vm.acceptEula();
  },
  read: (call, value) => {
    // The answer to the save is not read, so any successful one counts as readable.
    if (call === 0) User.fromMap(value);
  },
  check: (c, outcome) => {
    if (c.vm.loading) fail('still loading');
    if (outcome.kind === 'failed') {
      if (c.accepted !== false) fail('a failed acceptance was reported as done');
      // Holds for the read and for the save alike, as neither may fail without leaving its errors.
      expectRequestErrors(c.vm.errors, outcome);
    } else if (outcome.kind === 'unreadable') {
      if (c.accepted !== false) fail('accepted with a user that cannot be read');
      expectUnknown(c.vm.errors);
    } else if (c.accepted === (c.vm.errors !== undefined)) {
      // The result and the errors must contradict each other: true goes with no errors and false
      // with some. Both other combinations end here.
      fail(`accepted ${c.accepted} with errors ${JSON.stringify(plain(c.vm.errors))}`);
    }
  },
};

type LogoutCtx = SignInCtx;

/**
 * The check takes no outcome because the result on the device must be the same for every answer,
 * including none.
 */
const logout: Target<LogoutCtx> = {
  name: 'UserViewModel.logout',
  calls: [{ method: 'DELETE', path: '/api/logout' }],
  sideEffects: true,
  // A login through the view model stores credentials, without which the last check would prove
  // nothing.
  prepare: (env) => signedInUser(env, 'serviceCentre'),
  run: (c) => c.vm.logout(),
  check: (c) => {
    // Signed out on the device whatever the backend answered.
    if (c.vm.loading) fail('still loading');
    if (c.vm.user !== undefined || c.userContext.getUser() !== undefined || c.userContext.getServiceContext() !== undefined) {
      fail('still signed in after signing out');
    }
    if (c.backend.secureStore.entries.has('credentials')) fail('credentials kept after signing out');
  },
};

// ---- notifications ------------------------------------------------------------------------

type NotificationsCtx = { vm: NotificationsViewModel; before: readonly Notification[]; target?: Notification; done?: boolean };

/**
 * Loads the list once undisturbed and insists on at least one entry, because marking and deleting
 * need one to work on.
 */
async function notificationsOf(env: Env): Promise<NotificationsCtx> {
  const { client, userContext } = await signedIn(env, 'serviceCentre');
  const vm = new NotificationsViewModel(client, userContext);
  await vm.refresh();
  if (vm.items.length === 0) throw new Error('the seed has no notifications for the service centre user');
  // Copies the array, so that later changes made to the list in place do not alter what is
  // compared with.
  return { vm, before: [...vm.items] };
}

/**
 * A failed reload keeps the list, while an unreadable answer may also empty it.
 */
const notifications: Target<NotificationsCtx> = {
  name: 'NotificationsViewModel.refresh',
  calls: [{ method: 'GET', path: '/api/usernotifications/list' }],
  prepare: notificationsOf,
  run: (c) => c.vm.refresh(),
  read: (_call, value) => content(value, (e) => Notification.fromMap(e)),
  check: (c, outcome) => {
    if (outcome.kind === 'failed') {
      expectRequestErrors(c.vm.errors, outcome);
      // Only the number of entries is compared after a failed call.
      expectLength(c.vm.items, c.before.length, 'the kept list');
    } else if (outcome.kind === 'unreadable') {
      expectUnknown(c.vm.errors);
      expectEmptyOrSame(c.vm.items, c.before, 'the list');
    } else {
      expectNone(c.vm.errors);
      // Counts the raw entries without parsing them, so an entry dropped by the view model shows
      // up.
      expectLength(c.vm.items, content(outcome.value, (e) => e).length, 'the list');
    }
  },
};

/**
 * The path holds the id of the notification picked in the preparation, so it differs from context
 * to context.
 */
const markRead: Target<NotificationsCtx> = {
  name: 'NotificationsViewModel.updateStatus',
  calls: [{ method: 'PUT', path: (c) => `/api/usernotifications/notification/${c.target!.id}` }],
  sideEffects: true,
  prepare: async (env) => {
    const c = await notificationsOf(env);
    const target = c.vm.items[0];
    if (target === undefined) throw new Error('The seed gives the user no notification');
    // Set on the object alone, without a request, so that the change to true can be seen whatever
    // the seed says.
    target.status = false;
    return { ...c, target };
  },
  run: async (c) => {
    c.done = await c.vm.updateStatus(c.target!);
  },
  check: (c, outcome) => {
    expectNone(c.vm.errors);
    const ok = outcome.kind !== 'failed';
    if (c.done !== ok) fail(`updateStatus yielded ${c.done}`);
    // A failed call must leave the notification unread, so a status set ahead of the answer has to
    // be taken back.
    if (c.target!.status !== ok) fail(`the notification is ${c.target!.status ? 'read' : 'unread'}`);
  },
};

/**
 * Deleting has to bring the reported result and the list into agreement, even where the answer is
 * lost.
 */
const remove: Target<NotificationsCtx> = {
  name: 'NotificationsViewModel.delete',
  calls: [{ method: 'DELETE', path: (c) => `/api/usernotifications/notification/${c.target!.id}` }],
  sideEffects: true,
  prepare: async (env) => {
    const c = await notificationsOf(env);
    return { ...c, target: c.vm.items[0] };
  },
  run: async (c) => {
    c.done = await c.vm.delete(c.target!);
  },
  check: (c, outcome) => {
    expectNone(c.vm.errors);
    // A 404 means it is gone already; after a time-out the reloaded list tells, by id.
    const ok = outcome.kind !== 'failed' || outcome.status === 404;
    if (c.done !== ok) fail(`delete yielded ${c.done}`);
    // Looks for the id and not for the object, because a reloaded list holds new objects.
    const listed = c.vm.items.some((n) => n.id === c.target!.id);
    // Equal values are the contradiction: both true means deleted but still listed, both false
    // means not deleted but gone.
    if (listed === ok) fail(ok ? 'a deleted notification stayed listed' : 'a notification left the list although not deleted');
  },
};

/**
 * Keeps the fakes at hand, so the check can read what was reported as a crash or written to the
 * log.
 */
type PushCtx = { manager: NotificationManager; crash: FakeCrashReporting; messaging: FakePushMessaging; result?: boolean };

/**
 * A distinctive text, so that finding it anywhere in the reports or logs can only come from the
 * token set below.
 */
const PUSH_TOKEN = 'reliability-push-token-7f3a';

/**
 * A failure has to be visible in the result, in `subscribed` and in a crash report, but the token
 * must not show up in any of the reports.
 */
const updateToken: Target<PushCtx> = {
  name: 'NotificationManager.subscribe',
  calls: [{ method: 'POST', path: '/api/usernotifications/updateToken' }],
  sideEffects: true,
  prepare: async (env) => {
    const { client } = await signedIn(env, 'serviceCentre');
    const messaging = new FakePushMessaging();
    messaging.token = PUSH_TOKEN;
    const crash = new FakeCrashReporting();
    return { manager: new NotificationManager(client, messaging, crash), crash, messaging };
  },
  run: async (c) => {
    c.result = await c.manager.subscribe('fi');
  },
  check: (c, outcome) => {
    // The body is not read, so every success counts as subscribed.
    const ok = outcome.kind !== 'failed';
    if (c.result !== ok || c.manager.subscribed !== ok) fail(`subscribe yielded ${c.result}, subscribed ${c.manager.subscribed}`);
    if (!ok && c.crash.reports.length === 0) fail('a failed registration was not reported');
    // Done for every outcome. Messages, stacks, reasons and log lines are joined into one text, so
    // a single search covers them all.
    if (JSON.stringify([c.crash.reports.map((r) => [r.error.message, r.error.stack, r.reason]), c.crash.logs]).includes(PUSH_TOKEN)) {
      fail('the push token reached a crash report or log line');
    }
  },
};

/**
 * `sunk` collects the errors handed to the sink, while `stored` and `messages` hold the values
 * from before the run for comparison.
 */
type SystemCtx = { vm: SystemNotificationViewModel; manager: SystemNotificationManager; sunk: unknown[]; stored: unknown; messages: unknown };

/**
 * This view model reports failures to an error sink, so the check counts what arrives there and
 * does not look for an `errors` field.
 */
const systemNotifications: Target<SystemCtx> = {
  name: 'SystemNotificationViewModel.fetchNewMessages',
  calls: [{ method: 'GET', path: '/api/notifications/search/findActive' }],
  prepare: async (env) => {
    const { client } = await signedIn(env, 'serviceCentre');
    const manager = new SystemNotificationManager(new FakePreferences(), new FakeClock());
    const sunk: unknown[] = [];
    // The promise runs its callback at once, so `fetched` is set before it is used; the compiler
    // cannot see that, hence the exclamation mark.
    let fetched!: () => void;
    const first = new Promise<void>((resolve) => (fetched = resolve));
    // The fetch that the construction starts must be over before the call under test.
    const vm = new SystemNotificationViewModel(manager, client, (e) => {
      sunk.push(e);
      fetched();
    });
    // The first fetch ends either by notifying listeners or by calling the sink, so both have to
    // release the wait.
    vm.addListener(fetched);
    await first;
    // Empties the array in place, because the sink goes on pushing into this same one. Errors of
    // the first fetch would otherwise be counted against the run.
    sunk.length = 0;
    return { vm, manager, sunk, stored: manager.systemNotifications.value, messages: vm.messages };
  },
  run: (c) => c.vm.fetchNewMessages(),
  // The reader takes text, so a body that was already decoded from JSON is turned back into text
  // first.
  read: (_call, value) => NotificationResponse.fromRes(typeof value === 'string' ? value : (JSON.stringify(value) as string)),
  check: (c, outcome) => {
    if (outcome.kind === 'readable') {
      if (c.sunk.length > 0) fail(`a readable answer failed: ${String(c.sunk[0])}`);
      const text = typeof outcome.value === 'string' ? outcome.value : (JSON.stringify(outcome.value) as string);
      for (const message of NotificationResponse.fromRes(text).notification ?? []) {
        // A message without an id cannot be looked up, so it is passed over.
        if (message.id !== undefined && c.manager.get(message.id) === undefined) fail(`message ${message.id} was not kept`);
      }
      return;
    }
    // Exactly once: no report hides the failure, and two would mean that it was handled twice.
    if (c.sunk.length !== 1) fail(`the failure reached the error sink ${c.sunk.length} times`);
    same(c.manager.systemNotifications.value, c.stored, 'the stored messages');
    same(c.vm.messages, c.messages, 'the offered messages');
  },
};

// ---- reference data and documents ------------------------------------------------------------

type InfoCtx = { vm: InfoViewModel; before: unknown[] };

/**
 * The positions match the indexes of the calls. Position 1, for the models, is undefined on both
 * sides and so passes every comparison.
 */
const infoLists = (vm: InfoViewModel): unknown[] => [vm.brands, undefined, vm.serieses, vm.countries];

/**
 * The four answers are taken together: a failed call keeps all the lists, whereas an unreadable
 * one stops the reading at its own position.
 */
const info: Target<InfoCtx> = {
  name: 'InfoViewModel.refresh',
  calls: [
    { method: 'GET', path: '/api/brands' },
    { method: 'GET', path: '/api/models' },
    { method: 'GET', path: '/api/serieses' },
    { method: 'GET', path: '/api/countries' },
  ],
  prepare: async (env) => {
    const { client } = await signedIn(env, 'serviceCentre');
    const vm = new InfoViewModel(client, new FakeCountryNames({ en_US: { FI: 'Finland', SE: 'Sweden' } }), new FakeDeviceLocales());
    // The load started by the construction has to be over, or it would take up the fault meant for
    // the refresh.
    await vm.initialized;
    return { vm, before: infoLists(vm) };
  },
  run: (c) => c.vm.refresh(),
  // Brands, models and series are all read as `Model`; only the last call gives countries.
  read: (call, value) => (call === 3 ? content(value, (e) => Country.fromMap(e)) : content(value, (e) => Model.fromMap(e))),
  check: (c, outcome) => {
    const now = infoLists(c.vm);
    if (outcome.kind === 'failed') {
      expectRequestErrors(c.vm.errors, outcome);
      // One failed call must leave the lists of the other three unchanged too, even though those
      // were answered.
      now.forEach((list, i) => same(list, c.before[i], `list ${i}`));
    } else if (outcome.kind === 'unreadable') {
      expectUnknown(c.vm.errors);
      // Read in order: the lists after the one that failed are left as they were.
      now.forEach((list, i) => i >= outcome.call && same(list, c.before[i], `list ${i}`));
    } else {
      expectNone(c.vm.errors);
      // The models have no list to count, so call 1 is checked only for the absence of errors.
      if (outcome.call !== 1) expectLength(now[outcome.call] as unknown[], content(outcome.value, (e) => e).length, `list ${outcome.call}`);
    }
  },
};

/**
 * `url` is the address under test, and `before` is the document loaded ahead of it.
 */
type HtmlCtx = { vm: HtmlViewModel; url: string; before: string | undefined };

/**
 * The document is loaded from an address of its own under /api, so the fault rules can catch it.
 */
const html: Target<HtmlCtx> = {
  name: 'HtmlViewModel.setUri',
  calls: [{ method: 'GET', path: '/api/reliability/document' }],
  prepare: async (env) => {
    const vm = new HtmlViewModel(backendFor(env).client);
    // Puts a real document in place first, so a failure can be seen to leave it there.
    await vm.setUri(`${env.server.origin}/ui/eula/en.html`);
    if (vm.data === undefined) throw new Error('the licence document did not load');
    // The fault hooks serve /api paths; the view model takes any address.
    return { vm, url: `${env.server.origin}/api/reliability/document`, before: vm.data };
  },
  run: (c) => c.vm.setUri(c.url),
  read: (_call, value, status) => {
    // Stricter than a success status: a 204 is unreadable, and so is a JSON body that decodes to
    // something other than a string.
    if (status !== 200 || typeof value !== 'string') throw new Error('not a document');
  },
  check: (c, outcome) => {
    if (c.vm.loading) fail('still loading');
    if (outcome.kind === 'readable') {
      expectNone(c.vm.errors);
      if (c.vm.data !== outcome.value) fail('the document is not the one answered');
      return;
    }
    // Failed calls and unreadable answers are not told apart here; both must give the one unknown
    // error.
    expectUnknown(c.vm.errors);
    same(c.vm.data, c.before, 'the document');
  },
};

// ---- machines, alarms, dashboard ------------------------------------------------------------------

type SearchCtx = { vm: MachinesViewModel };

/**
 * A search starts with no results and must end with none if it fails, so no earlier list is kept
 * in the context.
 */
const search: Target<SearchCtx> = {
  name: 'MachinesViewModel.search',
  calls: [{ method: 'GET', path: '/api/services/machines/search' }],
  prepare: async (env) => {
    const { client, userContext } = await signedIn(env, 'serviceCentre');
    const clock = new FakeClock();
    return { vm: new MachinesViewModel(client, new ActionsManager(new FakePreferences(), clock), userContext, clock) };
  },
  run: (c) => c.vm.search('T7'),
  read: (_call, value) => content(value, (e) => Machine.fromMap(e)),
  check: (c, outcome) => {
    if (outcome.kind === 'readable') {
      expectNone(c.vm.errors);
      // The number of results must equal the number of entries answered, so none may be dropped
      // without an error.
      expectLength(c.vm.items, content(outcome.value, (e) => e).length, 'the results');
      return;
    }
    if (outcome.kind === 'failed') expectRequestErrors(c.vm.errors, outcome);
    else expectUnknown(c.vm.errors);
    expectLength(c.vm.items, 0, 'the results of a failed search');
  },
};

/**
 * `before` holds references to the five published values, so the check can tell an untouched value
 * from one that was loaded again.
 */
type MachineCtx = {
  vm: MachineViewModel;
  before: { machine: Machine; owner: unknown; subscription: unknown; alarms: readonly Alarm[]; infos: readonly Alarm[] };
};

/**
 * Parses and sorts the way the check expects of the view model, so anything thrown by either step
 * makes the answer unreadable. The entries are found under `rows` of the result.
 */
const readAlarms = (value: unknown) =>
  sortAlarms(
    content(value, (e) => Alarm.fromMap(e)),
    (a) => a.severityCode,
    (a) => a.modified,
    'Alarm',
    'modified',
  );

/**
 * The alarms are listed first but read after the machine and its owner, so the indexes do not give
 * the order of reading. The subscription depends on what the machine names and comes last.
 */
const machine: Target<MachineCtx> = {
  name: 'MachineViewModel.refresh',
  calls: [
    { method: 'GET', path: '/api/services/2001/machines/20011/alarms' },
    { method: 'GET', path: '/api/services/2001/machines/20011' },
    { method: 'GET', path: '/api/services/2001/machines/20011/owner' },
    { method: 'GET', path: '/api/services/2001/subscriptions/8101' },
  ],
  prepare: async (env) => {
    const { client } = await signedIn(env, 'serviceCentre');
    const clock = new FakeClock();
    const vm = new MachineViewModel(new Machine({ id: 20011, serviceId: 2001 }), client, new ActionsManager(new FakePreferences(), clock), clock);
    await vm.initialized;
    // A seeded machine that did not load would leave nothing to preserve, so the preparation stops
    // here.
    if (vm.errors) throw new Error(`the seeded machine did not load: ${String(vm.errors)}`);
    return { vm, before: { machine: vm.machine, owner: vm.owner, subscription: vm.subscription, alarms: vm.alarms, infos: vm.infos } };
  },
  run: (c) => c.vm.refresh(),
  read: (call, value) => {
    if (call === 0) readAlarms(value);
    else if (call === 1) Machine.fromMap(value);
    else if (call === 2) User.fromMap(value);
    else Subscription.fromMap(value);
  },
  check: (c, outcome) => {
    const { vm, before } = c;
    if (vm.loading) fail('still loading');
    // Compares each named field by identity with the value from before the run, so a reloaded but
    // equal object fails.
    const keeps = (...names: (keyof MachineCtx['before'])[]) => names.forEach((n) => same(vm[n], before[n], n));
    if (outcome.kind === 'failed') {
      expectRequestErrors(vm.errors, outcome);
      // A failure among the first three calls must keep all five values. By the time call 3 fails
      // the others may already be new, so only the subscription has to stay.
      if (outcome.call < 3) keeps('machine', 'owner', 'subscription', 'alarms', 'infos');
      else keeps('subscription');
    } else if (outcome.kind === 'unreadable') {
      expectUnknown(vm.errors);
      // Read in the order machine, owner, alarms; what comes after the failure stays.
      if (outcome.call === 1) keeps('machine', 'owner', 'alarms', 'infos', 'subscription');
      else if (outcome.call === 2) keeps('owner', 'alarms', 'infos', 'subscription');
      else if (outcome.call === 0) {
        // Unlike the other failures this one empties both alarm lists, while the machine and owner
        // read before them are not checked.
        expectLength(vm.alarms, 0, 'alarms after an unreadable list');
        expectLength(vm.infos, 0, 'information after an unreadable list');
        keeps('subscription');
      } else keeps('subscription');
    } else if (outcome.call !== 1) {
      // A machine read differently may name another subscription, which may then fail.
      expectNone(vm.errors);
      // The view model splits the alarms over two lists, so their lengths are added before they
      // are compared with the answer.
      if (outcome.call === 0) expectLength([...vm.alarms, ...vm.infos], readAlarms(outcome.value).rows.length, 'alarms');
    }
  },
};

/**
 * `before` is the array of rows itself, since a failed call must leave that same array in place.
 */
type AlarmsCtx = { vm: AlarmsViewModel; before: readonly MachineAlarm[] };

/**
 * Does for fleet alarms what `readAlarms` does for one machine, with `lastModified` as the time to
 * sort by.
 */
const readFleet = (value: unknown) =>
  sortAlarms(
    content(value, (e) => MachineAlarm.fromMap(e)),
    (r) => r.severityCode,
    (r) => r.lastModified,
    'MachineAlarm',
    'lastModified',
  );

/**
 * The alarms belong to a service, so this target needs a context that names service 2001 besides
 * the signed-in user.
 */
const alarms: Target<AlarmsCtx> = {
  name: 'AlarmsViewModel.refresh',
  calls: [{ method: 'GET', path: '/api/services/2001/alarms' }],
  prepare: async (env) => {
    const { client, user } = await signedIn(env, 'serviceCentre');
    // `signedIn` publishes only the user, so the service contexts are fetched here to find the one
    // the path names.
    const contexts = content((await client.get('/partners/users/service-contexts?size=1000')).data, (e) => ServiceContext.fromMap(e) as ServiceContext);
    const userContext = new UserContext();
    userContext.setUser(user);
    userContext.setServiceContext(contexts.find((s) => s.id === 2001));
    const vm = new AlarmsViewModel(client, userContext, new FakeClock());
    await vm.refresh();
    // An empty list counts as a failed preparation too, because keeping no rows would prove
    // nothing.
    if (vm.errors || vm.items.length === 0) throw new Error('the seeded fleet alarms did not load');
    return { vm, before: vm.items };
  },
  run: (c) => c.vm.refresh(),
  read: (_call, value) => readFleet(value),
  check: (c, outcome) => {
    if (outcome.kind === 'failed') {
      expectRequestErrors(c.vm.errors, outcome);
      // After a failed call the rows must be the same array, whereas an unreadable answer may also
      // empty them.
      same(c.vm.items, c.before, 'the rows');
    } else if (outcome.kind === 'unreadable') {
      expectUnknown(c.vm.errors);
      expectEmptyOrSame(c.vm.items, c.before, 'the rows');
    } else {
      expectNone(c.vm.errors);
      expectLength(c.vm.items, readFleet(outcome.value).rows.length, 'the rows');
    }
  },
};

/**
 * `before` is the one record held after the first load.
 */
type OneRecordCtx<V> = { vm: V; before: unknown };

/**
 * Builds the target for a view model that loads a single record. `make` must return it already
 * loaded, `held` picks out the record, and `fromMap` serves both as the reader and as the source
 * of the expected record.
 */
function oneRecord<V extends { errors: ApiError[] | undefined }>(
  name: string,
  path: string,
  make: (env: Env) => Promise<V>,
  run: (vm: V) => Promise<void>,
  held: (vm: V) => { equals(other: unknown): boolean } | undefined,
  fromMap: (value: unknown) => unknown,
): Target<OneRecordCtx<V>> {
  return {
    name,
    calls: [{ method: 'GET', path }],
    prepare: async (env) => {
      const vm = await make(env);
      // Checked here because with no record held, the comparison after a failure would be
      // undefined with undefined and pass.
      if (vm.errors || held(vm) === undefined) throw new Error(`${name}: the seeded record did not load`);
      return { vm, before: held(vm) };
    },
    run: (c) => run(c.vm),
    read: (_call, value) => fromMap(value),
    check: (c, outcome) => {
      if (outcome.kind === 'readable') {
        expectNone(c.vm.errors);
        // The answer is parsed a second time, so the two are separate objects and have to be
        // compared with `equals`.
        if (!held(c.vm)?.equals(fromMap(outcome.value))) fail('the record is not the one answered');
        return;
      }
      if (outcome.kind === 'failed') expectRequestErrors(c.vm.errors, outcome);
      else expectUnknown(c.vm.errors);
      // Failed or unreadable, the old record must still be the very same object.
      same(held(c.vm), c.before, 'the record');
    },
  };
}

/**
 * Building this view model starts a first load, which is awaited so that the refresh under test
 * runs alone.
 */
const troubleCode = oneRecord(
  'TroubleCodeViewModel.refresh',
  '/api/troublecodes/descriptions',
  async (env) => {
    const { client } = await signedIn(env, 'serviceCentre');
    const vm = new TroubleCodeViewModel(new Alarm({ code: 'P0110', dtctoken: 'ENG-P0110' }), client, 'fi');
    await vm.initialized;
    return vm;
  },
  (vm) => vm.refresh(),
  (vm) => vm.troubleCode,
  (value) => TroubleCode.fromMap(value),
);

/**
 * Takes a dealer account, as the path is that of dealer 1001.
 */
const dashboard = oneRecord(
  'DashboardViewModel.refresh',
  '/api/dealers/1001/dashboardstatistics',
  async (env) => {
    const { client } = await signedIn(env, 'dealer');
    const vm = new DashboardViewModel(client);
    // The dealer has to be set before the refresh, which then loads the record that later failures
    // must preserve.
    vm.dealerId = 1001;
    await vm.refresh();
    return vm;
  },
  (vm) => vm.refresh(),
  (vm) => vm.statistics,
  (value) => DashboardStatistics.fromMap(value),
);

// ---- subscriptions ----------------------------------------------------------------------

type SubscriptionsCtx = { vm: SubscriptionsViewModel };

/**
 * A failure of either call empties the list; earlier entries are not kept.
 */
const subscriptions: Target<SubscriptionsCtx> = {
  name: 'SubscriptionsViewModel.refresh',
  calls: [
    { method: 'GET', path: '/api/partners/services' },
    { method: 'GET', path: '/api/services/2002/subscriptions' },
  ],
  prepare: async (env) => {
    const { client, userContext } = await signedIn(env, 'serviceCentre');
    const vm = new SubscriptionsViewModel(client, userContext);
    // The service centre with three requests: a bad one after a good one can leave half a list.
    vm.serviceId = 2002;
    await vm.refresh();
    if (vm.errors || vm.items.length === 0) throw new Error('the seeded subscription requests did not load');
    return { vm };
  },
  run: (c) => c.vm.refresh(),
  // The first call is read for a single service context, the second for a list of subscriptions.
  read: (call, value) => (call === 0 ? readFirstServiceContext(value) : content(value, (e) => Subscription.fromMap(e))),
  check: (c, outcome) => {
    const { vm } = c;
    if (outcome.kind === 'failed') {
      expectRequestErrors(vm.errors, outcome);
      // The preparation made sure the list was not empty, so finding it empty shows that it was
      // cleared.
      expectLength(vm.items, 0, 'the list of a failed load');
      if (vm.serviceContext !== undefined) fail('a failed load kept a service context');
    } else if (outcome.kind === 'unreadable') {
      expectUnknown(vm.errors);
      expectLength(vm.items, 0, 'the list of an unreadable answer');
      // If only the list is unreadable, the service context read before it is left unchecked.
      if (outcome.call === 0 && vm.serviceContext !== undefined) fail('an unreadable service context was kept');
    } else {
      expectNone(vm.errors);
      // The answer to the first call holds no list entries, so the count is taken only for the
      // second.
      if (outcome.call === 1) expectLength(vm.items, content(outcome.value, (e) => e).length, 'the list');
    }
  },
};

/**
 * `before` lists the four loaded fields, and `result` is filled only by activating or rejecting.
 */
type SubscriptionCtx = { vm: SubscriptionViewModel; before: unknown[]; result?: boolean };

/**
 * The order matches the calls of the refresh below, so a call's index is also the index of the
 * field it fills.
 */
const subscriptionFields = (vm: SubscriptionViewModel): unknown[] => [vm.subscription, vm.subscriber, vm.serviceContext, vm.country];

async function openedSubscription(env: Env): Promise<SubscriptionCtx> {
  const { client, userContext } = await signedIn(env, 'serviceCentre');
  // Only the two ids are given, so everything compared later comes from the load that the
  // construction starts.
  const vm = new SubscriptionViewModel(new Subscription({ id: 7101, serviceId: 2001 }), client, userContext);
  await vm.initialized;
  if (vm.errors) throw new Error(`the seeded subscription did not load: ${String(vm.errors)}`);
  return { vm, before: subscriptionFields(vm) };
}

const SUBSCRIPTION = '/api/services/2001/subscriptions/7101';

/**
 * Four calls fill four fields. A failed call keeps them all, and an unreadable one keeps its own
 * field and those after it.
 */
const subscription: Target<SubscriptionCtx> = {
  name: 'SubscriptionViewModel.refresh',
  calls: [
    { method: 'GET', path: SUBSCRIPTION },
    { method: 'GET', path: `${SUBSCRIPTION}/subscriber` },
    { method: 'GET', path: '/api/partners/services' },
    { method: 'GET', path: '/api/countries' },
  ],
  prepare: openedSubscription,
  run: (c) => c.vm.refresh(),
  // A list of countries without FI counts as unreadable even if every entry parses, because the
  // country shown could not be found in it.
  read: (call, value) => {
    if (call === 0) Subscription.fromMap(value);
    else if (call === 1) User.fromMap(value);
    else if (call === 2) readFirstServiceContext(value);
    else if (!content(value, (e) => Country.fromMap(e)).some((country) => country.id === 'FI')) throw new Error('no FI');
  },
  check: (c, outcome) => {
    const now = subscriptionFields(c.vm);
    if (outcome.kind === 'failed') {
      expectRequestErrors(c.vm.errors, outcome);
      // The comparison covers all four fields, so the answers that did arrive must not be
      // published either.
      now.forEach((v, i) => same(v, c.before[i], `field ${i}`));
    } else if (outcome.kind === 'unreadable') {
      expectUnknown(c.vm.errors);
      // Read in order: the failed one and those after it keep their values.
      now.forEach((v, i) => i >= outcome.call && same(v, c.before[i], `field ${i}`));
    } else {
      expectNone(c.vm.errors);
    }
  },
};

/**
 * Activating and rejecting differ only in the path and the method called, so one builder makes
 * both targets. Each has a single call, and its answer becomes the new subscription.
 */
function handling(verb: 'activate' | 'reject'): Target<SubscriptionCtx> {
  return {
    name: `SubscriptionViewModel.${verb}`,
    calls: [{ method: 'PUT', path: `${SUBSCRIPTION}/${verb}` }],
    sideEffects: true,
    prepare: openedSubscription,
    run: async (c) => {
      c.result = verb === 'activate' ? await c.vm.activate('REF-42') : await c.vm.reject();
    },
    read: (_call, value) => Subscription.fromMap(value),
    check: (c, outcome) => {
      if (outcome.kind === 'readable') {
        if (c.result !== true) fail(`${verb} yielded ${c.result} for a readable answer`);
        // The view model parsed the answer itself, so its record is another object with equal
        // content.
        if (!c.vm.subscription.equals(Subscription.fromMap(outcome.value))) fail('the subscription is not the one answered');
        return;
      }
      if (c.result !== false) fail(`${verb} yielded ${c.result} for a failure`);
      // After a time-out or a conflict the record is loaded again: the backend's, unchanged here.
      const reloaded = outcome.kind === 'failed' && (outcome.transport === 'timeout' || outcome.status === 409);
      // A reload makes a new object, so equality has to do after a time-out or a 409. After any
      // other failure nothing is loaded and the record must be the same object.
      if (reloaded) {
        if (!c.vm.subscription.equals(c.before[0] as Subscription)) fail("the subscription is not the backend's");
      } else same(c.vm.subscription, c.before[0], 'the subscription');
    },
  };
}

/** Lets targets of different contexts share one list. */
const erase = <C>(target: Target<C>) => target as unknown as Target<unknown>;

/**
 * The targets are shared constants apart from the two built by `handling` on each call. Their
 * state lives in the contexts, which `prepare` makes anew, so one target can be used for many
 * attempts.
 */
export function allTargets(): Target<unknown>[] {
  return [
    erase(login),
    erase(continueLogin),
    erase(codeExchange),
    erase(update),
    erase(timeZones),
    erase(acceptEula),
    erase(logout),
    erase(notifications),
    erase(markRead),
    erase(remove),
    erase(updateToken),
    erase(systemNotifications),
    erase(info),
    erase(html),
    erase(search),
    erase(machine),
    erase(alarms),
    erase(troubleCode),
    erase(dashboard),
    erase(subscriptions),
    erase(subscription),
    erase(handling('activate')),
    erase(handling('reject')),
  ];
}
