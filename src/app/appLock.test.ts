/*
 * Checks when the app lock asks for device authentication and what each answer leads to. The
 * cold-start tests build the whole service graph on fake platform parts and count logins at a
 * development server; the return tests drive an `AppLock` alone with a fake clock and lifecycle.
 * In both, a test waits until the fake is asking or the lock has settled, then answers the prompt
 * by hand.
 */
import { createInstance } from 'i18next';
import { buildServiceGraph } from './serviceGraph';
import { Credentials } from '../models/Credentials';
import { FakeAppLifecycle } from '../platform/appLifecycle/FakeAppLifecycle';
import { FakeClock } from '../platform/clock/FakeClock';
import { FakeDeviceAuthentication } from '../platform/deviceAuthentication/FakeDeviceAuthentication';
import type { DeviceAuthenticationLevel } from '../platform/Platform';
import { createFakePlatform } from '../platform/fakePlatform';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { setUpDevserver } from '../testing/devserver';
import { pause, until } from '../testing/until';
import { createRootViewModelFactories } from '../viewmodels/rootViewModels';
import { AppLock, LOCK_AFTER_MS } from '../services/AppLock';

const server = setUpDevserver();

/** The app on a device whose last user signed in with a password, up to the first lookup of the session. */
async function coldStart(level: DeviceAuthenticationLevel = 'biometrics', stored: Record<string, unknown> = {}) {
  // The enrolled level is set before the graph is built, so the lock finds it from its first look.
  const authentication = new FakeDeviceAuthentication();
  authentication.enrolled = level;
  const platform = createFakePlatform({ deviceAuthentication: authentication, preferences: new FakePreferences(stored) });
  const origin = server.origin;
  const graph = await buildServiceGraph({
    platform,
    extra: { backendOrigin: origin, identityProviderOrigin: origin, licenceDocumentsOrigin: origin, webMapOrigin: origin },
    usesCookieJar: true,
    errorHooks: { previousHandler: () => undefined, setGlobalHandler: () => {}, onUnhandledRejection: () => {} },
    i18n: createInstance(),
  });
  // The password has to be stored before the user view model is created, since the test then
  // awaits that model's `initialSignIn`. Clearing the requests in between makes the login count
  // start from zero.
  await graph.credentialsStorage.set(new Credentials(server.accounts.serviceCentre));
  await server.clearRequests();
  const lock = graph.guards.appLock!;
  const user = createRootViewModelFactories(graph).userViewModel();
  const logins = async () => (await server.requests()).filter((r) => r.path === '/api/login').length;
  return { platform, graph, lock, user, authentication, logins };
}

describe('a cold start with a stored password', () => {
  test('asks for the device authentication before signing in; once it succeeds the stored password signs in', async () => {
    const { lock, user, authentication, logins } = await coldStart();
    await until(() => authentication.asking);
    expect(lock.state).toBe('asking');
    // A sign-in that did not wait for the prompt would get these 50 ms to reach the server, so the
    // zero below means more than "not yet".
    await pause(50);
    expect(await logins()).toBe(0);
    expect(user.user).toBeUndefined();
    expect(authentication.prompts[0]).toEqual({ reason: 'Unlock to see your dealer data', cancelLabel: 'Cancel' });

    authentication.answer(true);
    await user.initialSignIn;
    expect(lock.state).toBe('open');
    expect(user.user?.email).toBe(server.accounts.serviceCentre.email);
    expect(await logins()).toBe(1);
  });

  test('a cancel locks; "sign in with password" leaves the sign-in form without using the stored one, "unlock" asks again', async () => {
    const declined = await coldStart();
    await until(() => declined.authentication.asking);
    declined.authentication.answer(false);
    await until(() => declined.lock.state === 'locked');
    // Giving up the lock still completes `initialSignIn`, but with no user and no login request,
    // although a password is stored.
    declined.lock.usePassword();
    await declined.user.initialSignIn;
    expect([declined.lock.state, declined.user.user]).toEqual(['open', undefined]);
    expect(await declined.logins()).toBe(0);

    const retried = await coldStart();
    await until(() => retried.authentication.asking);
    retried.authentication.answer(false);
    await until(() => retried.lock.state === 'locked');
    retried.lock.retry();
    // Checked without waiting: `retry` has to switch to 'asking' before it returns. The two
    // prompts counted at the end are the cancelled one and this one.
    expect(retried.lock.state).toBe('asking');
    retried.authentication.answer(true);
    await retried.user.initialSignIn;
    expect(retried.user.user).toBeDefined();
    expect(retried.authentication.prompts).toHaveLength(2);
  });

  // Columns are the name, whether a prompt is expected, the enrolled level and the stored
  // preferences. With nothing stored, biometrics ask and a passcode does not; a stored
  // `appLockEnabled` overrides that either way, except that level 'none' never asks, even with
  // true.
  test.each([
    ['biometrics enrolled', true, 'biometrics', {}],
    ['only a passcode', false, 'passcode', {}],
    ['only a passcode, switched on', true, 'passcode', { appLockEnabled: true }],
    ['biometrics, switched off on the profile', false, 'biometrics', { appLockEnabled: false }],
    ['no means at all, even if once switched on', false, 'none', { appLockEnabled: true }],
  ] as const)('%s: asks first: %s', async (_, asks, level, stored) => {
    const { user, authentication } = await coldStart(level, stored);
    // Rows that expect no prompt go straight to `initialSignIn`, which must then finish without an
    // answer. Every row ends signed in, so only the number of prompts tells them apart.
    if (asks) {
      await until(() => authentication.asking);
      authentication.answer(true);
    }
    await user.initialSignIn;
    expect(user.user).toBeDefined();
    expect(authentication.prompts.length > 0).toBe(asks);
  });
});

describe('a return to the app', () => {
  // `guarding` stands for whether the session has a stored password to protect.
  function lockOver(guarding: boolean) {
    const authentication = new FakeDeviceAuthentication();
    authentication.enrolled = 'biometrics';
    const lifecycle = new FakeAppLifecycle();
    const clock = new FakeClock(new Date('2024-03-05T12:00:00.000Z'));
    const lock = new AppLock(authentication, new FakePreferences(), lifecycle, clock, {
      guarding: async () => guarding,
      prompt: () => ({ reason: 'Unlock', cancelLabel: 'Cancel' }),
    });
    let passwordInstead = 0;
    lock.onPasswordInstead = () => (passwordInstead += 1);
    // The pause lets asynchronous work begun by 'background' finish before the clock jumps.
    // Emitting 'active' comes last, with nothing awaited after it, so the caller sees the state
    // the lock took on at once.
    const away = async (ms: number) => {
      lifecycle.emit('background');
      await pause(0);
      clock.advance(ms);
      lifecycle.emit('active');
    };
    // The count is handed out as a function because a plain number would be copied here and stay
    // 0.
    return { lock, authentication, away, passwordInstead: () => passwordInstead };
  }

  test('after five minutes away it locks before anything shows; giving up the lock ends the session', async () => {
    const { lock, authentication, away, passwordInstead } = lockOver(true);
    // `level` is undefined until the lock has looked up what is enrolled, so the absence starts
    // only after that.
    await until(() => lock.level !== undefined);
    // The limit is inclusive: one millisecond short of `LOCK_AFTER_MS` stays open, exactly
    // `LOCK_AFTER_MS` locks.
    await away(LOCK_AFTER_MS - 1);
    expect(lock.state).toBe('open');
    await away(LOCK_AFTER_MS);
    // At once, in the same turn as the return: the page never shows unguarded.
    expect(lock.state).toBe('asking');
    authentication.answer(false);
    await until(() => lock.state === 'locked');
    // A cancelled prompt alone does not end the session; the callback runs only after
    // `usePassword`.
    expect(passwordInstead()).toBe(0);
    lock.usePassword();
    await until(() => passwordInstead() === 1);
    expect(lock.state).toBe('open');

    // The lock works again after being given up once. This time the prompt succeeds, so it opens
    // without the callback and the count stays at 1.
    await away(LOCK_AFTER_MS);
    authentication.answer(true);
    await until(() => lock.state === 'open');
    expect(passwordInstead()).toBe(1);
  });

  test('a session without a stored password (single sign-on, or nobody signed in) is not locked', async () => {
    const { lock, authentication, away } = lockOver(false);
    await until(() => lock.level !== undefined);
    // Ten times the limit rules out that the absence was merely too short; `guarding` being false
    // is what keeps the lock open and the prompts at zero.
    await away(10 * LOCK_AFTER_MS);
    expect([lock.state, authentication.prompts.length]).toEqual(['open', 0]);
  });
});
