/*
 * Runs the whole app over fake platform services and a development server, and checks what consent
 * and the app lock hold back. A password is stored before main starts, so the app signs in by
 * itself and the tests can begin at the consent question or the lock page. They then press
 * rendered elements and read the outcome from the screen and from what the fakes kept: analytics,
 * collection switches and preferences.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import { Credentials } from '../models/Credentials';
import { FakeDeviceAuthentication } from '../platform/deviceAuthentication/FakeDeviceAuthentication';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { CredentialsStorage } from '../services/CredentialsStorage';
import { setUpDevserver } from '../testing/devserver';
import { sendThroughNodeHttp } from '../testing/nodeHttp';
import { main, type Started } from './main';

const server = setUpDevserver({ nodeFetch: true });

/**
 * With no previous handler and setters that drop what they are given, main leaves the test
 * runner's own error handling as it was.
 */
const noHooks = { previousHandler: () => undefined, setGlobalHandler: () => {}, onUnhandledRejection: () => {} };

/** The whole app on a device, after a password sign-in stored by an earlier start. */
async function startDevice(platform: FakePlatform): Promise<Started> {
  const { email, password } = server.accounts.serviceCentre;
  // This must happen before main runs, since the start-up sign-in takes its credentials from this
  // secure store.
  await new CredentialsStorage(platform.secureStore).set(new Credentials({ email, password }));
  // The fault is simply a canned answer here: the search succeeds and finds no active
  // notification.
  await server.addFault({ method: 'GET', path: '/api/notifications/search/findActive', status: 200, body: { _embedded: { notification: [] } } });
  let root: React.ReactElement | undefined;
  const origin = server.origin;
  const extra = { backendOrigin: origin, identityProviderOrigin: origin, licenceDocumentsOrigin: origin, webMapOrigin: origin };
  const started = await main({ platform, extra, usesCookieJar: true, errorHooks: noHooks, i18n: createInstance(), mount: (e) => (root = e) });
  // The client exists only once main has built the graph, so it can be redirected no earlier than
  // this.
  sendThroughNodeHttp(started.graph.client);
  // The root is set by now, because main calls mount before its promise resolves.
  render(root!);
  return started;
}

describe('consent before analytics', () => {
  test('the first sign-in asks once; nothing is sent before the answer, and only what was allowed after it', async () => {
    const platform = createFakePlatform();
    await startDevice(platform);
    // The long timeout leaves room for start-up and a sign-in over HTTP, which can outlast the
    // library's default of one second.
    expect(await screen.findByTestId('consent_dialog', {}, { timeout: 15_000 })).toBeTruthy();
    // Signed in and on the hub, yet the sink has heard of nothing: no login event, no screen view.
    expect([platform.analytics.events, platform.analytics.screenViews]).toEqual([[], []]);
    expect(platform.crashReporting.collectionEnabled).toBe(false);
    expect(platform.analytics.collectionSwitches.at(-1)).toBe(false);

    fireEvent.press(screen.getByText('ALLOW'));
    await waitFor(() => expect(screen.queryByTestId('consent_dialog')).toBeNull());
    expect(platform.preferences.storedText('analyticsConsent')).toBe('true');
    expect(platform.crashReporting.collectionEnabled).toBe(true);
    expect(platform.analytics.collectionSwitches.at(-1)).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: 'My profile' }));
    await waitFor(() => expect(platform.analytics.screenViews).toContain('/profile'));

    // The profile's switches take it back, each on its own; the question is not asked again.
    fireEvent.press(await screen.findByTestId('analytics_switch'));
    await waitFor(() => expect(platform.preferences.storedText('analyticsConsent')).toBe('false'));
    // Counted only after the refusal is stored, so a screen view sent by the next tab change would
    // make the list longer than this.
    const seen = platform.analytics.screenViews.length;
    fireEvent.press(screen.getByRole('tab', { name: 'Hub' }));
    // Without waiting for the hub, the unchanged length would prove nothing, as the navigation
    // might not have happened yet.
    await screen.findByTestId('hub_screen');
    expect(platform.analytics.screenViews).toHaveLength(seen);
    expect(platform.crashReporting.collectionEnabled).toBe(true);
    // The profile stays mounted behind the hub, so its switch is found only when hidden elements
    // are included.
    fireEvent.press(screen.getByTestId('crash_reports_switch', { includeHiddenElements: true }));
    await waitFor(() => expect(platform.crashReporting.collectionEnabled).toBe(false));
    expect(screen.queryByTestId('consent_dialog')).toBeNull();
  });

  test('"don\'t allow" keeps everything on the device, and a later start asks nothing', async () => {
    const preferences = new FakePreferences();
    const first = createFakePlatform({ preferences });
    const started = await startDevice(first);
    // The label has a typographic apostrophe; a straight one would not match.
    fireEvent.press(await screen.findByText('DON’T ALLOW', {}, { timeout: 15_000 }));
    await waitFor(() => expect(screen.queryByTestId('consent_dialog')).toBeNull());
    await act(() => started.scope.get('userViewModel').logout());
    // Signing in again gives the app another chance to send a login event, which the refusal must
    // hold back.
    await act(() => started.scope.get('userViewModel').login(new Credentials(server.accounts.serviceCentre)));
    expect(first.analytics.events).toEqual([]);
    expect(first.crashReporting.collectionEnabled).toBe(false);

    // A stored false counts as an answer, unlike a missing entry, so this start has nothing to
    // ask.
    const again = createFakePlatform({ preferences: new FakePreferences({ analyticsConsent: false, crashReportsConsent: false }) });
    await startDevice(again);
    // The hub must be there first, or the missing dialog could just mean that start-up is still
    // under way.
    await screen.findByTestId('hub_screen', {}, { timeout: 15_000 });
    expect(screen.queryByTestId('consent_dialog')).toBeNull();
  });
});

describe('the app lock', () => {
  test('a cold start shows the lock page and no data until the device says who holds it', async () => {
    const authentication = new FakeDeviceAuthentication();
    authentication.enrolled = 'biometrics';
    const platform = createFakePlatform({
      deviceAuthentication: authentication,
      preferences: new FakePreferences({ analyticsConsent: true, crashReportsConsent: true }),
    });
    await startDevice(platform);
    expect(await screen.findByTestId('lock_page')).toBeTruthy();
    // The answer below is for an open prompt, so the test waits until the device is asking.
    await waitFor(() => expect(authentication.asking).toBe(true));
    act(() => authentication.answer(false));
    // This button runs the callback that main puts on the lock, which signs the user out; hence
    // the sign-in page and not the hub.
    fireEvent.press(await screen.findByText('Sign in with password'));
    await waitFor(() => expect(screen.queryByTestId('lock_page')).toBeNull());
    expect(await screen.findByText('SIGN IN')).toBeTruthy();
    expect(screen.queryByTestId('hub_screen')).toBeNull();
  });
});
