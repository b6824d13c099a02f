import { AxeBuilder } from '@axe-core/playwright';
import { auditPage, waitForStillLayout, type AuditFindings } from './accessibility';
import { expect, test, type Page, type TestInfo } from './fixtures';
import { confirmSystemMessages, openTab, screenshot, signIn, text } from './journeys';

/** Waits for the page's opening transition to end, so that nothing is measured half-way. */
const settle = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

interface Visit {
  name: string;
  findings: AuditFindings;
  /** The serious and critical findings of axe-core, by rule and element. */
  axe: string[];
}

async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`));
}

async function audit(page: Page, testInfo: TestInfo, zoomed: boolean, name: string, visits: Visit[]) {
  await settle(page);
  await waitForStillLayout(page);
  // axe once, at the normal size: what it checks does not change with the zoom.
  visits.push({ name, findings: await auditPage(page), axe: zoomed ? [] : await axeFindings(page) });
  await screenshot(page, testInfo, `${zoomed ? 'zoom200' : 'page'}-${name}`);
}

const shown = (page: Page, label: string) => page.getByText(label, { exact: true }).filter({ visible: true });
const caps = (page: Page, key: string) => page.getByRole('button', { name: text(key).toLocaleUpperCase('en'), exact: true }).filter({ visible: true });

type See = (name: string) => Promise<void>;

/** A service-centre user signed in, past the system messages, on the hub with its alarms. */
async function onTheHub(page: Page): Promise<void> {
  await signIn(page, 'serviceCentre');
  await confirmSystemMessages(page);
  await page
    .getByTestId(/^machine_alarm_\d+$/)
    .first()
    .waitFor();
}

/**
 * The main pages of a service-centre user and of a dealer, in stretches that each start in a
 * page of their own, so that the walks run side by side; `see` audits the page where it stands.
 */
const stretches: [string, (page: Page, see: See) => Promise<void>][] = [
  [
    'the sign-in, the hub and the service-centre chooser',
    async (page, see) => {
      await page.goto('/');
      await page.getByLabel(text('email_input_hint')).waitFor();
      await see('sign-in');
      await signIn(page, 'serviceCentre');
      const message = page.getByRole('alertdialog');
      await message.waitFor({ timeout: 5_000 });
      await see('system-message');
      await confirmSystemMessages(page);
      await page
        .getByTestId(/^machine_alarm_\d+$/)
        .first()
        .waitFor();
      await see('hub');
      await page.getByRole('button', { name: text('select_service_context_button') }).click();
      await shown(page, text('create_subscription_select_service_center_title')).waitFor();
      await see('service-centres');
    },
  ],
  [
    'a machine, its trouble code and the search',
    async (page, see) => {
      await onTheHub(page);
      await page.getByRole('button', { name: text('select_service_context_button') }).click();
      await shown(page, text('create_subscription_select_service_center_title')).waitFor();
      await page.getByRole('button', { name: 'Pohjolan Konehuolto Oy', exact: true }).click();
      await page
        .getByTestId(/^machine_alarm_\d+$/)
        .first()
        .click();
      await page.getByRole('tab', { name: text('machine_health_tab') }).waitFor();
      await see('machine-health');
      await page.getByRole('button', { name: 'P0217' }).click();
      await page.getByRole('heading', { name: 'P0217' }).waitFor();
      await see('trouble-code');
      await page
        .getByRole('button', { name: text('back_button') })
        .filter({ visible: true })
        .click();
      await page.getByRole('tab', { name: text('machine_details_tab') }).waitFor();
      await page.getByRole('tab', { name: text('machine_details_tab') }).click();
      await see('machine-details');

      await openTab(page, text('search_tab'));
      const field = page.getByLabel(text('machine_search_input_label'));
      await field.fill('Mäkisen');
      await field.press('Enter');
      await page.getByRole('button', { name: /Mäkisen T7/ }).waitFor();
      await see('search');
    },
  ],
  [
    'the notifications and the subscription requests',
    async (page, see) => {
      await onTheHub(page);
      await openTab(page, text('notifications_tab'));
      await shown(page, 'Subscription requests waiting').waitFor();
      await see('notifications');
      await shown(page, 'Subscription requests waiting').click();
      await caps(page, 'view_subscriptions_button').waitFor();
      await see('notification');
      await caps(page, 'view_subscriptions_button').click();
      await shown(page, 'Pohjolan Konehuolto Oy, Oulu').waitFor();
      await see('subscriptions');
      await shown(page, 'CRV0780FI0021174').click();
      await page.getByLabel(text('customer_reference_hint')).filter({ visible: true }).waitFor();
      await see('subscription');
      await caps(page, 'subscription_invitation_reject_button').click();
      const reject = page.getByRole('alertdialog', { name: text('dialog_reject_subscription_title') });
      await reject.waitFor();
      // The dialog fades in by script, not by a CSS animation.
      await page.waitForTimeout(400);
      await see('reject-dialog');
      await reject.getByRole('button', { name: text('dialog_negative_button').toLocaleUpperCase('en') }).click();
    },
  ],
  [
    "the profile and a dealer's dashboard",
    async (page, see) => {
      await onTheHub(page);
      await openTab(page, text('my_profile_button'));
      await caps(page, 'logout_button').waitFor();
      await see('profile');
      await page.getByRole('button', { name: text('profile_edit_name_button') }).click();
      await page.getByRole('dialog').getByLabel(text('first_name_input_hint')).waitFor();
      await see('profile-name');
      await page
        .getByRole('dialog')
        .getByRole('button', { name: text('profile_discard_button') })
        .click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await caps(page, 'logout_button').click();
      await page.getByLabel(text('email_input_hint')).waitFor();

      await signIn(page, 'dealer');
      await confirmSystemMessages(page);
      await page.getByRole('heading', { name: 'Lindqvist Maskin AB' }).waitFor();
      await see('dashboard');
    },
  ],
];

async function walk(page: Page, testInfo: TestInfo, zoomed: boolean, stretch: (page: Page, see: See) => Promise<void>): Promise<Visit[]> {
  const visits: Visit[] = [];
  await stretch(page, (name) => audit(page, testInfo, zoomed, name, visits));
  return visits;
}

/** Each finding of a kind, named by the page it was on. */
function findingsOf(visits: Visit[], kind: 'unnamed' | 'small' | 'clipped' | 'truncated' | 'brokenWords' | 'squeezed'): string[] {
  return visits.flatMap(({ name, findings }) => findings[kind].map((finding) => `${name}: ${finding}`));
}

for (const [stretch, steps] of stretches) {
  test.describe(stretch, () => {
    test('every control has a name and a target of at least 48 by 48', async ({ page }, testInfo) => {
      const visits = await walk(page, testInfo, false, steps);
      // An audit that found nothing to look at would prove nothing.
      for (const { name, findings } of visits) expect([name, findings.controls > 0 && findings.texts > 0]).toEqual([name, true]);
      expect(findingsOf(visits, 'unnamed')).toEqual([]);
      expect(findingsOf(visits, 'small')).toEqual([]);
      expect(findingsOf(visits, 'clipped')).toEqual([]);
      expect(visits.flatMap(({ name, axe }) => axe.map((finding) => `${name}: ${finding}`))).toEqual([]);
    });

    test('at 200 % zoom the texts show whole', async ({ page }, testInfo) => {
      // A browser zoomed to 200 % lays the page out in half the CSS pixels, at twice the density.
      const size = page.viewportSize()!;
      await page.setViewportSize({ width: Math.round(size.width / 2), height: Math.round(size.height / 2) });
      const visits = await walk(page, testInfo, true, steps);
      expect(findingsOf(visits, 'clipped')).toEqual([]);
      expect(findingsOf(visits, 'small')).toEqual([]);
      expect(findingsOf(visits, 'brokenWords')).toEqual([]);
      expect(findingsOf(visits, 'squeezed')).toEqual([]);
      // Single-line titles and list rows end in an ellipsis where the window is too narrow; kept
      // with the run for a look, not a failure.
      await testInfo.attach('truncated texts', { body: findingsOf(visits, 'truncated').join('\n'), contentType: 'text/plain' });
    });
  });
}
