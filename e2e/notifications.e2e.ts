/*
 * Walks the notifications tab of the service-centre user against the devserver: turning push
 * delivery on, reading, following and deleting notifications, and what happens when a delete fails
 * or is slow. The tests file their own notifications through a devserver endpoint, which can also
 * push them to the open browser, and then compare the page with the backend's list. Failures and
 * delays are planted as faults on a path, and a fault with times set to 1 is meant for a single
 * request, so the order of requests matters wherever one is waiting. Faults are cleared before
 * each test.
 */
import { expect, test, type Page, type TestInfo } from './fixtures';
import { accounts } from '../devserver/seed/accounts';
import { confirmSystemMessages, openTab, screenshot, signIn, text } from './journeys';

/**
 * Notifications are filed for this account, so the page under test has to be signed in as
 * serviceCentre to receive them.
 */
const userId = accounts.serviceCentre.userId;
const offer = (page: Page) => page.getByText(text('notifications_disabled_empty_body'));

/** Only what is on the page now: covered pages stay mounted, hidden. */
const shown = (page: Page, title: string) => page.getByText(title, { exact: true }).filter({ visible: true });

/** Files a notification for the service-centre user; pushed to its browsers as a foreground message, or not at all. */
async function fileNotification(page: Page, testInfo: TestInfo, fields: Record<string, unknown>, push: 'message' | 'opened' | 'none' = 'message') {
  // Project name and milliseconds make the title unique among runs sharing one backend, for
  // example "Oil pressure warning (tablet 1700000000000)". Tests must look for the returned title,
  // not the one they passed in.
  const title = `${fields.title as string} (${testInfo.project.name} ${Date.now()})`;
  // The order in the data matters: fields may override the default type and message, while title
  // and push come last, so the unique title replaces the plain one inside fields.
  const response = await page.request.post('/dev/usernotifications', {
    data: { userId, notificationType: 'machineAlarm', message: 'Filed by a journey.', ...fields, title, push },
  });
  expect(response.status()).toBe(201);
  const { notification, delivered } = (await response.json()) as { notification: { id: number }; delivered: number };
  // Exactly one browser must have taken the push. The page therefore has to be signed in with
  // delivery on before this is called, unless push is 'none'.
  if (push !== 'none') expect(delivered).toBe(1);
  return { id: notification.id, title };
}

/** The service-centre user on the notifications tab; push delivery is on, as a new sign-in turns it on. */
async function openNotifications(page: Page) {
  // Waiting for the list at the end matters to callers: a notification filed earlier could come in
  // with the first load and prove nothing about the push.
  await signIn(page, 'serviceCentre');
  await confirmSystemMessages(page);
  await openTab(page, text('notifications_tab'));
  await expect(page.getByTestId('notifications_list')).toBeVisible();
}

/** What the backend holds for the user, asked with the page's own session. */
async function backendList(page: Page): Promise<{ id: number; status: boolean }[]> {
  // Newest first with a large page size, so that rows just filed by a test are in the answer. This
  // is a list request like the app's own and would use up a fault planted on that path.
  const response = await page.request.get('/api/usernotifications/list?sort=created,desc&size=1000');
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { content: { id: number; status: boolean }[] }).content;
}

/** A page arriving plays its transition; the screenshot waits for it to end. */
async function snap(page: Page, testInfo: TestInfo, name: string) {
  // Finished and paused animations do not hold this up, just running ones. Without the wait a
  // screenshot could catch a page halfway through its transition.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await screenshot(page, testInfo, name);
}

/**
 * The check on the answer is part of the helper: if the devserver did not accept the fault, the
 * test stops here instead of passing without the failure it wants to see.
 */
const addFault = async (page: Page, fault: Record<string, unknown>) => expect((await page.request.post('/dev/faults', { data: fault })).ok()).toBe(true);
const button = (page: Page, key: Parameters<typeof text>[0]) => page.getByRole('button', { name: text(key).toLocaleUpperCase('en') });

test.beforeEach(async ({ request }) => {
  // A fault that an earlier test planted but never used would otherwise hit a request of the next
  // one.
  await request.delete('/dev/faults', { data: {} });
});

test.describe('a user who turned push delivery off', () => {
  // As the app stores that wish; a fresh browser would otherwise turn delivery on at the sign-in.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // The script runs again on each page load. The null check keeps it from overwriting the
      // value once the app has stored a new one, so turning delivery on would survive a reload.
      if (localStorage.getItem('prefs:notificationsEnabled') === null) localStorage.setItem('prefs:notificationsEnabled', 'false');
    });
    await signIn(page, 'serviceCentre');
    await confirmSystemMessages(page);
    await openTab(page, text('notifications_tab'));
  });

  test('sees the offer instead of the list, turns delivery on and sees the notifications', async ({ page }, testInfo) => {
    await expect(offer(page)).toBeVisible();
    // The same title is expected after delivery is turned on, which shows that the row was held
    // back and not simply absent from the backend.
    await expect(shown(page, 'Critical alarm: engine coolant temperature')).toHaveCount(0);
    await snap(page, testInfo, 'notifications-disabled');

    await button(page, 'enable_notification_button').click();
    await expect(shown(page, 'Critical alarm: engine coolant temperature')).toBeVisible();
    await expect(offer(page)).toBeHidden();
    await snap(page, testInfo, 'notifications-list');
  });

  test('is told when delivery cannot be turned on, and keeps the offer', async ({ page }) => {
    // Turning delivery on sends this request; its one failure is what the message below reports.
    // The offer must remain so that the user can try again.
    await addFault(page, { method: 'POST', path: '/api/usernotifications/updateToken', status: 500, times: 1 });
    await button(page, 'enable_notification_button').click();
    await expect(page.getByText(text('notification_enabling_failed_title'))).toBeVisible();
    await expect(button(page, 'enable_notification_button')).toBeVisible();
  });
});

test('a push message of a new notification reloads the list', async ({ page }, testInfo) => {
  await openNotifications(page);
  // The list is already open and the test does not reload it, so the row can appear only because
  // the push made the app ask again.
  const filed = await fileNotification(page, testInfo, { title: 'Hydraulic pressure low' });
  await expect(shown(page, filed.title)).toBeVisible();
});

test('opening an unread notification shows it and marks it read', async ({ page }, testInfo) => {
  await openNotifications(page);
  const filed = await fileNotification(page, testInfo, {
    title: 'Oil pressure warning',
    customerName: 'Juha Mäkelä',
    machineName: 'T7 Harvester 4410',
    machineId: 30101,
    serviceId: 2001,
  });
  // Unread titles are bold (700); after the notification was opened and the user went back, the
  // same title must be 400.
  await expect(shown(page, filed.title)).toHaveCSS('font-weight', '700');

  await shown(page, filed.title).click();
  await expect(page.getByRole('heading', { name: filed.title })).toBeVisible();
  await expect(shown(page, 'T7 Harvester 4410')).toBeVisible();
  await expect(shown(page, text('owner_title'))).toBeVisible();
  // Marking as read reaches the backend on its own time, hence the poll. Status true means read; a
  // row not found gives undefined, which keeps the poll going.
  await expect.poll(async () => (await backendList(page)).find((n) => n.id === filed.id)?.status).toBe(true);
  await snap(page, testInfo, 'notification-detail');

  await page.getByRole('button', { name: text('back_button') }).click();
  await expect(shown(page, filed.title)).toHaveCSS('font-weight', '400');
});

test.describe('the action of a notification opens what it is about', () => {
  // Each row holds the test name, the fields to file, the key of the action button and the address
  // it must lead to. The const assertion keeps the rows as fixed tuples, so the destructured parts
  // have their own types.
  for (const [kind, fields, key, route] of [
    ['a machine alarm', { notificationType: 'machineAlarm', machineId: 30101, serviceId: 2001 }, 'view_alarms_button', '/machine/2001/30101'],
    ['a service reminder', { notificationType: 'serviceDue', machineId: 30102, serviceId: 2001 }, 'view_machine_button', '/machine/2001/30102'],
    [
      'a subscription request',
      { notificationType: 'subscriptionRequest', machineId: 30101, serviceId: 2001, subscriptionId: 7101 },
      'view_subscription_button',
      '/subscription',
    ],
  ] as const) {
    test(kind, async ({ page }, testInfo) => {
      await openNotifications(page);
      const filed = await fileNotification(page, testInfo, { ...fields, title: `About ${kind}` });
      await shown(page, filed.title).click();
      await button(page, key).click();
      // A string is matched against the whole address, resolved on the base URL. For the machine
      // alarm, serviceId 2001 and machineId 30101 give /machine/2001/30101, service first.
      await expect(page).toHaveURL(route);
    });
  }
});

test('a notification is deleted from the list, and another from its own page', async ({ page }, testInfo) => {
  await openNotifications(page);
  // Filed without a push, so the open list does not learn of it yet. The push of the second
  // notification reloads the list and brings in both rows, which is why the first is checked after
  // the second is filed.
  const fromList = await fileNotification(page, testInfo, { title: 'Delete from the list' }, 'none');
  const fromPage = await fileNotification(page, testInfo, { title: 'Delete from its page' });
  await expect(shown(page, fromList.title)).toBeVisible();

  await page.getByTestId(`notification_delete_${fromList.id}`).click();
  await expect(shown(page, fromList.title)).toHaveCount(0);

  await shown(page, fromPage.title).click();
  await page
    .getByRole('button', { name: text('delete_button') })
    .filter({ visible: true })
    .click();
  // Deleting from the detail page must lead back to the list without a further click.
  await expect(page.getByTestId('notifications_list')).toBeVisible();
  await expect(shown(page, fromPage.title)).toHaveCount(0);
  // The rows being gone from the page could be the app's doing alone; this confirms that the
  // backend dropped both.
  const left = (await backendList(page)).map((n) => n.id);
  expect(left).not.toContain(fromList.id);
  expect(left).not.toContain(fromPage.id);
});

test('a delete the backend refuses keeps the row and says so', async ({ page }, testInfo) => {
  await openNotifications(page);
  const filed = await fileNotification(page, testInfo, { title: 'Stays after a failed delete' });
  await expect(shown(page, filed.title)).toBeVisible();
  // The path carries the id, so no other deletion is affected. It is planted once the row is
  // visible, as the test needs something to delete first.
  await addFault(page, { method: 'DELETE', path: `/api/usernotifications/notification/${filed.id}`, status: 500, times: 1 });

  await page.getByTestId(`notification_delete_${filed.id}`).click();
  await expect(page.getByText(text('notification_deletion_failed_title'))).toBeVisible();
  // After the refusal the row must still be there, or have come back, so that the user does not
  // take it for deleted.
  await expect(shown(page, filed.title)).toBeVisible();
});

test.describe('a deleted notification is gone from the list', () => {
  // Collects the answer statuses of the DELETE requests for one notification from the devserver's
  // log. Comparing with [204] proves two things at once: the request succeeded and it was sent
  // exactly once.
  const deletes = async (page: Page, id: number) => {
    const response = await page.request.get('/dev/requests');
    const calls = (await response.json()) as { method: string; path: string; status: number | null }[];
    return calls.filter((c) => c.method === 'DELETE' && c.path === `/api/usernotifications/notification/${id}`).map((c) => c.status);
  };

  test('when it was opened from a tapped push message', async ({ page }, testInfo) => {
    await openNotifications(page);
    // Empties the request log so that it holds just what this test causes.
    await page.request.delete('/dev/requests', { data: {} });
    // The 'opened' push stands for a message the user tapped, so the app must go to the
    // notification by itself; the test never clicks a row.
    const tapped = await fileNotification(page, testInfo, { title: 'Tapped and deleted' }, 'opened');
    await expect(page).toHaveURL('/notification');
    await expect(page.getByRole('heading', { name: tapped.title })).toBeVisible();
    // The list has the row too, loaded again when the message was tapped.
    await page
      .getByRole('button', { name: text('delete_button') })
      .filter({ visible: true })
      .click();
    await expect(page.getByTestId('notifications_list')).toBeVisible();
    await expect(shown(page, tapped.title)).toHaveCount(0);
    expect(await deletes(page, tapped.id)).toEqual([204]);
    expect((await backendList(page)).map((n) => n.id)).not.toContain(tapped.id);
  });

  test('when a list read before the deletion arrives after it', async ({ page }, testInfo) => {
    await openNotifications(page);
    await page.request.delete('/dev/requests', { data: {} });
    const victim = await fileNotification(page, testInfo, { title: 'Deleted while the list loads' });
    await shown(page, victim.title).click();
    await expect(page.getByRole('heading', { name: victim.title })).toBeVisible();

    // The next list answer is what the backend held before the deletion, and it comes late.
    const before = await backendList(page);
    // The body is the saved list, which still contains the victim, held back for 1.5 s. The list
    // had to be read before planting this, because that read would have taken the single fault
    // itself.
    await addFault(page, { method: 'GET', path: '/api/usernotifications/list', status: 200, body: { content: before }, latencyMs: 1500, times: 1 });
    // A foreground push message starts the reload; the user deletes while it is on its way.
    await fileNotification(page, testInfo, { title: 'Arrives meanwhile' }, 'message');
    await page
      .getByRole('button', { name: text('delete_button') })
      .filter({ visible: true })
      .click();
    await expect(page.getByTestId('notifications_list')).toBeVisible({ timeout: 10_000 });
    // An empty fault list means the late answer was claimed by a list request. Without this check
    // the test could pass although the stale list was never sent.
    await expect.poll(async () => (await page.request.get('/dev/faults').then((r) => r.json())) as unknown[]).toEqual([]);
    // Longer than the 1.5 s delay, so the stale answer has had time to arrive and could have
    // brought the row back by now.
    await page.waitForTimeout(2000);
    await expect(shown(page, victim.title)).toHaveCount(0);
    expect(await deletes(page, victim.id)).toEqual([204]);
  });
});

test('a delete answered after the time-out is found done when the list is read again', async ({ page }, testInfo) => {
  // The planted 11 s and 2 s delays and the waits of up to 20 s and 10 s below need more room than
  // a usual test.
  test.setTimeout(90_000);
  await openNotifications(page);
  const filed = await fileNotification(page, testInfo, { title: 'Deleted late' });
  await expect(shown(page, filed.title)).toBeVisible();

  // This row is the control: seeing it later shows that a list was drawn, so the other row's
  // absence is not just an empty page.
  const kept = await fileNotification(page, testInfo, { title: 'Stays listed' });
  await expect(shown(page, kept.title)).toBeVisible();
  // The backend deletes it after 11 s, when the app has given up at 10 s; the list asked for then
  // waits until the deletion is done.
  await addFault(page, { method: 'DELETE', path: `/api/usernotifications/notification/${filed.id}`, latencyMs: 11_000, times: 1 });
  // Planted after both rows are visible, since the reloads caused by their pushes would have used
  // it up. Counted from the click, the app gives up at 10 s, the deletion is done at 11 s and the
  // list answers at about 12 s, by then without the row.
  await addFault(page, { method: 'GET', path: '/api/usernotifications/list', latencyMs: 2_000, times: 1 });

  await page.getByTestId(`notification_delete_${filed.id}`).click();
  // Nothing here asks the backend meanwhile: that would take the list's fault.
  await expect(shown(page, filed.title)).toHaveCount(0, { timeout: 20_000 });
  // The list read again is drawn, without the row and without a failure.
  await expect(shown(page, kept.title)).toBeVisible({ timeout: 10_000 });
  // Checked again after the control row is visible, because the earlier zero may have been met
  // while no list was drawn at all.
  await expect(shown(page, filed.title)).toHaveCount(0);
  await expect(page.getByText(text('notification_deletion_failed_title'))).toHaveCount(0);
  // Safe to ask the backend from here on, as the app's own list request has already taken the
  // delay.
  expect((await backendList(page)).map((n) => n.id)).not.toContain(filed.id);
  await snap(page, testInfo, 'notification-deleted-late');
});
