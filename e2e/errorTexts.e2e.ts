/*
 * Plants faults in the devserver and reads what the dashboard tells the user in German, first for
 * a proxy's error page, then for a request that hangs; both run on one page, each retry leading to
 * the next case. A fault serves one matching request, so it has to be posted before the click that
 * sends that request. A separate journey signs in with the keyboard alone.
 */
import { accounts } from '../devserver/seed/accounts';
import { expect, test, type APIRequestContext } from './fixtures';
import { confirmSystemMessages, screenshot, signIn, text } from './journeys';

const STATISTICS = '/api/dealers/1001/dashboardstatistics';

/**
 * Fails at once when the devserver refuses the fault, instead of later at a message that never
 * shows.
 */
const addFault = async (request: APIRequestContext, fault: Record<string, unknown>) =>
  expect((await request.post('/dev/faults', { data: fault })).ok()).toBe(true);

// Runs after a failed test too: the devserver is shared by the whole worker, and an unused fault
// would answer a later journey.
test.afterEach(async ({ request }) => {
  await request.delete('/dev/faults', { data: {} });
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('a gateway error page and a time-out are told in German, without the technical text', async ({ page, request }, testInfo) => {
    // The wait for the app's own time-out may take up to 20 s on top of the sign-in.
    test.setTimeout(90_000);
    await signIn(page, 'dealer', 'de');
    await confirmSystemMessages(page);
    await page.getByRole('heading', { name: 'Lindqvist Maskin AB' }).waitFor();

    // A proxy in front of the backend answers with its own HTML page.
    await addFault(request, {
      method: 'GET',
      path: STATISTICS,
      status: 502,
      bodyText: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      contentType: 'text/html',
      times: 1,
    });
    await page.getByRole('button', { name: text('refresh_button', 'de') }).click();
    await expect(page.getByText(text('server_unavailable_error', 'de'))).toBeVisible();
    await expect(page.getByText(text('unknown_error', 'de'))).toBeVisible();
    // Comes after the German texts are visible; earlier, a count of 0 would pass simply because no
    // message was drawn yet.
    await expect(page.getByText(/Cannot read|Bad Gateway|expected an object/)).toHaveCount(0);
    await screenshot(page, testInfo, 'error-502-de');

    // The backend takes longer than the app waits.
    await addFault(request, { method: 'GET', path: STATISTICS, hang: true, times: 1 });
    await page.getByRole('button', { name: text('try_again_button', 'de').toLocaleUpperCase('de') }).click();
    // The message appears only once the app gives up on the hanging request, hence the longer
    // wait.
    await expect(page.getByText(text('timeout_error', 'de'))).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(/timeout of|exceeded|ETIMEDOUT/)).toHaveCount(0);
    await screenshot(page, testInfo, 'error-timeout-de');

    // And once the backend answers again, so does the page.
    await page.getByRole('button', { name: text('try_again_button', 'de').toLocaleUpperCase('de') }).click();
    // Both faults are used up by now, so this retry gets the real counters.
    await expect(page.getByText('356', { exact: true })).toBeVisible();
  });
});

test('Enter in the password field signs in, as the button does', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel(text('email_input_hint')).fill(accounts.dealer.email);
  const password = page.getByLabel(text('password_input_hint'), { exact: true });
  await password.fill(accounts.dealer.password);
  await password.press('Enter');
  await expect(page.getByRole('tablist')).toBeVisible();
});
