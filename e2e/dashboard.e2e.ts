import { expect, test } from './fixtures';
import { confirmSystemMessages, screenshot, signIn, text } from './journeys';

test("a dealer partner user sees the dealer's counters at once and refreshes them", async ({ page }, testInfo) => {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  await signIn(page, 'dealer');
  await confirmSystemMessages(page);

  await expect(page.getByRole('heading', { name: 'Lindqvist Maskin AB' })).toBeVisible();
  for (const section of ['customers_title', 'subscriptions_title', 'machines_title']) {
    await expect(page.getByRole('heading', { name: text(section) })).toBeVisible();
  }
  // Each card reads as its title and value.
  // The card with an explanation is a button, named by what it shows.
  await expect(page.getByRole('button', { name: `23 ${text('subscription_state_not_activated_title')}` })).toBeVisible();
  await expect(page.getByLabel(`3 ${text('subscription_pending_requests_title')}`)).toBeVisible();
  await expect(page.getByLabel(`17 ${text('machines_service_pending_title')}`)).toBeVisible();
  for (const value of ['148', '212', '31', '9', '356']) await expect(page.getByText(value, { exact: true })).toBeVisible();
  await screenshot(page, testInfo, 'dashboard');

  // The not-activated customers carry an explanation, shown when the card is tapped.
  await page.getByRole('button', { name: `23 ${text('subscription_state_not_activated_title')}` }).click();
  await expect(page.getByRole('tooltip')).toHaveText(text('subscription_state_not_activated_body'));
  await screenshot(page, testInfo, 'dashboard-explanation');

  // The browser has no pull gesture; the bar's refresh button asks for the counters and the system messages again.
  const counters = page.waitForResponse((r) => r.url().endsWith('/api/dealers/1001/dashboardstatistics'));
  const messages = page.waitForResponse((r) => r.url().includes('/api/notifications/search/findActive'));
  await page.getByRole('button', { name: text('refresh_button') }).click();
  expect((await counters).status()).toBe(200);
  expect((await messages).status()).toBe(200);
  await expect(page.getByText('356', { exact: true })).toBeVisible();
  expect(failures).toEqual([]);
});
