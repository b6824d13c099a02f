/*
 * Drives the machine screen in a browser, reaching it from the fleet alarms, from the search and
 * straight by URL. Each test signs in as the service centre and confirms the system messages
 * first, so that no dialog stands in front of the later clicks. Labels are looked up through
 * `text`, while trouble codes, the VIN, levels and ages are literals that must agree with the
 * seeded data. Three of the four tests collect page errors from before the sign-in and compare the
 * list with an empty one as their last step.
 */
import { expect, test, type Page, type TestInfo } from './fixtures';
import { confirmSystemMessages, openTab, screenshot, signIn, text } from './journeys';

/**
 * The listeners hear only what happens after they are attached, so this is called before the
 * sign-in. The returned array is live: it keeps filling during the test and means something only
 * when read at the end. Console errors count too, including those the browser logs itself, such as
 * a resource that failed to load.
 */
function recordFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') failures.push(m.text());
  });
  return failures;
}

/** Screenshots after the page's opening transition (fade and scale), not in the middle of it. */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  // Playwright counts an element as visible even while it is still transparent, so waiting for
  // visibility would not outlast the fade; a fixed time does.
  await page.waitForTimeout(600);
  await screenshot(page, testInfo, name);
}

const machineTab = (page: Page, key: string) => page.getByRole('tab', { name: text(key) });
const back = (page: Page) => page.getByRole('button', { name: text('back_button') });

test('from the fleet alarms a machine opens on its health page; its trouble codes show as a web page and as text', async ({ page }, testInfo) => {
  const failures = recordFailures(page);
  await signIn(page, 'serviceCentre');
  await confirmSystemMessages(page);

  // Several alarms may carry this name, and a click on a locator with more than one match throws,
  // hence `first()`.
  await page
    .getByRole('button', { name: /Mäkinen/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/machine\/\d+\/\d+$/);
  await expect(machineTab(page, 'machine_health_tab')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: /T7/ })).toBeVisible();
  // The critical alarm, with its severity, count and both times.
  const alarm = page.getByRole('button', { name: 'P0217' });
  // The details page lies beside it, out of view until swiped or tapped to.
  await expect(alarm).toBeInViewport();
  // Being off to the side still counts as visible, so only the viewport checks here tell which of
  // the two pages is showing.
  await expect(page.getByText(text('service_information_title'))).not.toBeInViewport();
  await expect(page.getByText(text('notification_firstseen_title'))).toBeVisible();
  await shot(page, testInfo, 'machine-health');

  // Described by a page of the description service: shown inside the screen, scripts off.
  await alarm.click();
  await expect(page).toHaveURL(/\/trouble_code$/);
  await expect(page.getByRole('heading', { name: 'P0217' })).toBeVisible();
  // Page locators do not look inside frames: the P0217 heading above is the screen's own, and this
  // one belongs to the framed document.
  const description = page.frameLocator('iframe');
  await expect(description.getByRole('heading')).toContainText(/coolant/i);
  await expect(page.getByRole('button', { name: text('open_in_browser_button') })).toBeVisible();
  await shot(page, testInfo, 'trouble-code-page');

  await back(page).click();
  await expect(page).toHaveURL(/\/machine\/\d+\/\d+$/);
  await page.getByRole('button', { name: text('health_info_tab') }).click();
  await page.getByRole('button', { name: 'P0110' }).click();
  await expect(page.getByText(/intake air temperature outside the sensor/)).toBeVisible();
  // Both the button and the frame were there for P0217, so a count of zero also shows that nothing
  // of that visit lingers.
  await expect(page.getByRole('button', { name: text('open_in_browser_button') })).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  await shot(page, testInfo, 'trouble-code-text');
  expect(failures).toEqual([]);
});

test('a machine found by the search opens on its details page and offers the next service once', async ({ page, recordedPlatform }, testInfo) => {
  const failures = recordFailures(page);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, 'serviceCentre');
  await confirmSystemMessages(page);
  await openTab(page, text('search_tab'));
  const field = page.getByLabel(text('machine_search_input_label'));
  await field.fill('Mäkisen');
  await field.press('Enter');
  // A locator is resolved anew at each use, so the same one serves again after going back to the
  // results.
  const found = page.getByRole('button', { name: /Mäkisen T7/ });
  await found.click();

  await expect(page).toHaveURL(/\/machine\/\d+\/\d+$/);
  // The way in decides the page: the search leads to the details, the alarm in the test above to
  // the health page.
  await expect(machineTab(page, 'machine_details_tab')).toHaveAttribute('aria-selected', 'true');
  const offer = page.getByText(text('offer_next_service_body'));
  await expect(offer).toBeInViewport();
  await expect(page.getByText(text('owner_details_title'), { exact: true })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'P0217' })).not.toBeInViewport();
  await expect(page.getByText('ORV7190FI0022618').filter({ visible: true })).toHaveCount(1);
  await shot(page, testInfo, 'machine-details');

  await page.getByRole('button', { name: text('dismiss_button').toUpperCase() }).click();
  await expect(offer).toHaveCount(0);

  // The VIN goes to the clipboard through the platform, where the journey's recorder sees it.
  await page.getByRole('button', { name: text('more_options_button') }).click();
  await page.getByRole('menuitem', { name: text('copy_vin_button') }).click();
  await expect(page.getByText(text('vin_copied_message'))).toBeVisible();
  // This comparison does not retry, so the copied message has to be awaited first. Records are
  // compared as strings: key order matters, and `args` is JSON within JSON. The one-element list
  // also rules out a second copy.
  expect(recordedPlatform.filter((r) => r.includes('"facility":"clipboard"'))).toEqual([
    JSON.stringify({ facility: 'clipboard', method: 'setText', args: '["ORV7190FI0022618"]' }),
  ]);

  await back(page).click();
  await expect(page).toHaveURL(/\/search$/);
  await found.click();
  await expect(machineTab(page, 'machine_details_tab')).toHaveAttribute('aria-selected', 'true');
  // Waiting for the owner details first matters, because a count of zero would pass at once on a
  // page not yet drawn.
  await expect(page.getByText(text('owner_details_title'), { exact: true })).toBeInViewport();
  await expect(offer).toHaveCount(0);

  // The other page is a swipe or a tab away.
  await machineTab(page, 'machine_health_tab').click();
  await expect(page.getByRole('button', { name: 'P0217' })).toBeInViewport();
  await expect(machineTab(page, 'machine_health_tab')).toHaveAttribute('aria-selected', 'true');
  expect(failures).toEqual([]);
});

test.describe('the details page tells what the machine is doing now', () => {
  const nowPanel = (page: Page) => page.getByTestId('machine_now').filter({ visible: true });
  const level = (page: Page, key: string) => nowPanel(page).getByRole('progressbar', { name: text(key) });

  async function openDetails(page: Page, machineId: number) {
    // Loads the app afresh, so the tab must already be signed in. A machine opened by its URL
    // starts on the health page, hence the click on the details tab.
    await page.goto(`/machine/2001/${machineId}`);
    await machineTab(page, 'machine_details_tab').click();
    await expect(nowPanel(page)).toBeInViewport();
  }

  test('a machine that reported minutes ago: levels, modes, the age of the report with its time on hover, and its position', async ({ page }, testInfo) => {
    const failures = recordFailures(page);
    await signIn(page, 'serviceCentre');
    await confirmSystemMessages(page);
    await openDetails(page, 20011);
    const panel = nowPanel(page);
    await expect(panel.getByRole('heading', { name: text('machine_now_title') })).toBeVisible();
    await expect(level(page, 'machine_fuel_level_title')).toHaveAttribute('aria-valuenow', '64');
    await expect(level(page, 'machine_adblue_level_title')).toHaveAttribute('aria-valuenow', '71');
    await expect(panel.getByText('64 %')).toBeVisible();
    await expect(panel.getByText(text('running_mode_engine_on'), { exact: true })).toBeVisible();
    await expect(panel.getByText(/^since /)).toBeVisible();
    await expect(panel.getByText(text('work_mode_working'), { exact: true })).toBeVisible();
    await expect(panel.getByText('12 min ago')).toBeVisible();
    await expect(panel.getByText(text('machine_report_stale_label'))).toHaveCount(0);
    await expect(panel.getByText('62.85400, 22.47810')).toBeVisible();

    const exactTime = panel.getByTestId('machine_now_report_time');
    // Absent before the hover, so its appearance afterwards is due to the hover alone.
    await expect(exactTime).toHaveCount(0);
    await panel.getByText('12 min ago').hover();
    await expect(exactTime).toBeVisible();
    // Any digit will do, which keeps the check independent of time zone and date format.
    await expect(exactTime).toHaveText(/\d/);
    await shot(page, testInfo, 'machine-now');
    expect(failures).toEqual([]);
  });

  test('a report older than a day is marked stale; a machine that never reported shows "-" and nothing to navigate to', async ({ page }, testInfo) => {
    await signIn(page, 'serviceCentre');
    await confirmSystemMessages(page);
    await openDetails(page, 20013);
    await expect(nowPanel(page).getByText('1 d ago')).toBeVisible();
    await expect(nowPanel(page).getByText(text('machine_report_stale_label'))).toBeVisible();
    await shot(page, testInfo, 'machine-now-stale');

    await openDetails(page, 20014);
    const panel = nowPanel(page);
    // An unknown level has no value at all; "0" would claim an empty tank.
    await expect(level(page, 'machine_fuel_level_title')).not.toHaveAttribute('aria-valuenow');
    // Two levels, two modes, the last report and the position.
    await expect(panel.getByText('-', { exact: true })).toHaveCount(6);
    await expect(panel.getByRole('button', { name: text('navigate_to_machine_button').toLocaleUpperCase('en') })).toHaveCount(0);
    // Never having reported is kept apart from having reported too long ago: only the latter is
    // marked stale.
    await expect(panel.getByText(text('machine_report_stale_label'))).toHaveCount(0);
    await shot(page, testInfo, 'machine-now-missing');
  });
});
