import { expect, test as base, type Page, type TestInfo } from './fixtures';
import path from 'node:path';
import { startDevserver, type RunningDevserver } from '../devserver/testing';
import { confirmSystemMessages, openTab, screenshot, signIn, text } from './journeys';

// Approving and rejecting change the backend for good, so each journey gets a devserver of its own,
// seeded afresh, in place of the worker's.
const test = base.extend<{ server: RunningDevserver }>({
  // eslint-disable-next-line no-empty-pattern -- needs no other fixture
  server: async ({}, use) => {
    const server = await startDevserver({ mode: 'test', webRoot: path.resolve(__dirname, '..', 'dist') });
    await use(server);
    await server.stop();
  },
  origin: async ({ server }, use) => use(server.origin),
});

/** Only what is on the page now: covered pages stay mounted, hidden. */
const shown = (page: Page, label: string) => page.getByText(label, { exact: true }).filter({ visible: true });
const button = (page: Page, key: Parameters<typeof text>[0]) =>
  page.getByRole('button', { name: text(key).toLocaleUpperCase('en'), exact: true }).filter({ visible: true });
const title = (page: Page) => page.getByRole('heading').filter({ visible: true }).first();

/** A page arriving plays its transition; the screenshot waits for it to end. */
async function snap(page: Page, testInfo: TestInfo, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await screenshot(page, testInfo, name);
}

/** The service-centre user opens the notification about the Oulu requests and its list. */
async function openWaitingRequests(page: Page) {
  await signIn(page, 'serviceCentre');
  await confirmSystemMessages(page);
  await openTab(page, text('notifications_tab'));
  await shown(page, 'Subscription requests waiting').click();
  await button(page, 'view_subscriptions_button').click();
  await expect(shown(page, text('subscriptions_title'))).toBeVisible();
  await expect(shown(page, 'Pohjolan Konehuolto Oy, Oulu')).toBeVisible();
}

const puts = async (server: RunningDevserver) => (await server.requests()).filter((r) => r.method === 'PUT').map((r) => [r.path, r.body]);

test('a request is opened from the list, approved with a customer reference, and shows its new state without the form', async ({ page, server }, testInfo) => {
  await openWaitingRequests(page);
  for (const vin of ['CRV0780FI0021174', 'ORV7230FI0045521', 'HLD1270FI0006310']) await expect(shown(page, vin)).toBeVisible();
  await snap(page, testInfo, 'subscriptions');

  await shown(page, 'CRV0780FI0021174').click();
  await expect(title(page)).toHaveText(text('subscription_request_title'));
  await expect(shown(page, 'Korhonen Pekka')).toBeVisible();
  await expect(shown(page, text('customer_reference_instructions_body'))).toBeVisible();

  // In Finland a customer reference has at most 20 characters: the 21st cannot be typed.
  const reference = page.getByLabel(text('customer_reference_hint')).filter({ visible: true });
  await reference.pressSequentially('KOR-CX780-2024-ABCDEF');
  await expect(reference).toHaveValue('KOR-CX780-2024-ABCDE');
  await expect(shown(page, '20/20')).toBeVisible();
  await reference.fill('KOR-CX780-2024');
  await expect(shown(page, '14/20')).toBeVisible();
  await snap(page, testInfo, 'subscription');

  await button(page, 'subscription_invitation_approve_button').click();
  await expect(title(page)).toHaveText(text('subscription_state_active_title'));
  await expect(button(page, 'subscription_invitation_approve_button')).toHaveCount(0);
  await expect(reference).toHaveCount(0);
  expect(await puts(server)).toEqual([['/api/services/2002/subscriptions/7201/activate', { customerReference: 'KOR-CX780-2024', description: '' }]]);
  await snap(page, testInfo, 'subscription-approved');

  // The list keeps showing it as a request until it is refreshed.
  await page
    .getByRole('button', { name: text('back_button') })
    .filter({ visible: true })
    .click();
  await expect(shown(page, 'CRV0780FI0021174')).toBeVisible();
  await expect(shown(page, text('subscription_request_title'))).toHaveCount(3);
});

test('another request is rejected only once the rejection is confirmed', async ({ page, server }, testInfo) => {
  await openWaitingRequests(page);
  await shown(page, 'ORV7230FI0045521').click();
  await expect(title(page)).toHaveText(text('subscription_request_title'));

  await button(page, 'subscription_invitation_reject_button').click();
  const dialog = page.getByRole('alertdialog', { name: text('dialog_reject_subscription_title') });
  await expect(dialog.getByText(text('dialog_reject_subscription_request_body'))).toBeVisible();
  // The dialog fades in by script, not by a CSS animation the snapshot could wait for.
  await page.waitForTimeout(400);
  await snap(page, testInfo, 'subscription-reject-dialog');
  await dialog.getByRole('button', { name: text('dialog_negative_button').toLocaleUpperCase('en') }).click();
  await expect(dialog).toHaveCount(0);
  expect(await puts(server)).toEqual([]);
  await expect(title(page)).toHaveText(text('subscription_request_title'));

  await button(page, 'subscription_invitation_reject_button').click();
  await dialog.getByRole('button', { name: text('dialog_positive_button').toLocaleUpperCase('en') }).click();
  await expect(title(page)).toHaveText(text('subscription_state_rejected_title'));
  await expect(button(page, 'subscription_invitation_reject_button')).toHaveCount(0);
  expect(await puts(server)).toEqual([['/api/services/2002/subscriptions/7202/reject', { terminatingDescription: 'rejected' }]]);
});

test('while an approval is on its way neither button starts another decision', async ({ page, server }, testInfo) => {
  await openWaitingRequests(page);
  await shown(page, 'HLD1270FI0006310').click();
  await expect(title(page)).toHaveText(text('subscription_request_title'));
  await page.getByLabel(text('customer_reference_hint')).filter({ visible: true }).fill('HEI-HF1270');
  await server.addFault({ method: 'PUT', path: '/api/services/2002/subscriptions/7203/activate', latencyMs: 2000, times: 1 });

  await button(page, 'subscription_invitation_approve_button').click();
  const reject = button(page, 'subscription_invitation_reject_button');
  await expect(reject).toBeDisabled();
  await snap(page, testInfo, 'subscription-deciding');
  await reject.click({ force: true });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await expect(title(page)).toHaveText(text('subscription_state_active_title'));
  await expect(page.getByText(text('unknown_error'))).toHaveCount(0);
  expect((await puts(server)).map(([p]) => p)).toEqual(['/api/services/2002/subscriptions/7203/activate']);
});

test('an approval the backend carries out after the time-out shows as done once tried again', async ({ page, server }, testInfo) => {
  test.setTimeout(90_000);
  await openWaitingRequests(page);
  await shown(page, 'CRV0780FI0021174').click();
  await expect(title(page)).toHaveText(text('subscription_request_title'));
  const reference = page.getByLabel(text('customer_reference_hint')).filter({ visible: true });
  await reference.fill('KOR-LATE');
  // The backend approves after 11 s; the app gives up at 10 s and asks for the record, which is
  // still a request then.
  await server.addFault({ method: 'PUT', path: '/api/services/2002/subscriptions/7201/activate', latencyMs: 11_000, times: 1 });

  await button(page, 'subscription_invitation_approve_button').click();
  await expect(page.getByText(text('unknown_error'))).toBeVisible({ timeout: 15_000 });
  await expect(title(page)).toHaveText(text('subscription_request_title'));
  await expect(reference).toHaveValue('KOR-LATE');
  // Meanwhile the backend carries the approval out.
  await page.waitForTimeout(1500);

  // Tried again: the backend says it is decided, and the page shows how.
  await button(page, 'subscription_invitation_approve_button').click();
  await expect(title(page)).toHaveText(text('subscription_state_active_title'));
  await expect(button(page, 'subscription_invitation_approve_button')).toHaveCount(0);
  await snap(page, testInfo, 'subscription-approved-late');
});
