import { accounts } from '../devserver/seed/accounts';
import { expect, test, type Page } from './fixtures';
import { confirmSystemMessages, screenshot, signIn, submitSignIn, text } from './journeys';

const link = (serviceId: number, machineId: number) => `/machine/${serviceId}/${machineId}`;
const title = (page: Page) => page.getByTestId('machine_title');
const retry = (page: Page) => page.getByRole('button', { name: text('try_again_button').toLocaleUpperCase('en') }).filter({ visible: true });

function recordFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  return failures;
}

test("a machine's link opens it in a tab loaded cold at it and after a reload, is shared from its menu, and in a new tab waits behind the sign-in", async ({
  page,
  context,
  origin,
  recordedPlatform,
}, testInfo) => {
  const failures = recordFailures(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, 'serviceCentre');
  await confirmSystemMessages(page);

  // The app loaded at the link: the session of the tab resumes, and the machine opens on its health page.
  await page.goto(link(2001, 20011));
  await expect(title(page)).toHaveText(/T7\.190/);
  await expect(page.getByTestId('machine_subtitle')).toHaveText('Mäkinen Juha');
  await expect(page.getByRole('tab', { name: text('machine_health_tab') })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'P0217' })).toBeVisible();
  await expect(page).toHaveURL(link(2001, 20011));

  await page.reload();
  await expect(title(page)).toHaveText(/T7\.190/);
  await expect(page).toHaveURL(link(2001, 20011));
  await expect(page.getByRole('button', { name: 'P0217' })).toBeVisible();

  // Shared: in a browser the link goes on the clipboard. The menu is opened after the page's
  // opening transition (fade and scale), as a person would.
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: text('more_options_button') }).click();
  await page.getByRole('menuitem', { name: text('share_link_button') }).click();
  await expect(page.getByText(text('link_copied_message'))).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(origin + link(2001, 20011));
  expect(recordedPlatform.filter((r) => r.includes('"facility":"linkSharing"'))).toEqual([
    JSON.stringify({ facility: 'linkSharing', method: 'shareLink', args: JSON.stringify([origin + link(2001, 20011), 'Orvo T7.190 ORV7190FI0022618']) }),
  ]);
  await screenshot(page, testInfo, 'machine-link');

  // A tab of its own holds no sign-in: the form first, then the machine.
  const other = await context.newPage();
  await other.goto(link(2001, 20013));
  await expect(other.getByLabel(text('email_input_hint'))).toBeVisible();
  await expect(title(other)).toHaveCount(0);
  await screenshot(other, testInfo, 'machine-link-signed-out');
  await submitSignIn(other, accounts.serviceCentre);
  await confirmSystemMessages(other);
  await expect(title(other)).toHaveText(/T9\.310/);
  await expect(other).toHaveURL(link(2001, 20013));
  await expect(other.getByTestId('machine_subtitle')).toHaveText('Becker Thomas');
  await other.close();
  expect(failures).toEqual([]);
});

test('a link for another service context or an unknown machine shows the error state, never a machine', async ({ page }, testInfo) => {
  await signIn(page, 'serviceCentre');
  await confirmSystemMessages(page);
  for (const [serviceId, machineId, shot] of [
    // A dealer's machine: the service centre does not act for that context.
    [1001, 10011, 'machine-link-other-context'],
    // A machine of the user's other context, named under this one.
    [2001, 20021, undefined],
    [2001, 999999, undefined],
  ] as const) {
    await page.goto(link(serviceId, machineId));
    await expect(retry(page).first()).toBeVisible();
    await expect(title(page)).toHaveText('');
    await expect(page.getByRole('button', { name: /^[A-Z]\d{4}$/ })).toHaveCount(0);
    for (const name of ['Ryholm', 'Andersson', 'Kempeleen', 'Heikkinen']) await expect(page.getByText(name)).toHaveCount(0);
    if (shot) await screenshot(page, testInfo, shot);
  }
});
