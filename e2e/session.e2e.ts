import { accounts } from '../devserver/seed/accounts';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { confirmSystemMessages, openTab, screenshot, signIn, submitSignIn, text } from './journeys';

const pathname = (page: Page) => new URL(page.url()).pathname;
const signInForm = (page: Page) => page.getByLabel(text('email_input_hint'));
const logoutButton = (page: Page) => page.getByRole('button', { name: text('logout_button').toLocaleUpperCase('en') });
const zarvButton = (page: Page) => page.getByRole('button', { name: 'ORVO ZARV' });

async function addFault(request: APIRequestContext, rule: Record<string, unknown>) {
  expect((await request.post('/dev/faults', { data: rule })).status()).toBeLessThan(300);
}

test.beforeEach(async ({ request }) => {
  await request.delete('/dev/faults', { data: {} });
});

/** A machine of the service centre's fleet, opened from its alarm card. */
async function openMachine(page: Page) {
  await page
    .getByRole('button', { name: /Mäkinen/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/machine\/\d+\/\d+$/);
  await expect(page.getByRole('heading', { name: /T7/ })).toBeVisible();
}

/** Nothing of the service centre's session on screen: no machine, no owner, no tab bar of theirs. */
async function expectNothingOfTheFirstUser(page: Page) {
  // The page of an ended session gives way in the draw after it is brought back.
  await page.waitForTimeout(300);
  await expect(page.getByRole('heading', { name: /T7/ })).toHaveCount(0);
  await expect(page.getByText(/Mäkinen/)).toHaveCount(0);
}

test('after signing out, Back and Forward show no page of the session, and the next user never reaches one', async ({ page }, testInfo) => {
  await signIn(page, 'serviceCentre');
  await confirmSystemMessages(page);
  await openMachine(page);
  await openTab(page, text('search_tab'));
  await openTab(page, text('notifications_tab'));
  await openTab(page, text('my_profile_button'));
  await logoutButton(page).click();
  await expect(signInForm(page)).toBeVisible();

  // Back through /notifications, /search and /machine to the first page, then forward again.
  const walked: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.goBack();
    walked.push(pathname(page));
    await expectNothingOfTheFirstUser(page);
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await expect(signInForm(page)).toBeVisible();
  }
  expect(walked.length).toBe(4);
  await screenshot(page, testInfo, 'back-after-sign-out');
  for (let i = 0; i < 4; i++) {
    await page.goForward();
    await expectNothingOfTheFirstUser(page);
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await expect(signInForm(page)).toBeVisible();
  }

  // A second user on the same page: Back never brings the first one's machine page.
  await page.goto('/');
  await submitSignIn(page, accounts.dealer);
  await page.getByRole('tablist').waitFor();
  await confirmSystemMessages(page);
  for (let i = 0; i < 8 && !page.url().startsWith('about:'); i++) {
    await page.goBack();
    await expectNothingOfTheFirstUser(page);
  }
  // A typed address of a signed-in page while signed out shows the sign-in form.
  await page.goto('/');
  await openTab(page, text('my_profile_button'));
  await logoutButton(page).click();
  await page.goto('/notifications');
  await expect(signInForm(page)).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
});

test('a reload resumes the session while the backend holds it, on the page it was on; a new tab asks nothing before the form', async ({
  page,
  context,
  request,
}) => {
  await signIn(page, 'serviceCentre');
  await confirmSystemMessages(page);
  await openTab(page, text('search_tab'));
  await expect(page).toHaveURL(/\/search$/);

  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(pathname(page)).toBe('/search');
  await expect(page.getByRole('tab', { name: text('search_tab'), selected: true }).or(page.getByRole('tab', { name: text('search_tab') }))).toBeVisible();
  await expect(signInForm(page)).toHaveCount(0);

  // A new tab of the same browser holds the cookie, but no sign-in happened in it.
  const other = await context.newPage();
  const asked: string[] = [];
  other.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) asked.push(r.url());
  });
  await other.goto('/');
  await expect(signInForm(other)).toBeVisible();
  expect(asked).toEqual([]);
  await other.close();

  // Expired on the backend: the reload shows the sign-in form, quietly.
  await request.post('/dev/sessions/expire', { data: {} });
  await page.reload();
  await expect(signInForm(page)).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // And the tab no longer counts as signed in: the next reload asks nothing either.
  const afterwards: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) afterwards.push(r.url());
  });
  await page.reload();
  await expect(signInForm(page)).toBeVisible();
  expect(afterwards).toEqual([]);
});

test('one sign-in at a time: the single sign-on waits for a password sign-in, and leaving its waiting page ends it', async ({ page, request }) => {
  await page.goto('/');
  await addFault(request, { method: 'POST', path: '/api/login', latencyMs: 1500, times: 1 });
  await submitSignIn(page, accounts.serviceCentre);
  await expect(zarvButton(page)).toBeDisabled();
  await page.getByRole('tablist').waitFor();
  await confirmSystemMessages(page);
  await openTab(page, text('my_profile_button'));
  await logoutButton(page).click();

  await expect(zarvButton(page)).toBeEnabled();
  const popupOpens = page.waitForEvent('popup');
  await zarvButton(page).click();
  const popup = await popupOpens;
  await expect(page.getByTestId('sso_sign_in_screen')).toBeVisible();
  const closed = popup.waitForEvent('close');
  await page.goBack();
  await expect(signInForm(page)).toBeVisible();
  // The attempt went with its page: the popup is closed, and the form works as before.
  await closed;
  await submitSignIn(page, accounts.dealer);
  await page.getByRole('tablist').waitFor();
});

test('the sign-on answer never leaves the page: no referrer, and the code is out of the address before anything loads', async ({ page, request }) => {
  const home = await request.get('/');
  expect(home.headers()['referrer-policy']).toBe('no-referrer');
  expect(await home.text()).toContain('<meta name="referrer" content="no-referrer"');

  const referrers: string[] = [];
  page.on('request', (r) => {
    const referer = r.headers()['referer'];
    if (referer !== undefined) referrers.push(`${r.url()} <- ${referer}`);
  });
  await page.goto('/oidc_redirect?code=the-code&state=the-state');
  await expect(page).toHaveURL(/\/$|\/oidc_redirect$/);
  expect(page.url()).not.toContain('the-code');
  expect(referrers.filter((r) => r.includes('the-code'))).toEqual([]);
});

test('a trouble code page opened in the browser cannot reach back into the app', async ({ page }) => {
  await signIn(page, 'serviceCentre');
  await confirmSystemMessages(page);
  await openMachine(page);
  await page.getByRole('button', { name: 'P0217' }).click();
  const popupOpens = page.waitForEvent('popup');
  await page.getByRole('button', { name: text('open_in_browser_button') }).click();
  const opened = await popupOpens;
  await opened.waitForLoadState();
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  expect(await opened.evaluate(() => document.referrer)).toBe('');
  await opened.close();
  await expect(page).toHaveURL(/\/trouble_code$/);
});

test('a screen file that fails to download fails inside its page; Try again fetches it again; the rest is fetched ahead', async ({ page }) => {
  let failing = true;
  const fetched: string[] = [];
  await page.route(/\/SearchScreen-[0-9a-f]+\.js$/, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
  page.on('request', (r) => {
    const name = /\/(\w+Screen)-[0-9a-f]+\.js$/.exec(r.url())?.[1];
    if (name) fetched.push(name);
  });
  await signIn(page, 'serviceCentre');
  await confirmSystemMessages(page);
  // Fetched while the page is idle after the sign-in, before any tap.
  await expect.poll(() => fetched, { timeout: 10_000 }).toEqual(expect.arrayContaining(['ProfileScreen', 'NotificationsScreen', 'MachineScreen']));

  await openTab(page, text('search_tab'));
  await expect(page.getByText(text('error_page_title'))).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible();
  // The tab bar still works.
  await openTab(page, text('my_profile_button'));
  await expect(logoutButton(page)).toBeVisible();
  await page.goBack();

  failing = false;
  await page.getByRole('button', { name: text('error_page_retry_button') }).click();
  await expect(page.getByText(text('error_page_title'))).toHaveCount(0);
  await expect(page.getByTestId('search_screen')).toBeVisible();
});

test('a blocked sign-on window is told in words, and the form stays usable', async ({ page }, testInfo) => {
  // Headless Chromium has no pop-up blocker; a blocked window.open answers null
  // (the HTML standard's window.open steps), as it does here.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await page.goto('/');
  await zarvButton(page).click();
  await expect(page.getByText(text('sso_popup_blocked_error'))).toBeVisible();
  await expect(signInForm(page)).toBeVisible();
  await screenshot(page, testInfo, 'popup-blocked');
  await submitSignIn(page, accounts.serviceCentre);
  await page.getByRole('tablist').waitFor();
});
