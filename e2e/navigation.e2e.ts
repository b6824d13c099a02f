/*
 * Drives the signed-in app in a browser and checks how its pages relate to the address bar, how
 * system messages are confirmed, and which tabs a dealer sees. Each test signs in and then gets
 * past the system messages before it touches the tabs. Expected labels come from the same text
 * keys the app is checked against, so the tests follow the wording of a language. The first test
 * also collects page errors along the way and judges them at its very end.
 */
import { expect, test, type Page } from './fixtures';
import { confirmSystemMessages, openTab, screenshot, signIn, text } from './journeys';

/**
 * Reads the address once, at the moment of the call. Unlike toHaveURL it does not retry, so the
 * page has to have settled first.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');

/**
 * Returns a live array: the listeners keep adding to it after the function returns. Call it before
 * the first navigation, or errors raised during sign-in go unnoticed.
 */
function recordFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') failures.push(m.text());
  });
  return failures;
}

test('the browser back and forward buttons walk the pages, and a reload on a deep page stays there, never a blank page', async ({ page }) => {
  const failures = recordFailures(page);
  await signIn(page, 'serviceCentre');
  await confirmSystemMessages(page);
  await expect(selectedTab(page)).toHaveAccessibleName(text('hub_tab'));

  await openTab(page, text('search_tab'));
  await expect(page).toHaveURL(/\/search$/);
  await openTab(page, text('my_profile_button'));
  await expect(page).toHaveURL(/\/profile$/);
  // Covered pages stay mounted, keeping their state, but only the one on top shows.
  await expect(page.getByRole('button', { name: text('logout_button').toLocaleUpperCase('en') })).toBeVisible();

  // The history now reads /, /search, /profile, so two steps back end at the hub and one forward
  // returns to /search.
  await page.goBack();
  await expect(page).toHaveURL(/\/search$/);
  await expect(selectedTab(page)).toHaveAccessibleName(text('search_tab'));
  await page.goBack();
  expect(pathname(page)).toBe('/');
  await expect(selectedTab(page)).toHaveAccessibleName(text('hub_tab'));
  await page.goForward();
  await expect(page).toHaveURL(/\/search$/);

  // The tab was signed in and the backend still holds the session: the reload picks it up.
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(pathname(page)).toBe('/search');
  await expect(selectedTab(page)).toHaveAccessibleName(text('search_tab'));

  // An address the app does not know shows the home page.
  await page.goto('/no/such/page');
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByLabel(text('email_input_hint'))).toHaveCount(0);
  // Compared last so that errors from the reload and from the unknown address count too.
  expect(failures).toEqual([]);
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('system messages are shown one after another, a GENERAL one in the app’s own words, each confirmed once', async ({ page }, testInfo) => {
    await signIn(page, 'dealer', 'de');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading')).toHaveText(text('system_message.maintenanceNotificationGeneralTitle', 'de'));
    await expect(dialog.getByText(text('system_message.maintenanceNotificationGeneralMsg', 'de'))).toBeVisible();
    await expect(dialog.getByText('Planned maintenance')).toHaveCount(0);
    await screenshot(page, testInfo, 'system-message');

    // This confirms the general message by hand, which is why the helper on the next line returns
    // the three remaining titles, in the order shown.
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await confirmSystemMessages(page)).toEqual([
      text('system_message.maintenanceNotificationDelaysInDataTitle', 'de'),
      text('system_message.maintenanceNotificationDisruptionsInServiceTitle', 'de'),
      text('system_message.maintenanceNotificationEmergencyMaintenanceTitle', 'de'),
    ]);

    // Confirmed ones stay confirmed on this browser: a new sign-in, in a new tab, shows none of them.
    const again = await page.context().newPage();
    await signIn(again, 'dealer', 'de');
    // A count of zero passes at once on a page that has not shown its dialog yet, so a late one
    // gets a second to appear.
    await again.waitForTimeout(1000);
    await expect(again.getByRole('alertdialog')).toHaveCount(0);
  });
});

test('the home page of a dealer partner user: dashboard, hub, search and profile tabs', async ({ page }, testInfo) => {
  await signIn(page, 'dealer');
  await confirmSystemMessages(page);
  const names = [text('dashboard_tab'), text('hub_tab'), text('search_tab'), text('my_profile_button')];
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(names.length);
  for (const [i, name] of names.entries()) {
    await expect(tabs.nth(i)).toHaveAccessibleName(name);
    // Phones label the selected tab only, tablets every tab.
    const labelled = testInfo.project.name === 'tablet' || i === 0;
    // On a phone the first tab, selected after sign-in, must contain its label once and the other
    // three not at all; the accessible name checked above is there either way.
    await expect(tabs.nth(i).getByText(name, { exact: true })).toHaveCount(labelled ? 1 : 0);
  }
  await expect(selectedTab(page)).toHaveAccessibleName(text('dashboard_tab'));
  await screenshot(page, testInfo, 'home');
});
