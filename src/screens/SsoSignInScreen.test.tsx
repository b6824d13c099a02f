/*
 * Plays the whole single sign-on without a real browser: the screen asks the launcher to open an
 * address, the test signs in at the identity provider itself, and the resulting link is handed
 * back as an incoming link. `startSignOn` brings a test to the point where the app waits for that
 * link, and `comeBack` delivers one. The tests then vary the link, the account, the app's
 * lifecycle events or the way the browser ends. The view model's `pending` flag and the number of
 * code exchanges show whether an attempt is still open and whether its code was used.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { signInAtIdentityProvider } from '../../devserver/ssoBrowser';
import type { AccountKey } from '../../devserver/testing';
import { setUpDevserver } from '../testing/devserver';
import { HtmlScreen } from './HtmlScreen';
import { homeOf, setUpScreenHarness, type ScreenHarness } from '../testing/screenTestHost';
import { SignInScreen } from './SignInScreen';
import { OidcRedirectScreen } from './OidcRedirectScreen';
import { SsoSignInScreen } from './SsoSignInScreen';
import { present } from '../testing/present';

// Jest lifts this above the imports, so the modules loaded by them already get the Node build of
// axios.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * The scheme and host the app accepts answers on. The tests also build near misses from it, so a
 * change here moves those along.
 */
const redirect = 'com.orvo.corvane.dealer://oidc_redirect';

/**
 * Names what is cleared for each test. The code exchanges are counted from the recorded requests,
 * so requests left over from another test would falsify those counts.
 */
const server = setUpDevserver({ clearEach: ['requests'] });
const harness = setUpScreenHarness(server);

const screens = { '/': homeOf(SignInScreen), '/sign_in': SignInScreen, '/sso_sign_in': SsoSignInScreen, '/html': HtmlScreen };

/** Presses the button and waits at "/sso_sign_in"; answers the address the browser was sent to. */
async function startSignOn(setUp?: (h: ScreenHarness) => void): Promise<{ h: ScreenHarness; authorization: string }> {
  const h = await harness.start();
  // Runs between start and first render, so a test can change the platform's behaviour before the
  // screen uses it.
  setUp?.(h);
  h.render(screens);
  fireEvent.press(await screen.findByText('ORVO ZARV'));
  await screen.findByTestId('sso_sign_in_screen');
  // Exactly one address must have been opened; two would mean two attempts with one of them left
  // hanging.
  await waitFor(() => expect(h.platform.urlLauncher.opened).toHaveLength(1));
  const opened = present(h.platform.urlLauncher.opened[0], 'an opened address');
  expect(opened.how).toBe('authSession');
  // The sign-in browser is told the redirect address too, since that is how it recognises the end
  // of the session.
  expect(h.platform.urlLauncher.authSessionRedirects).toEqual([redirect]);
  return { h, authorization: opened.url };
}

/**
 * The async `act` lets the promises and redraws that a link sets off run before the test goes on.
 */
async function comeBack(h: ScreenHarness, link: string) {
  await act(async () => h.platform.incomingLinks.emit(link));
}

/**
 * Matched by prefix, as the code and the rest of the answer travel in the query string.
 */
const codeExchanges = async () => (await server.requests()).filter((r) => r.path.startsWith('/api/oauth2/loginResponse')).length;

test('a full sign-on through the identity provider ends on the home page, and the browser view is closed', async () => {
  const { h, authorization } = await startSignOn();
  // Fixes the address only up to the redirect URI. What follows includes the attempt's state,
  // which is not the same from one attempt to the next.
  expect(authorization.startsWith(`${server.origin}/auth/oauth2/dealers/authorize?scope=openid+email+profile&redirect_uri=${redirect}&`)).toBe(true);
  // Signs in over HTTP in place of the browser and gives the link the provider would redirect to.
  const { link } = await signInAtIdentityProvider(authorization, { account: server.accounts.serviceCentre });
  await comeBack(h, link);

  expect(await screen.findByTestId('signed_in_home', {}, { timeout: 15_000 })).toHaveTextContent(server.accounts.serviceCentre.email);
  expect(h.platform.urlLauncher.closeRequests).toBe(1);
  expect(h.platform.analytics.events).toContainEqual({ name: 'login', params: { method: 'sso' } });
});

test('links that are not the pending sign-in’s answer are ignored; the real answer still works after them', async () => {
  const { h, authorization } = await startSignOn();
  const { link } = await signInAtIdentityProvider(authorization, { account: server.accounts.dealer });
  // The query of the genuine answer is reused, code and state included, so that each link below is
  // wrong in its address alone.
  const query = link.slice(link.indexOf('?'));
  // The first two begin with the full redirect text, so a plain prefix comparison would take them
  // for the answer. The others change the host or the scheme, and the last is empty.
  for (const other of [
    `${redirect}_elsewhere${query}`,
    `com.orvo.corvane.dealer://oidc_redirect.evil.example${query}`,
    `com.orvo.corvane.dealer://other${query}`,
    `https://evil.example/oidc_redirect${query}`,
    `com.orvo.corvane.dealer.evil://oidc_redirect${query}`,
    '',
  ]) {
    await comeBack(h, other);
  }
  expect(screen.getByTestId('sso_sign_in_screen')).toBeTruthy();
  expect(h.platform.urlLauncher.closeRequests).toBe(0);
  expect(await codeExchanges()).toBe(0);

  // The genuine link still has to work, which shows that the ignored ones did not use up or end
  // the attempt.
  await comeBack(h, link);
  expect(await screen.findByTestId('signed_in_home', {}, { timeout: 15_000 })).toHaveTextContent(server.accounts.dealer.email);
});

test('an answer or an error without the attempt’s state is not acted on: the attempt waits for its own answer', async () => {
  const { h, authorization } = await startSignOn();
  const { link } = await signInAtIdentityProvider(authorization, { account: server.accounts.dealer });
  // Any app on a device can send these to the redirect URI.
  for (const other of [
    link.replace(/([?&]state=)[^&]*/, '$1forged'),
    `${redirect}?error=access_denied`,
    `${redirect}?error=access_denied&state=forged`,
    link.replace(/([?&])state=[^&]*&?/, '$1'),
  ]) {
    // The four links are a real code with a forged state, an error without a state, an error with
    // a forged one and a real code with its state cut out. The last replacement keeps the
    // separator before the state: "?state=b&code=a" becomes "?code=a".
    await comeBack(h, other);
  }
  expect(screen.getByTestId('sso_sign_in_screen')).toBeTruthy();
  expect(await codeExchanges()).toBe(0);
  // The attempt is still open: a forged error must not be able to cancel it any more than a forged
  // code can complete it.
  expect(h.scope.get('userViewModel').openIdConnect.pending).toBe(true);
  expect(h.platform.urlLauncher.closeRequests).toBe(0);

  await comeBack(h, link);
  expect(await screen.findByTestId('signed_in_home', {}, { timeout: 15_000 })).toHaveTextContent(server.accounts.dealer.email);
  // One exchange in total, the one for the genuine link.
  expect(await codeExchanges()).toBe(1);
});

test('cancelling at the identity provider returns to the sign-in without a message', async () => {
  const { h, authorization } = await startSignOn();
  const { link } = await signInAtIdentityProvider(authorization, { cancel: true });
  // This error comes from the provider for this very attempt, so it is acted on, unlike the bare
  // `access_denied` link in the test above.
  expect(link).toContain('error=access_denied');
  await comeBack(h, link);
  expect(await screen.findByTestId('sign_in_page')).toBeTruthy();
  // The user cancelled on purpose, so there is nothing to report.
  expect(screen.queryByTestId('message_bar')).toBeNull();
  expect(h.scope.get('userViewModel').openIdConnect.pending).toBe(false);
});

test('coming back to the app without an answer returns to the sign-in', async () => {
  const { h } = await startSignOn();
  await act(async () => h.platform.appLifecycle.emit('background'));
  // Going to the background is not the end of the attempt, since opening a browser does just that.
  // Only the return that follows ends it.
  expect(screen.getByTestId('sso_sign_in_screen')).toBeTruthy();
  await act(async () => h.platform.appLifecycle.emit('active'));
  expect(await screen.findByTestId('sign_in_page')).toBeTruthy();
  expect(h.scope.get('userViewModel').openIdConnect.pending).toBe(false);
});

// On a device the identity provider opens in the platform's sign-in browser: iOS's
// ASWebAuthenticationSession, Android's custom tab; WebBrowser.openAuthSessionAsync resolves with
// {type: 'success', url} for the redirect and {type: 'cancel'} or {type: 'dismiss'} when the user
// closed it (expo-web-browser src/WebBrowser.ts). iOS turns the app inactive and active again
// around its consent prompt while the session goes on, so that is no return to the app.
describe('on a device, where the sign-in browser tells how it ended', () => {
  // Starts an attempt with a launcher that reports the end of its session, then plays the inactive
  // and active pair of the consent prompt. The attempt must survive that pair before the tests
  // below go on.
  async function startOnDevice() {
    const started = await startSignOn((h) => {
      h.platform.urlLauncher.authSessionTellsEnd = true;
    });
    const { h } = started;
    await act(async () => h.platform.appLifecycle.emit('inactive'));
    await act(async () => h.platform.appLifecycle.emit('active'));
    expect(screen.getByTestId('sso_sign_in_screen')).toBeTruthy();
    expect(h.scope.get('userViewModel').openIdConnect.pending).toBe(true);
    return started;
  }

  test('closing it returns to the sign-in form and ends the attempt', async () => {
    const { h } = await startOnDevice();
    // The session's own report ends the attempt here; no lifecycle event and no link is sent.
    await act(async () => h.platform.urlLauncher.endAuthSession({ type: 'closed' }));
    expect(await screen.findByTestId('sign_in_page')).toBeTruthy();
    expect(screen.queryByTestId('message_bar')).toBeNull();
    expect(h.scope.get('userViewModel').openIdConnect.pending).toBe(false);
  });

  test('its redirect signs in; the session ending afterwards changes nothing', async () => {
    const { h, authorization } = await startOnDevice();
    const { link } = await signInAtIdentityProvider(authorization, { account: server.accounts.serviceCentre });
    // The native launcher hands the session's redirect on as an incoming link.
    await comeBack(h, link);
    // The same redirect arrives a second time, now as the session's result. The single exchange
    // below shows that its code is not sent again.
    await act(async () => h.platform.urlLauncher.endAuthSession({ type: 'redirect', url: link }));
    expect(await screen.findByTestId('signed_in_home', {}, { timeout: 15_000 })).toHaveTextContent(server.accounts.serviceCentre.email);
    expect(await codeExchanges()).toBe(1);
  });
});

// Both accounts can sign in at the identity provider and are turned down only afterwards, so the
// refusal arrives when the browser part is already over.
test.each<[string, AccountKey, string]>([
  ['an incomplete profile', 'profileNotFilled', 'Your profile is incomplete. Complete it in ORVO ZARV and sign in again.'],
  ['a user without a partner role', 'noPartnerRole', 'You do not have permission to use this app.'],
])('%s: a message bar with its text over the sign-in page', async (_case, account, text) => {
  const { h, authorization } = await startSignOn();
  const { link } = await signInAtIdentityProvider(authorization, { account: server.accounts[account] });
  await comeBack(h, link);
  expect(await screen.findByText(text, {}, { timeout: 15_000 })).toBeTruthy();
  // The user is back on the sign-in page with the message over it, and no user is left in the view
  // model.
  expect(screen.getByTestId('sign_in_page')).toBeTruthy();
  expect(screen.getByText('OK')).toBeTruthy();
  expect(h.scope.get('userViewModel').user).toBeUndefined();
});

test('a licence accepted in the dialog continues the sign-on without opening the browser again', async () => {
  const { h, authorization } = await startSignOn();
  const { link } = await signInAtIdentityProvider(authorization, { account: server.accounts.tosNotAccepted });
  await comeBack(h, link);
  // The licence question appears after the browser has come back, on top of an attempt whose code
  // has already been received.
  fireEvent.press(await screen.findByTestId('eula_accept_button', {}, { timeout: 15_000 }));
  expect(await screen.findByTestId('signed_in_home', {}, { timeout: 15_000 })).toHaveTextContent(server.accounts.tosNotAccepted.email);
  // Neither a new browser session nor a second exchange: accepting continues the attempt at hand.
  // A repeated exchange would have to send the same code again.
  expect(h.platform.urlLauncher.opened).toHaveLength(1);
  expect(await codeExchanges()).toBe(1);
});

test('a licence declined in the dialog signs out and ends the app, or, where it may not end itself, returns to the sign-in', async () => {
  // Takes back the licence on the server first. The test above accepts it for the same account,
  // and with an accepted licence the question would not appear.
  const withdrawn = await fetch(`${server.origin}/dev/users/${server.accounts.tosNotAccepted.userId}/licence/withdraw`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  // Checks the preparation itself, so that a failure here is not mistaken for a missing dialog
  // later.
  expect(withdrawn.status).toBe(204);
  const { h, authorization } = await startSignOn();
  // The app stays alive after the exit request, which makes the screen behind it visible to the
  // test.
  h.platform.appExit.canExit = false;
  const { link } = await signInAtIdentityProvider(authorization, { account: server.accounts.tosNotAccepted });
  await comeBack(h, link);
  fireEvent.press(await screen.findByTestId('eula_close_app_button', {}, { timeout: 15_000 }));
  expect(await screen.findByTestId('sign_in_page')).toBeTruthy();
  // Counts the request to exit, which is made even though the app may not end itself.
  expect(h.platform.appExit.exits).toBe(1);
  expect((await server.requests()).map((r) => `${r.method} ${r.path}`)).toContain('DELETE /api/logout');
  expect(h.scope.get('userViewModel').user).toBeUndefined();
});

test('an authorization page that cannot be opened keeps the sign-in screen and ends the attempt', async () => {
  // `startSignOn` does not fit here, as it waits for an opened address. The launcher is made to
  // refuse before the form is rendered and the button pressed.
  const h = await harness.start();
  h.platform.urlLauncher.canOpenUrl = () => false;
  h.render(screens);
  fireEvent.press(await screen.findByText('ORVO ZARV'));
  // The failure travels through a rejected promise to the crash report, so its arrival marks the
  // end of the failed start.
  await waitFor(() => expect(h.platform.crashReporting.reports).toHaveLength(1));
  // Without the query: it carries the attempt's state.
  expect(h.platform.crashReporting.reports[0]?.error.message).toBe(`Could not launch ${server.origin}/auth/oauth2/dealers/authorize`);
  expect(screen.getByTestId('sign_in_page')).toBeTruthy();
  expect(h.platform.urlLauncher.opened).toEqual([]);
  // A start that fails must not leave an attempt open that would wait for an answer nobody can
  // send.
  expect(h.scope.get('userViewModel').openIdConnect.pending).toBe(false);
});

describe('the sign-on window’s redirect page', () => {
  // Each row gives whether the page has an opener, the expected number of hand-offs and the test
  // id of what is shown in the end.
  test.each([
    [true, 1, 'oidc_redirect_page'],
    [false, 0, 'sign_in_page'],
  ])('with an opener %s: handed off %i times, then shows %s', async (hasOpener, handOffs, shown) => {
    const h = await harness.start({ web: true });
    // Set before the render, so that the page finds it when it first runs.
    h.platform.incomingLinks.hasOpener = hasOpener;
    // Opens directly on the redirect page, as the sign-on window does. The other screens are
    // registered too, because without an opener the page leads on to the sign-in.
    h.render({ ...screens, '/oidc_redirect': OidcRedirectScreen }, '/oidc_redirect');
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(h.platform.incomingLinks.handOffs).toBe(handOffs);
  });
});
