// Runs the sign-in, single sign-on and push paths of the real service graph with recording
// fakes, good and bad outcomes alike, then searches everything the fakes recorded (analytics,
// crash reports and log lines, stored preferences, the console) for the secrets of those paths.
import { createInstance } from 'i18next';
import { signInAtIdentityProvider } from '../../devserver/ssoBrowser';
import { Credentials } from '../models/Credentials';
import { createFakePlatform } from '../platform/fakePlatform';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { CONSENT_GIVEN } from '../testing/consent';
import { FakePackageInfo } from '../platform/packageInfo/FakePackageInfo';
import { setUpDevserver } from '../testing/devserver';
import { createRootViewModelFactories } from '../viewmodels/rootViewModels';
import { buildServiceGraph } from './serviceGraph';

const server = setUpDevserver({ clearEach: [] });

const PUSH_TOKEN = 'push-token-0b7f4e9c2a6d';
const REFRESHED_PUSH_TOKEN = 'push-token-refreshed-5c1e88d3';

test('no password, session cookie, authorization code or push token reaches what is recorded', async () => {
  const consoleLines: string[] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map((a) => (typeof a === 'string' ? a : safeText(a))).join(' '));
    }),
  );
  // Allowed, so that every event the app has reaches the recording.
  const platform = createFakePlatform({
    packageInfo: new FakePackageInfo({ version: '2.1.0', packageName: 'com.orvo.corvane.dealer' }),
    preferences: new FakePreferences(CONSENT_GIVEN),
  });
  platform.pushMessaging.token = PUSH_TOKEN;
  const graph = await buildServiceGraph({
    platform,
    extra: { backendOrigin: server.origin, identityProviderOrigin: server.origin, licenceDocumentsOrigin: server.origin, webMapOrigin: server.origin },
    usesCookieJar: true,
    errorHooks: { previousHandler: () => undefined, setGlobalHandler: () => {}, onUnhandledRejection: () => {} },
    i18n: createInstance(),
  });
  const vm = createRootViewModelFactories(graph).userViewModel();
  await vm.initialSignIn;
  graph.notificationManager.init();

  const secrets = new Set<string>();
  const keepSessionCookies = async () => {
    for (const cookie of await graph.cookieManager.jar!.getCookies(server.origin + '/api/')) secrets.add(cookie.value);
  };
  const account = server.accounts.serviceCentre;
  secrets.add(account.password).add(PUSH_TOKEN).add(REFRESHED_PUSH_TOKEN);

  // Password sign-in: a wrong password, an unreadable answer, a failing follow-up, then success
  // with push delivery turned on.
  await vm.login(new Credentials({ email: account.email, password: account.password + '-wrong' }));
  secrets.add(account.password + '-wrong');
  await server.addFault({ method: 'POST', path: '/api/login', status: 200, body: { roles: 'x' }, times: 1 });
  await vm.login(new Credentials(account));
  expect(vm.errors?.[0]?.message).toBe('UNKNOWN_ERROR');
  await server.addFault({ method: 'GET', path: '/api/users/current', status: 500, body: { message: 'INTERNAL_SERVER_ERROR' }, times: 1 });
  await vm.login(new Credentials(account));
  expect(vm.errors?.[0]?.message).toBe('INTERNAL_SERVER_ERROR');
  await vm.login(new Credentials(account));
  expect(vm.user).toBeDefined();
  await keepSessionCookies();
  await until(() => graph.notificationManager.subscribed);

  // Push: a refreshed token, a failed registration, a turn off and on by the user.
  // Each registration writes two log lines, before and after its request.
  const logLines = platform.crashReporting.logs.length;
  platform.pushMessaging.emitTokenRefresh(REFRESHED_PUSH_TOKEN);
  await until(() => platform.crashReporting.logs.length >= logLines + 2);
  await vm.toggleSubscription(false);
  await server.addFault({ method: 'POST', path: '/api/usernotifications/updateToken', status: 500, body: { message: 'INTERNAL_SERVER_ERROR' }, times: 1 });
  expect(await vm.toggleSubscription(true)).toBe(false);
  expect(await vm.toggleSubscription(true)).toBe(true);

  // The session expires: the interceptor signs in again with the stored password.
  await server.expireSessions();
  await graph.client.get('/users/current');
  await keepSessionCookies();
  await vm.logout();

  // Single sign-on: a code that works, the same code again, and a forged answer.
  const { link } = await signInAtIdentityProvider(await vm.openIdConnect.getAuthenticationRequest(), { account });
  const code = new URLSearchParams(link.split('?')[1]).get('code')!;
  secrets.add(code);
  await vm.loginWithCode(link);
  expect(vm.user).toBeDefined();
  await keepSessionCookies();
  await vm.openIdConnect.getAuthenticationRequest();
  await vm.loginWithCode(link);
  expect(vm.errors?.[0]?.message).toBe('UNKNOWN_ERROR');
  await vm.logout();

  await new Promise((resolve) => setTimeout(resolve, 50));
  for (const spy of spies) spy.mockRestore();

  const recorded = {
    analytics: platform.analytics.events,
    screenViews: platform.analytics.screenViews,
    crashReports: platform.crashReporting.reports,
    crashLogs: platform.crashReporting.logs,
    preferences: [...platform.preferences.backend.entries],
    console: consoleLines,
  };
  // The paths ran: there is something to search.
  expect(recorded.analytics.map((e) => e.name)).toEqual(expect.arrayContaining(['app_error', 'login', 'turn_notifications_on']));
  expect(recorded.crashReports.length).toBeGreaterThan(0);
  expect(recorded.crashLogs.length).toBeGreaterThan(0);
  expect(secrets.size).toBeGreaterThanOrEqual(6);

  const text = JSON.stringify(recorded);
  const found = [...secrets].filter((secret) => secret.length >= 6 && text.includes(secret));
  expect(found).toEqual([]);
}, 30_000);

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

async function until(condition: () => boolean, timeoutMs = 2_000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
