/*
 * Drives signing in through a real browser page: by password, with a licence to accept first,
 * through the identity provider's popup, and by silent renewal of an expired session. The page
 * shows what the user sees, while the /dev/ endpoints set the backend's state and return its
 * request log, which proves calls the screen can't show. Backend state outlives a test, so faults
 * are cleared before each one, and the tests that depend on a licence, a session or a clean log
 * set that up themselves before the step it affects.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { accounts } from '../devserver/seed/accounts';
import { screenshot, submitSignIn, text } from './journeys';

/**
 * Looks at the path alone, so an address with /api/ only in its query doesn't count. The URL must
 * be absolute, or the constructor throws.
 */
const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');

const tabs = (page: Page) => page.getByRole('tablist').getByRole('tab');

interface LoggedRequest {
  method: string;
  path: string;
  /**
   * A null status prints as "null" in the call strings below, so such an entry matches neither the
   * 200 nor the 401 patterns.
   */
  status: number | null;
}

async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await request.get('/dev/requests')).json();
}

/** The devserver is shared by every journey: this user's licence is made pending again first. */
async function withdrawLicence(request: APIRequestContext) {
  // Checked at once, so a failed withdrawal shows up here and not later as a missing dialog.
  const withdrawn = await request.post(`/dev/users/${accounts.tosNotAccepted.userId}/licence/withdraw`, { data: {} });
  expect(withdrawn.status()).toBe(204);
}

test.beforeEach(async ({ request }) => {
  await request.delete('/dev/faults', { data: {} });
});

test('a signed-out user sees the form before the app has asked the backend anything', async ({ page }, testInfo) => {
  const beforeForm: string[] = [];
  let formShown = false;
  // Attached before the navigation, or the first requests would be missed. Calls made once the
  // form is up are allowed, which is why the flag stops the collecting.
  page.on('request', (r) => {
    if (!formShown && isApi(r.url())) beforeForm.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByLabel('E-mail')).toBeVisible();
  formShown = true;
  expect(beforeForm).toEqual([]);
  await expect(page.getByLabel('Password')).toBeVisible();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ORVO ZARV' })).toBeVisible();
  await screenshot(page, testInfo, 'sign-in');
});

test('wrong credentials are told as such; the button can be pressed again', async ({ page }, testInfo) => {
  await page.goto('/');
  await submitSignIn(page, { email: accounts.dealer.email, password: 'not-the-password' });
  await expect(page.getByText('The e-mail or password is wrong.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
  await page.waitForTimeout(600); // the button's cross-switch
  await screenshot(page, testInfo, 'sign-in-failed');
  // Only the password is filled in again: the retry relies on the form having kept the e-mail.
  await page.getByLabel('Password').fill(accounts.dealer.password);
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(tabs(page).first()).toBeVisible();
  await expect(page.getByText('The e-mail or password is wrong.')).toBeHidden();
});

test.describe('a password sign-in reaches the home page of the user, with the tabs of the role', () => {
  for (const [who, account, names] of [
    ['a dealer partner user', accounts.dealer, ['Dashboard', 'Hub', 'Search', 'My profile']],
    ['a service-centre user', accounts.serviceCentre, ['Hub', 'Search', 'Notifications', 'My profile']],
  ] as const) {
    test(who, async ({ page }) => {
      await page.goto('/');
      await submitSignIn(page, account);
      // The count waits for the tab bar to be complete and rules out extra tabs; the loop then
      // checks the order.
      await expect(tabs(page)).toHaveCount(names.length);
      for (const [index, name] of names.entries()) await expect(tabs(page).nth(index)).toHaveAccessibleName(name);
      // On a phone only the selected tab is labelled: the first, the user's home.
      await expect(page.getByRole('tablist').getByText(names[0])).toBeVisible();
      await expect(page.getByLabel('E-mail')).toBeHidden();
    });
  }
});

test('a user whose licence is not accepted reads the agreement, accepts it and is signed in', async ({ page, request }, testInfo) => {
  await withdrawLicence(request);
  await page.goto('/');
  await submitSignIn(page, accounts.tosNotAccepted);
  // A locator is looked up anew at each use, so this one serves before, during and after reading.
  // Names match regardless of case, but the agreement's own similar heading sits in a frame, which
  // page locators don't search.
  const dialog = page.getByRole('heading', { name: 'End-user licence agreement' });
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(400); // the dialog's entrance
  await screenshot(page, testInfo, 'licence-dialog');

  await page.getByRole('button', { name: 'READ' }).click();
  const agreement = page.frameLocator('iframe[title^="End-User Licence Agreement"]');
  await expect(agreement.getByRole('heading', { name: 'End-User Licence Agreement' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();

  // Reading and closing the agreement decides nothing: the question is still there to be answered.
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(tabs(page).first()).toBeVisible();
  await expect(dialog).toBeHidden();
  // The query is cut off, so "/api/users?a=1" is logged here as "/api/users" and the comparison
  // needs no parameters.
  const calls = (await requestLog(request)).map((r) => `${r.method} ${r.path.split('?')[0]} ${r.status}`);
  expect(calls).toContain('PUT /api/users 200');
});

test('a full single sign-on through the identity provider in a popup', async ({ page }) => {
  await page.goto('/');
  // The wait starts before the click and is awaited after it: awaiting here would block the click,
  // and starting later could miss the popup.
  const popupOpens = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'ORVO ZARV' }).click();
  const popup = await popupOpens;
  await popup.getByLabel('E-mail').fill(accounts.serviceCentre.email);
  await popup.getByLabel('Password').fill(accounts.serviceCentre.password);
  await popup.getByRole('button', { name: 'Sign in' }).click();
  // The redirect page hands its address to the app and closes itself.
  await popup.waitForEvent('close');
  await expect(tabs(page)).toHaveCount(4);
  // Both roles have four tabs, so the count can't tell them apart; the third is Notifications for
  // a service centre but Search for a dealer.
  await expect(tabs(page).nth(2)).toHaveAccessibleName('Notifications');
  expect(new URL(page.url()).search).toBe('');
});

test('closing the sign-on popup without signing in leads back to the sign-in form, and the button works again', async ({ page }) => {
  await page.goto('/');
  let popupOpens = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'ORVO ZARV' }).click();
  const popup = await popupOpens;
  await popup.getByLabel('E-mail').waitFor();
  await expect(page.getByTestId('sso_sign_in_screen')).toBeVisible();
  await popup.close();
  await expect(page.getByLabel(text('email_input_hint'))).toBeVisible();
  await expect(page).toHaveURL(/\/sign_in$/);

  // A fresh wait is needed, since the earlier promise stays resolved with the popup that was
  // closed.
  popupOpens = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'ORVO ZARV' }).click();
  const again = await popupOpens;
  await again.getByLabel('E-mail').fill(accounts.dealer.email);
  await again.getByLabel('Password').fill(accounts.dealer.password);
  await again.getByRole('button', { name: 'Sign in' }).click();
  await again.waitForEvent('close');
  await expect(tabs(page)).toHaveCount(4);
});

test('an expired session is renewed with the stored credentials without the user noticing', async ({ page, request }) => {
  const { email, password, userId } = accounts.serviceCentre;
  await page.goto('/');
  await submitSignIn(page, { email, password });
  await expect(tabs(page)).toHaveCount(4);

  // Push delivery comes on by itself for this user; a message then reloads the notifications.
  const push = () => request.post('/dev/push/messages', { data: { data: { kind: 'test' }, userId } });
  // Each poll sends another message, until one reports a delivery; before the app has registered,
  // a push reaches nobody.
  await expect.poll(async () => (await (await push()).json()).delivered).toBeGreaterThan(0);
  await expect.poll(async () => (await requestLog(request)).some((r) => r.path.startsWith('/api/usernotifications/list'))).toBe(true);

  // The order matters: clearing the log drops the first sign-in's POST /api/login, which would
  // spoil the count below, and the session must have expired before the push triggers a reload.
  await request.delete('/dev/requests', { data: {} });
  await request.post('/dev/sessions/expire', { data: {} });
  await push();
  const calls = async () => (await requestLog(request)).map((r) => `${r.method} ${r.path.split('?')[0]} ${r.status}`);
  const list = (status: number) => (log: string[]) => log.filter((c) => c === `GET /api/usernotifications/list ${status}`).length;
  // Gives -1 while no reload has been turned down.
  const turnedDown = (log: string[]) => log.indexOf('GET /api/usernotifications/list 401');
  // Settled: the session was renewed, and every reload turned down has been answered since.
  await expect
    .poll(async () => {
      const log = await calls();
      // For a log of list 401, list 401, login 200, list 200, the slice starts at 0 and 1 >= 2
      // fails, so polling goes on; one more list 200 makes it 2 >= 2. Successes before the first
      // 401 are sliced away, and the >= 0 check keeps -1 from being used as a slice start.
      return log.includes('POST /api/login 200') && turnedDown(log) >= 0 && list(200)(log.slice(turnedDown(log))) >= list(401)(log);
    })
    .toBe(true);
  // Reloads turned down together share one sign-in with the stored credentials.
  expect((await calls()).filter((c) => c.startsWith('POST /api/login'))).toEqual(['POST /api/login 200']);
  await expect(tabs(page)).toHaveCount(4);
  await expect(page.getByLabel('E-mail')).toBeHidden();
});
