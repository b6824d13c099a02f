/*
 * Exercises the fleet alarm list and the machine search: filter chips, switching service centre,
 * scrolling a thousand rows, keyboard focus and the look of a pressed control. Each test signs in
 * afresh, as serviceCentre or as largeFleet, whose list draws only part of its rows. Counts read
 * from the page are compared with one another, while the rows expected in the large fleet are
 * worked out from the alarms endpoint. Since count() does not wait, a retrying expectation comes
 * before it wherever the list has to load or change first.
 */
import { expect, test, type Page } from './fixtures';
import { confirmSystemMessages, openTab, screenshot, signIn, text } from './journeys';

/**
 * The digits up to the end of the pattern keep out machine_alarm_list, the test id of the list
 * itself.
 */
const cards = (page: Page) => page.getByTestId(/^machine_alarm_\d+$/);
/**
 * Takes the first heading in document order, so a heading placed before the title would be read
 * instead.
 */
const hubTitle = (page: Page) => page.getByRole('heading').first();

/**
 * Returns the array while it is still empty and the listeners go on filling it: call it before the
 * sign-in and compare it with [] at the end.
 */
function recordFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  // Chromium logs a failed resource load as a console error, so a request answered with 404 fails
  // the journey as well.
  page.on('console', (m) => {
    if (m.type() === 'error') failures.push(m.text());
  });
  return failures;
}

test('a service-centre user filters the fleet alarms, switches service centre through the chooser and its search, and opens a machine', async ({
  page,
}, testInfo) => {
  const failures = recordFailures(page);
  await signIn(page, 'serviceCentre');
  await confirmSystemMessages(page);
  await expect(hubTitle(page)).toHaveText('Pohjolan Konehuolto Oy');
  // Without this wait the count below could be 0, and the comparisons built on it would mean
  // nothing.
  await expect(cards(page).first()).toBeVisible();
  const all = await cards(page).count();
  await screenshot(page, testInfo, 'hub');

  await page.getByRole('button', { name: text('critical_alarms_button') }).click();
  // Retries until the filter has taken effect; it needs at least one alarm in the fleet that is
  // not critical.
  await expect(cards(page)).not.toHaveCount(all);
  const critical = await cards(page).count();
  expect(critical).toBeGreaterThan(0);
  for (const card of await cards(page).all()) await expect(card.getByText('A', { exact: true })).toBeVisible();

  // A time chip replaces the critical one. Were the two combined, switching the last chip off
  // further down would not bring every row back.
  await page.getByRole('button', { name: text('last_8_hours_button') }).click();
  await expect(cards(page)).not.toHaveCount(critical);
  const recent = await cards(page).count();
  await page.getByRole('button', { name: text('last_24_hours_button') }).click();
  await expect(cards(page)).not.toHaveCount(recent);
  const day = await cards(page).count();
  expect(recent).toBeGreaterThan(0);
  // Strictly greater, so the seeded fleet must hold a machine last heard of between 8 and 24 hours
  // ago.
  expect(day).toBeGreaterThan(recent);
  expect(day).toBeLessThanOrEqual(all);
  // Off again: every row.
  await page.getByRole('button', { name: text('last_24_hours_button') }).click();
  await expect(cards(page)).toHaveCount(all);

  await page.getByRole('button', { name: text('select_service_context_button') }).click();
  await expect(page.getByText(text('create_subscription_select_service_center_title'))).toBeVisible();
  await page.getByRole('button', { name: text('search_button'), exact: true }).click();
  // Opened to be typed into.
  await expect(page.getByRole('textbox', { name: text('search_hint'), exact: true })).toBeFocused();
  // The centre is written "Oulu", so this finds it only if the search ignores case.
  await page.getByRole('textbox', { name: text('search_hint'), exact: true }).fill('OULU');
  // Names match by substring unless exact is set; without it "Pohjolan Konehuolto Oy, Oulu" would
  // match as well and the count would never reach 0.
  await expect(page.getByRole('button', { name: 'Pohjolan Konehuolto Oy', exact: true })).toHaveCount(0);
  await screenshot(page, testInfo, 'service-context');
  await page.getByRole('button', { name: 'Pohjolan Konehuolto Oy, Oulu' }).click();

  await expect(hubTitle(page)).toHaveText('Pohjolan Konehuolto Oy, Oulu');
  await expect(cards(page).first()).toBeVisible();
  await screenshot(page, testInfo, 'hub-oulu');
  await cards(page).first().click();
  // The two numbers are the service centre and the machine, in that order.
  await expect(page).toHaveURL(/\/machine\/\d+\/\d+$/);
  expect(failures).toEqual([]);
});

test('a user finds machines by text and opens one', async ({ page }, testInfo) => {
  const failures = recordFailures(page);
  await signIn(page, 'serviceCentre');
  await confirmSystemMessages(page);
  await openTab(page, text('search_tab'));
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByText(text('search_machines_empty_body'))).toBeVisible();

  const field = page.getByLabel(text('machine_search_input_label'));
  await field.fill('no such machine');
  await field.press('Enter');
  // Seeing this text means the first search has been answered before the second is sent, so a late
  // answer cannot replace the later result.
  await expect(page.getByText(text('search_machines_no_results_body'))).toBeVisible();

  await field.fill('T7');
  await field.press('Enter');
  const found = page.getByRole('button', { name: /Mäkisen T7/ });
  // The expectation accepts a single match only; two buttons with this name would fail it as
  // ambiguous.
  await expect(found).toBeVisible();
  await expect(found).toContainText('ORV7190FI0022618');
  await screenshot(page, testInfo, 'search');
  await found.click();
  await expect(page).toHaveURL(/\/machine\/\d+\/\d+$/);
  expect(failures).toEqual([]);
});

test('the large fleet scrolls to its last row', async ({ page }, testInfo) => {
  await signIn(page, 'largeFleet');
  await confirmSystemMessages(page);
  await expect(hubTitle(page)).toHaveText('Nordic Fleet Service AS');
  await expect(cards(page).first()).toBeVisible();
  // Only a window of the thousand rows is on the page.
  expect(await cards(page).count()).toBeLessThan(100);

  // The last row is the oldest of the rows that are not critical.
  const answer = await page.request.get('/api/services/3001/alarms?size=1000');
  const rows = ((await answer.json()) as { content: { machineId: number; severityCode: string; lastModified: string }[] }).content;
  // With a shorter answer, the oldest row worked out below might not be the last one in the list.
  expect(rows).toHaveLength(1000);
  // Given a non-critical row from 10:00, an "A" row from 07:00 and a non-critical row from 09:00,
  // the filter drops the "A" row and the reduction keeps 09:00. On equal times the row that comes
  // first in the answer stays.
  const last = rows.filter((r) => r.severityCode !== 'A').reduce((oldest, r) => (Date.parse(r.lastModified) < Date.parse(oldest.lastModified) ? r : oldest));

  // A locator is looked up anew at each use, so it can be made before the row is drawn.
  const lastCard = page.getByTestId(`machine_alarm_${last.machineId}`);
  // The wheel acts on whatever lies under the pointer, so the pointer must be over the list first.
  await cards(page).first().hover();
  // isVisible answers at once, so the list is wheeled on until the row is drawn, and the bound of
  // 100 turns ends the loop if it never is.
  for (let i = 0; i < 100 && !(await lastCard.isVisible()); i++) await page.mouse.wheel(0, 8000);
  await expect(lastCard).toBeVisible();
  // A row drawn beyond the edge of the window already counts as visible, so its position is
  // checked separately.
  await expect(lastCard).toBeInViewport();
  await screenshot(page, testInfo, 'hub-large-fleet-end');

  // A chip chosen at the end of the list shows its rows from their first, the newest critical alarm.
  const newestCritical = rows
    .filter((r) => r.severityCode === 'A')
    .reduce((newest, r) => (Date.parse(r.lastModified) > Date.parse(newest.lastModified) ? r : newest));
  await page.getByRole('button', { name: text('critical_alarms_button') }).click();
  await expect(page.getByTestId(`machine_alarm_${newestCritical.machineId}`)).toBeInViewport();
});

test('a fleet card that holds the keyboard focus stays on the page as the list scrolls far from it, and Enter opens it', async ({ page }) => {
  await signIn(page, 'largeFleet');
  await confirmSystemMessages(page);
  await expect(cards(page).first()).toBeVisible();
  const scrollTo = (where: 'rows' | 'end') =>
    page.getByTestId('machine_alarm_list').evaluate((list, to) => {
      // The element with the test id need not be the one that scrolls. The loop goes down through
      // first children to one that both overflows and has a scrolling style; if there is none,
      // nothing is scrolled.
      let scroller: Element | null = list;
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)))
        scroller = scroller.firstElementChild;
      // scrollHeight lies beyond the largest possible offset, and the browser clamps it to the
      // end.
      if (scroller) scroller.scrollTop = to === 'end' ? scroller.scrollHeight : 3000;
    }, where);
  // A card in the middle of the list past the first rows, which the list keeps drawn anyway, and the
  // last one drawn, two screens below it: the list keeps only a screen's worth of rows around a focused one.
  await scrollTo('rows');
  // Gives both test ids as one string, because elements cannot be handed from the page to the
  // test, and a string can be polled against a pattern.
  const middle = () =>
    page.getByTestId('machine_alarm_list').evaluate((list) => {
      const box = list.getBoundingClientRect();
      // The point usually hits a text or box inside a card, and closest climbs to the card. A gap
      // between cards yields none and leads to "not yet".
      const card = document
        .elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        ?.closest<HTMLElement>('[role="button"][data-testid^="machine_alarm_"]');
      const drawn = [...list.querySelectorAll<HTMLElement>('[role="button"][data-testid^="machine_alarm_"]')];
      const last = drawn[drawn.length - 1];
      const below = card && last ? last.getBoundingClientRect().top - card.getBoundingClientRect().top : 0;
      // With a list 700 high, a middle card at 330 and the last at 1800, the distance is 1470,
      // more than 1400, and the ids are returned; with the last at 1700 it is 1370 and the answer
      // is "not yet".
      return below > 2 * box.height ? `${card?.dataset.testid} ${last?.dataset.testid}` : 'not yet';
    });
  await expect.poll(middle).toMatch(/^machine_alarm_\d+ machine_alarm_\d+$/);
  const [id, later] = (await middle()).split(' ');
  await page.getByTestId(`${id}`).focus();

  await scrollTo('end');
  // Shows that the list did drop rows on the way; otherwise the focused card's staying would prove
  // nothing.
  await expect(page.getByTestId(`${later}`)).toHaveCount(0);
  await expect(page.getByTestId(`${id}`)).toBeFocused();
  // The key goes to the focused element wherever it is scrolled to, so the machine opens only if
  // the card still holds the focus.
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/machine\/\d+\/\d+$/);
});

test('a fleet card shows that it is held, and opens its machine when let go', async ({ page }) => {
  await signIn(page, 'largeFleet');
  await confirmSystemMessages(page);
  const card = cards(page).first();
  await card.hover();
  await page.mouse.down();
  // Checked between press and release, as the card is dimmed only while held; the expectation
  // retries until a transition has ended.
  await expect(card).toHaveCSS('opacity', '0.85');
  await page.mouse.up();
  await expect(page).toHaveURL(/\/machine\/\d+\/\d+$/);
});

test('a fleet card is one layer to the browser: none of its boxes and texts is positioned or translucent', async ({ page }) => {
  // System messages are not confirmed here: nothing is clicked, and texts and computed styles can
  // be read beneath a dialog.
  await signIn(page, 'largeFleet');
  const card = cards(page).first();
  // The styles are read once, without retrying, so the card's contents have to be in place first.
  await expect(card).toContainText(/Operating hours/);
  // Each such element is painted, hit-tested and composited apart, and the list holds dozens of
  // cards. The silent icon is the platform's text, left as it is.
  const layered = await card.evaluate((root) =>
    [...root.querySelectorAll('*')]
      .filter((part) => part.getAttribute('aria-hidden') !== 'true')
      .filter((part) => getComputedStyle(part).position !== 'static' || getComputedStyle(part).opacity !== '1')
      .map((part) => part.textContent),
  );
  // The list holds the texts of the offending parts, so a failure shows which they are. Only
  // descendants are examined, not the card's own element.
  expect(layered).toEqual([]);
});

test('a filter chip darkens while held, changes nothing when the pointer slides off it, and toggles on a tap or Space', async ({ page }) => {
  await signIn(page, 'largeFleet');
  await confirmSystemMessages(page);
  const chip = page.getByRole('button', { name: text('critical_alarms_button') });
  // The colour is drawn by the div directly inside the button, so the background is read there.
  const fill = chip.locator('> div');
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  // Read before the press, to compare with after the pointer has slid off.
  const resting = await fill.evaluate((e) => getComputedStyle(e).backgroundColor);

  await chip.hover();
  await page.mouse.down();
  await expect(fill).toHaveCSS('background-color', 'rgb(204, 204, 204)');
  // The mouse button is still down, so the release below happens outside the chip and makes no
  // click.
  await page.mouse.move(1, 1);
  await expect(fill).toHaveCSS('background-color', resting);
  await page.mouse.up();
  await expect(chip).toHaveAttribute('aria-pressed', 'false');

  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('filter_critical_check')).toBeVisible();
  // Held while selected, it darkens the brand colour.
  await chip.hover();
  await page.mouse.down();
  await expect(fill).toHaveCSS('background-color', 'rgb(140, 15, 34)');
  // Released over the chip, the press counts as a tap and switches the filter off again.
  await page.mouse.up();
  await expect(chip).toHaveAttribute('aria-pressed', 'false');

  await chip.focus();
  await page.keyboard.press('Space');
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
});

test('in the large fleet a serial number typed into the search finds the one card; the chips still apply', async ({ page }, testInfo) => {
  const failures = recordFailures(page);
  await signIn(page, 'largeFleet');
  await confirmSystemMessages(page);
  await expect(cards(page).first()).toBeVisible();

  // page.request shares the cookies of the signed-in page, so the answer is this user's fleet.
  const answer = await page.request.get('/api/services/3001/alarms?size=1000');
  const rows = ((await answer.json()) as { content: { machineId: number; vin: string; severityCode: string; ownerLastName: string }[] }).content;
  // A machine last heard of more than a day ago (a tenth of the fleet was seen within 8 hours).
  const wanted = rows[705];
  if (wanted === undefined) throw new Error('The large fleet has fewer than 706 rows');
  const field = page.getByRole('textbox', { name: text('fleet_search_hint') });
  // As one types, without asking the backend again.
  const asked: string[] = [];
  // Attached once the fleet has loaded, so only requests from the typing onwards are collected;
  // the path is compared without its query.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/services/3001/alarms')) asked.push(r.url());
  });
  // For a number such as ORV7190FI0022618 this types "fi0022618", key by key, so the search must
  // match the end of a number and ignore case.
  await field.pressSequentially(wanted.vin.toLowerCase().slice(-9), { delay: 20 });
  await expect(cards(page)).toHaveCount(1);
  const card = page.getByTestId(`machine_alarm_${wanted.machineId}`);
  await expect(card).toContainText(wanted.vin);
  // Its counters are labelled; an overdue service is never a negative number of hours.
  await expect(card).toContainText(text('machine_operating_hours_title'));
  await expect(card).toContainText(/Next service in|Service overdue by/);
  await expect(card).not.toContainText(/-\d+ h/);
  await screenshot(page, testInfo, 'fleet-search');

  // A chip that hides the machine hides it from the search too.
  const hiding = 'last_8_hours_button';
  await page.getByRole('button', { name: text(hiding) }).click();
  await expect(cards(page)).toHaveCount(0);
  // The message quotes the search as typed, in lower case.
  await expect(page.getByText(text('fleet_search_no_results_body').replace('{{0}}', wanted.vin.toLowerCase().slice(-9)))).toBeVisible();
  await page.getByRole('button', { name: text(hiding) }).click();
  // Switching the chip off leaves the typed search in force, hence one card and not the whole
  // fleet.
  await expect(cards(page)).toHaveCount(1);

  await card.click();
  await expect(page).toHaveURL(`/machine/3001/${wanted.machineId}`);
  // Waits until the title is filled in, not merely present.
  await expect(page.getByTestId('machine_title')).not.toHaveText('');
  // Back on the fleet the search is still in force, until it is cleared.
  await page.getByRole('button', { name: text('back_button') }).click();
  await expect(cards(page)).toHaveCount(1);
  await page.getByRole('button', { name: text('clear_search_button') }).click();
  await expect(field).toHaveValue('');
  expect(await cards(page).count()).toBeGreaterThan(1);
  // Covers typing, chips, opening the machine and coming back: none of them fetched the alarms
  // again.
  expect(asked).toEqual([]);
  expect(failures).toEqual([]);
});
