/*
 * Cuts and restores the browser's connection to check what the app keeps showing and what it
 * refuses to do. The first test visits the fleet, a machine and the notifications while online, so
 * that there is data to keep, then goes through them again offline and counts the requests once
 * the signal returns. The second checks that data kept for one user does not reach the next. Most
 * lookups are narrowed to visible elements, because pages that are covered stay mounted.
 */
import { expect, test, type Page, type TestInfo } from './fixtures';
import { accounts } from '../devserver/seed/accounts';
import { confirmSystemMessages, openTab, screenshot, signIn, submitSignIn, text } from './journeys';

/**
 * The anchored pattern takes test ids that end in the number, such as machine_alarm_30101, and
 * leaves out longer ids with the same beginning.
 */
const cards = (page: Page) => page.getByTestId(/^machine_alarm_\d+$/).filter({ visible: true });
/** Only what is on the page now: covered pages stay mounted, hidden. */
const shown = (page: Page, label: string) => page.getByText(label, { exact: true }).filter({ visible: true });
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
/**
 * With exact set, the name must match in full and in case, so the upper-casing here is required
 * for a match.
 */
const button = (page: Page, key: string) => page.getByRole('button', { name: text(key).toLocaleUpperCase('en'), exact: true }).filter({ visible: true });
/**
 * The line that marks data as kept from earlier. The tests expect it on pages read offline and
 * expect none while there is a signal.
 */
const asOf = (page: Page) => visible(page, 'kept_data_line');
const banner = (page: Page) => page.getByTestId('offline_banner');
/** An error page instead of the data: its translated title. */
const errorState = (page: Page) => page.getByText(text('unknown_error'), { exact: true }).filter({ visible: true });

async function snap(page: Page, testInfo: TestInfo, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await screenshot(page, testInfo, name);
}

/**
 * Flattens the devserver's request log to strings such as "GET /api/users/current", which the
 * tests can filter by prefix.
 */
const requested = async (page: Page) =>
  ((await (await page.request.get('/dev/requests')).json()) as { method: string; path: string }[]).map((r) => `${r.method} ${r.path}`);

test.beforeEach(async ({ request }) => {
  await request.delete('/dev/faults', { data: {} });
});

test('without a signal the fleet, a machine and the notifications show their last data; actions say there is no connection; the signal back reloads the page', async ({
  page,
  context,
}, testInfo) => {
  await signIn(page, 'serviceCentre');
  await confirmSystemMessages(page);
  await expect(cards(page).first()).toBeVisible();
  // Counting does not wait, so the visible first card has to come before it.
  const fleet = await cards(page).count();
  // Takes the machine's number out of the test id, machine_alarm_30101 giving 30101, to find the
  // same card and its requests again later.
  const machineId = (await cards(page).first().getAttribute('data-testid'))!.replace('machine_alarm_', '');
  await cards(page).first().click();
  await expect(visible(page, 'machine_screen')).toBeVisible();
  // The machine must have finished loading while online; otherwise there might be no answer to
  // fall back on when it is opened offline.
  await expect(visible(page, 'loading_indicator')).toHaveCount(0);
  const machineTitle = await visible(page, 'machine_screen').getByRole('heading').first().innerText();
  await page.goBack();
  await openTab(page, text('notifications_tab'));
  await expect(visible(page, 'notifications_list')).toBeVisible();
  // A request opened while there was a signal, decided without one.
  await shown(page, 'Subscription requests waiting').click();
  await button(page, 'view_subscriptions_button').click();
  await page
    .getByRole('button', { name: /^CRV0780FI0021174 / })
    .filter({ visible: true })
    .click();
  await expect(button(page, 'subscription_invitation_approve_button')).toBeVisible();
  // The baseline: while online nothing is marked as kept, so the line seen later comes from losing
  // the signal.
  await expect(asOf(page)).toHaveCount(0);

  await context.setOffline(true);
  await expect(banner(page)).toHaveText(text('offline_banner'));
  await page.getByLabel(text('customer_reference_hint')).filter({ visible: true }).fill('KOR-OFFLINE-1');
  await button(page, 'subscription_invitation_approve_button').click();
  await expect(page.getByText(text('no_connection_action_error'))).toBeVisible();
  await snap(page, testInfo, 'offline-approve');

  await openTab(page, text('notifications_tab'));
  await expect(visible(page, 'notifications_list')).toBeVisible();
  // The translation has a placeholder for the time. Cutting it out checks the wording without
  // depending on the time shown.
  await expect(asOf(page)).toContainText(text('kept_data_as_of').replace(' {{0}}', ''));
  const firstRow = visible(page, 'notifications_list')
    .getByTestId(/^notification_delete_\d+$/)
    .first();
  // A delete needs the backend, so offline it must give the connection message. The list itself
  // must stay and not turn into an error page.
  await firstRow.click();
  await expect(page.getByText(text('no_connection_action_error'))).toBeVisible();
  await expect(errorState(page)).toHaveCount(0);
  await snap(page, testInfo, 'offline-notifications');
  // Deleted from its own page: the page stays and says why.
  await shown(page, 'Subscription requests waiting').click();
  await page
    .getByRole('button', { name: text('delete_button') })
    .filter({ visible: true })
    .click();
  await expect(page.getByText(text('no_connection_action_error'))).toBeVisible();
  await expect(shown(page, 'Subscription requests waiting')).toBeVisible();

  await openTab(page, text('hub_tab'));
  await expect(cards(page).first()).toBeVisible();
  await expect(asOf(page)).toBeVisible();
  await expect(errorState(page)).toHaveCount(0);
  await snap(page, testInfo, 'offline-hub');

  // Opened anew without a signal: its kept answer, not an error.
  await page.getByTestId(`machine_alarm_${machineId}`).filter({ visible: true }).click();
  await expect(visible(page, 'machine_screen')).toBeVisible();
  // Compared with the title read online, which proves that the right machine's data was kept and
  // not just some page drawn.
  await expect(visible(page, 'machine_screen').getByRole('heading').first()).toHaveText(machineTitle);
  await expect(asOf(page)).toBeVisible();
  await expect(errorState(page)).toHaveCount(0);
  await snap(page, testInfo, 'offline-machine');

  // Cleared before the signal returns, so the count below covers just what the reconnection
  // causes. The filter there leaves out the machine's alarms and owner requests, and one remaining
  // GET is expected.
  await page.request.delete('/dev/requests', { data: {} });
  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  await expect(asOf(page)).toHaveCount(0);
  // The page on top asked again by itself, once.
  await expect
    .poll(async () =>
      (await requested(page)).filter(
        (r) => r.startsWith('GET /api/services/') && r.includes(`/machines/${machineId}`) && !r.includes('/alarms') && !r.includes('/owner'),
      ),
    )
    .toHaveLength(1);
  expect(fleet).toBeGreaterThan(0);
});

test('signed out without a signal, another user signing in sees nothing of the first', async ({ page, context }, testInfo) => {
  await signIn(page, 'serviceCentre');
  await confirmSystemMessages(page);
  await expect(cards(page).first()).toBeVisible();
  const firstUsersContext = 'Pohjolan Konehuolto Oy';
  // Seeing the name now gives the later checks for its absence their meaning.
  await expect(page.getByRole('heading', { name: firstUsersContext, exact: true })).toBeVisible();
  await openTab(page, text('notifications_tab'));
  await expect(visible(page, 'notifications_list')).toBeVisible();

  await context.setOffline(true);
  await openTab(page, text('my_profile_button'));
  await page.getByTestId('logout_button').filter({ visible: true }).click();
  await expect(page.getByLabel(text('email_input_hint'))).toBeVisible();

  // This attempt cannot succeed without a signal; the checks that follow make sure it does not
  // open the app on kept data.
  await submitSignIn(page, accounts.largeFleet);
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByText(firstUsersContext)).toHaveCount(0);
  // Not narrowed to visible elements on purpose of the check: a hidden page of the first user that
  // was still mounted would be counted too.
  await expect(page.getByTestId(/^machine_alarm_\d+$/)).toHaveCount(0);
  await expect(page.getByTestId('notifications_list')).toHaveCount(0);
  await snap(page, testInfo, 'offline-sign-in');

  await context.setOffline(false);
  // The failed attempt left its button saying so: pressing it tries again.
  await page.getByRole('button', { name: text('try_again_button').toLocaleUpperCase('en') }).click();
  await page.getByRole('tablist').waitFor();
  await confirmSystemMessages(page);
  await expect(page.getByRole('heading', { name: 'Nordic Fleet Service AS', exact: true })).toBeVisible();
  // Offline once more, now as the second user: the cards on the hub must be there and the first
  // user's name must not.
  await context.setOffline(true);
  await openTab(page, text('hub_tab'));
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText(firstUsersContext)).toHaveCount(0);
  await context.setOffline(false);
});
