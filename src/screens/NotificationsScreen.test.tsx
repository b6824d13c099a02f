/*
 * Drives the notifications list and the notification page through real presses against a
 * development server, with view models taken from a shared test harness. Each test signs in
 * through openSignedIn, acts on the rendered text, then checks what is drawn and, in many cases,
 * the requests the server recorded. Small probe pages take the place of the machine and
 * subscription pages and print the selection they were opened with, so a wrong selection shows up
 * as wrong text. Failures are produced by planting faults on the server before the press that
 * meets them.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { RootStackParamList } from '../navigation/routes';
import { setUpDevserver } from '../testing/devserver';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { NotificationScreen } from './NotificationScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { setUpScreenHarness } from '../testing/screenTestHost';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = setUpDevserver();
const harness = setUpScreenHarness(server);

/** What the machine and subscription pages were opened with; they are built elsewhere. */
function MachineProbe() {
  // The tab comes from the route and the machine from the shared view model, so both halves of the
  // navigation are checked. A push without arguments, as for an alarm, prints "health"; one with
  // showDetails set prints "details". With nothing selected the text would contain "undefined" and
  // match no expected row.
  const route = useRoute<RouteProp<RootStackParamList, '/machine'>>();
  const selected = useRootViewModel('machinesViewModel').selected;
  const tab = route.params?.arguments?.showDetails ? 'details' : 'health';
  return <Text testID="probe">{`machine ${selected?.machine.id} of ${selected?.machine.serviceId} on ${tab}`}</Text>;
}
function SubscriptionProbe() {
  const selected = useRootViewModel('subscriptionsViewModel').selected;
  return <Text testID="probe">{`subscription ${selected?.subscription.id} of ${selected?.subscription.serviceId}`}</Text>;
}
function SubscriptionsProbe() {
  // This page is opened for a whole service, not for one subscription, so it prints the service
  // context that was set before the push.
  return <Text testID="probe">{`subscriptions of ${useRootViewModel('subscriptionsViewModel').serviceId}`}</Text>;
}

/**
 * The keys are the route paths the screens push; a path reached by a test needs its entry here.
 */
const screens = {
  '/notifications': NotificationsScreen,
  '/notification': NotificationScreen,
  '/machine': MachineProbe,
  '/subscription': SubscriptionProbe,
  '/subscriptions': SubscriptionsProbe,
};

const criticalAlarm = 'Critical alarm: engine coolant temperature';

/**
 * The service-centre user signed in by the stored credentials, on the notifications page, its
 * list loaded. Push delivery follows the stored wish, which is on unless the user turned it off.
 */
async function openSignedIn({ pushOff = false } = {}) {
  const h = await harness.start({ storedCredentials: server.accounts.serviceCentre });
  // Set before rendering, so the first drawing already finds push delivery turned off.
  if (pushOff) h.graph.userPreferences.notificationsEnabled = false;
  h.render(screens, '/notifications');
  const notifications = h.scope.get('notificationsViewModel');
  // Items first, then loading: a loading flag that is false could also mean that the load has not
  // begun, whereas items prove that one has delivered.
  await waitFor(() => expect(notifications.items.length).toBeGreaterThan(0));
  await waitFor(() => expect(notifications.loading).toBe(false));
  // Skipped with push off, because the page then draws the offer instead of the rows and this wait
  // would time out.
  if (!pushOff) await screen.findByText(criticalAlarm);
  return h;
}

/** Files a notification for the service-centre user, pushed nowhere. */
async function fileNotification(title: string): Promise<number> {
  // Goes straight to the server, past the app, so the app learns of the notification only by
  // loading its list. Call it before openSignedIn. The returned id is what the tests use to find
  // the row's delete control and the request path.
  const res = await fetch(`${server.origin}/dev/usernotifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: server.accounts.serviceCentre.userId, notificationType: 'machineAlarm', title, message: 'Filed by a test.', push: 'none' }),
  });
  expect(res.status).toBe(201);
  return ((await res.json()) as { notification: { id: number } }).notification.id;
}

/**
 * A style prop may be an object or nested arrays with undefined entries. Flattening keeps their
 * order and the last weight given wins, as it does when drawn: [{ fontWeight: '400' }, [undefined,
 * { fontWeight: '700' }]] gives '700'. No weight at all gives undefined.
 */
const weightOf = (text: string) =>
  ([screen.getByText(text).props.style].flat(Infinity) as ({ fontWeight?: string } | undefined)[]).reduce<string | undefined>(
    (w, s) => s?.fontWeight ?? w,
    undefined,
  );

test('with push delivery off the page offers it even though the list has loaded; turning it on shows the list', async () => {
  const { platform, graph } = await openSignedIn({ pushOff: true });
  expect(screen.getByText('Push notifications are turned off.', { exact: false })).toBeTruthy();
  expect(screen.queryByText(criticalAlarm)).toBeNull();
  // Drops the requests of the first load; without this the single list request expected at the end
  // would be counted together with the earlier ones.
  await server.clearRequests();

  fireEvent.press(screen.getByText('TURN ON NOTIFICATIONS'));
  expect(await screen.findByText(criticalAlarm)).toBeTruthy();
  expect(screen.queryByText('Push notifications are turned off.', { exact: false })).toBeNull();
  const registrations = (await server.requests()).filter((r) => r.path === '/api/usernotifications/updateToken');
  // Comparing the whole array checks the count as well as the status: exactly one registration,
  // answered with 200.
  expect(registrations.map((r) => r.status)).toEqual([200]);
  expect(platform.pushMessaging.tokenRequests).toBe(1);
  expect(graph.userPreferences.notificationsEnabled).toBe(true);
  // Turned on: the list was asked for again.
  expect((await server.requests()).filter((r) => r.path.startsWith('/api/usernotifications/list'))).toHaveLength(1);
});

test('a push delivery the backend refuses is reported in a bar, and the offer stays', async () => {
  await openSignedIn({ pushOff: true });
  await server.addFault({ method: 'POST', path: '/api/usernotifications/updateToken', status: 500 });
  fireEvent.press(screen.getByText('TURN ON NOTIFICATIONS'));
  expect(await screen.findByText('Notifications could not be switched on or off.')).toBeTruthy();
  expect(screen.getByText('OK')).toBeTruthy();
  // A refused registration leaves the user unsubscribed, so the button is still there to try
  // again.
  expect(screen.getByText('TURN ON NOTIFICATIONS')).toBeTruthy();
});

test('a list that cannot be loaded shows the error and its refresh loads it again', async () => {
  await openSignedIn();
  // The fault serves one request: the refresh below uses it up, and the one started by the REFRESH
  // button gets the real list.
  await server.addFault({ method: 'GET', path: '/api/usernotifications/list', status: 500, body: { message: 'INTERNAL_SERVER_ERROR' }, times: 1 });
  // Called on the view model and not through the page, hence the act; awaiting it lets the failure
  // be drawn before the button is looked for.
  await act(() => harness.current.scope.get('notificationsViewModel').refresh());
  fireEvent.press(await screen.findByText('REFRESH'));
  expect(await screen.findByText(criticalAlarm)).toBeTruthy();
});

test('opening an unread notification marks it read, shows it, and its row is regular afterwards', async () => {
  await openSignedIn();
  expect(weightOf(criticalAlarm)).toBe('700');

  fireEvent.press(screen.getByText(criticalAlarm));
  // The row in the list has the same text, so the header role is what proves that the notification
  // page is open.
  expect(await screen.findByRole('header', { name: criticalAlarm })).toBeTruthy();
  expect(screen.getByText('T7 Harvester 4410')).toBeTruthy();
  // The page can appear before the server has answered, so the record is polled. The exact array
  // also rules out a second PUT.
  await waitFor(async () =>
    expect((await server.requests()).filter((r) => r.method === 'PUT').map((r) => [r.path, r.status])).toEqual([
      ['/api/usernotifications/notification/9001', 200],
    ]),
  );

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(weightOf(criticalAlarm)).toBe('400'));
});

describe('the action of each seeded notification type opens its page with the right selection', () => {
  // Columns: the case name, the row to press, the label of its action, and the text the probe must
  // print. The type subscriptionStateChanged appears twice because its state decides the target:
  // the active one leads to the machine, the rejected one to the subscription.
  test.each([
    ['machineAlarm', criticalAlarm, 'VIEW ALARMS', 'machine 30101 of 2001 on health'],
    ['serviceDue', 'Service due in 50 hours', 'VIEW MACHINE', 'machine 30102 of 2001 on details'],
    ['initialServiceDue', 'First service due', 'VIEW MACHINE', 'machine 30103 of 2001 on details'],
    ['subscriptionRequest', 'New telemetry subscription request', 'VIEW SUBSCRIPTION', 'subscription 7101 of 2001'],
    ['pendingSubscriptionRequests', 'Subscription requests waiting', 'VIEW SUBSCRIPTIONS', 'subscriptions of 2002'],
    ['subscriptionStateChanged, active', 'Subscription activated', 'VIEW MACHINE', 'machine 30102 of 2001 on details'],
    ['subscriptionStateChanged, rejected', 'Subscription rejected', 'VIEW SUBSCRIPTION', 'subscription 7103 of 2001'],
  ])('%s', async (_type, title, button, opened) => {
    await openSignedIn();
    fireEvent.press(screen.getByText(title));
    fireEvent.press(await screen.findByText(button));
    expect(await screen.findByTestId('probe')).toHaveTextContent(opened);
  });

  test('a type the app does not act on has no button', async () => {
    await openSignedIn();
    fireEvent.press(screen.getByText('New diagnostics release'));
    // Wait for the page first: before it opens, the check for a missing button would pass without
    // proving anything.
    await screen.findByRole('header', { name: 'New diagnostics release' });
    expect(screen.queryByTestId('notification_action_button')).toBeNull();
  });
});

test('a failed delete keeps the row and says so; a delete that works removes it', async () => {
  // The time in the title keeps it distinct from other rows, so the lookups by text find a single
  // match.
  const title = `Delete me ${Date.now()}`;
  const id = await fileNotification(title);
  await openSignedIn();

  // One failure only, so the same control works on the second press; the statuses recorded at the
  // end are therefore 500, then 204.
  await server.addFault({ method: 'DELETE', path: `/api/usernotifications/notification/${id}`, status: 500, times: 1 });
  fireEvent.press(screen.getByTestId(`notification_delete_${id}`));
  expect(await screen.findByText('The notification could not be deleted.')).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();

  fireEvent.press(await screen.findByTestId(`notification_delete_${id}`));
  // Room for a busy machine: the row goes once the backend has answered.
  await waitFor(() => expect(screen.queryByText(title)).toBeNull(), { timeout: 15_000 });
  const deletes = (await server.requests()).filter((r) => r.method === 'DELETE').map((r) => r.status);
  expect(deletes).toEqual([500, 204]);
});

test('the trash of the notification page deletes it and closes the page at once', async () => {
  const title = `Delete from its page ${Date.now()}`;
  const id = await fileNotification(title);
  await openSignedIn();

  fireEvent.press(screen.getByText(title));
  await screen.findByRole('header', { name: title });
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  // The page closes without waiting for the delete, so the list may come back with the row still
  // in it; its removal is waited for separately.
  await screen.findByTestId('notifications_list');
  await waitFor(() => expect(screen.queryByText(title)).toBeNull());
  expect((await server.requests()).some((r) => r.method === 'DELETE' && r.path === `/api/usernotifications/notification/${id}`)).toBe(true);
});
