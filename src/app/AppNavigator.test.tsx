/*
 * Runs the app from `main` to the rendered screen, over fake platform services and real requests
 * to a devserver, to check the navigator's behaviour. Each test goes through `startApp`, which
 * prepares the server and the stored data, starts and renders the app, and returns its scope,
 * graph and fakes. The tests then press buttons or emit events through the fakes, and read the
 * outcome from the screen, the view models and the logged screen views. The devserver is shared,
 * so its faults are cleared after each test, and tests that inspect requests clear the log first.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import { Dimensions, Pressable, Text } from 'react-native';
import type { AccountKey, FaultRule } from '../../devserver/testing';
import { Credentials } from '../models/Credentials';
import { MachineScreenArguments } from '../models/MachineScreenArguments';
import { FakeDeviceLocales } from '../platform/deviceLocales/FakeDeviceLocales';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { CONSENT_GIVEN } from '../testing/consent';
import type { DeviceLocale } from '../platform/Platform';
import { CredentialsStorage } from '../services/CredentialsStorage';
import { setUpDevserver } from '../testing/devserver';
import { sendThroughNodeHttp } from '../testing/nodeHttp';
import type { GlobalErrorHooks } from './globalErrors';
import { main, type Started } from './main';
import type { RootStackParamList } from '../navigation/routes';
import { present } from '../testing/present';

// Stand-ins for the search and machine screens, which later versions bring: the search page
// opens a machine with an argument, the machine page shows what it was given. The profile page
// is a plain page with a way back.
jest.mock('./routeScreens', () => {
  const actual = jest.requireActual('./routeScreens');
  return { ...actual, routeScreens: { ...actual.routeScreens, '/search': MockSearchScreen, '/machine': MockMachineScreen, '/profile': MockBackScreen } };
});

function MockBackScreen() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>BACK</Text>
    </Pressable>
  );
}

function MockSearchScreen() {
  const navigation = useNavigation();
  // Passes a class instance as a route param, so the machine page can show that `showDetails`
  // arrived as true.
  return (
    <Pressable testID="open_machine" onPress={() => navigation.navigate('/machine', { arguments: new MachineScreenArguments({ showDetails: true }) })}>
      <Text>search page</Text>
    </Pressable>
  );
}

function MockMachineScreen() {
  const route = useRoute<RouteProp<RootStackParamList, '/machine'>>();
  const navigation = useNavigation();
  // Both ways of opening a machine are made visible: from the search page `arguments` is set,
  // while a link sets the service and machine ids, which the second text joins as "2001/20012".
  // The optional chaining lets either set be absent.
  return (
    <Pressable testID="machine_back" onPress={() => navigation.goBack()}>
      <Text>{`machine page, details: ${String(route.params?.arguments?.showDetails)}`}</Text>
      <Text testID="machine_link">{`${route.params?.serviceId}/${route.params?.machineId}`}</Text>
    </Pressable>
  );
}

const server = setUpDevserver({ clearEach: [], nodeFetch: true });
// Faults live on the shared server, so one left behind would answer requests of the next test.
// Unmounting first takes the pages down before the server's answers change.
afterEach(async () => {
  cleanup();
  await server.clearFaults();
  jest.restoreAllMocks();
});

/**
 * Window widths on either side of the tablet breakpoint: at 390 the bar labels just the selected
 * tab, at 800 every tab.
 */
const phone = 390;
const tablet = 800;

interface AppUnderTest extends Started {
  platform: FakePlatform;
  /**
   * Hands an error to the global handler that `main` installed, and does nothing if none was
   * installed.
   */
  raise: (error: unknown) => void;
}

/** Starts the app as `main` does, over the fakes, against the devserver; signed in by itself when an account is given. */
async function startApp(
  options: {
    account?: AccountKey;
    width?: number;
    locales?: DeviceLocale[];
    faults?: FaultRule[];
    /** The active system messages; none unless given, so that no dialog covers the page. */
    systemMessages?: unknown[];
    /** The stored wish for push delivery. */
    pushWanted?: boolean;
    prepare?: (p: FakePlatform) => void;
  } = {},
): Promise<AppUnderTest> {
  const window = { width: options.width ?? phone, height: 800, scale: 2, fontScale: 1 };
  // Set before the app starts, so that its first layout already has the wanted width.
  Dimensions.set({ window, screen: window });
  const systemMessages = { _embedded: { notification: options.systemMessages ?? [] } };
  const faults: FaultRule[] = [
    ...(options.faults ?? []),
    // Answered as the backend does, as text that is not plain JSON.
    { method: 'GET', path: '/api/notifications/search/findActive', status: 200, bodyText: JSON.stringify(systemMessages), contentType: 'application/hal+json' },
  ];
  // Awaited one after the other, so that they are in place, in this order, before the app sends
  // its first request.
  for (const fault of faults) await server.addFault(fault);
  // The push wish is written after the consent values are spread, so the test's choice, or true by
  // default, wins over a value of the same name among them.
  const platform = createFakePlatform({
    deviceLocales: new FakeDeviceLocales(options.locales),
    preferences: new FakePreferences({ ...CONSENT_GIVEN, notificationsEnabled: options.pushWanted ?? true }),
  });
  // Runs on the finished platform but before `main`, because a launching notification or link has
  // to be there when the app asks for it.
  options.prepare?.(platform);
  // Stored credentials are what lets the app sign in without the form. They are written through
  // the app's own storage class, so the format is the one it reads back.
  if (options.account) {
    const { email, password } = server.accounts[options.account];
    await new CredentialsStorage(platform.secureStore).set(new Credentials({ email, password }));
  }
  let global: ((error: unknown) => void) | undefined;
  // Catches the app's global handler instead of installing it in the test process. The previous
  // handler does nothing, so a raised error has nowhere further to go.
  const errorHooks: GlobalErrorHooks = {
    previousHandler: () => undefined,
    setGlobalHandler: (handler) => (global = handler),
    onUnhandledRejection: () => {},
  };
  let root: React.ReactElement | undefined;
  const origins = { backendOrigin: server.origin, identityProviderOrigin: server.origin, licenceDocumentsOrigin: server.origin, webMapOrigin: server.origin };
  // A new i18n instance for each start keeps a language switch in one test out of the next.
  // `mount` just keeps the element, which is rendered below once the client has been set up.
  const started = await main({ platform, extra: origins, usesCookieJar: true, errorHooks, i18n: createInstance(), mount: (e) => (root = e) });
  sendThroughNodeHttp(started.graph.client);
  // Relies on `main` having called `mount` before its promise resolves.
  render(root!);
  // A system-message dialog may already cover the bar, hiding it from the usual queries.
  if (options.account) await screen.findByTestId('bottom_bar', { includeHiddenElements: true }, { timeout: 15_000 });
  return { ...started, platform, raise: (error) => global?.(error) };
}

/**
 * Reads accessibility labels rather than texts, because on a phone the unselected tabs draw no
 * text.
 */
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
/**
 * Undefined both when no tab is selected and when there is no bar.
 */
const selectedTab = () => screen.queryByRole('tab', { selected: true })?.props.accessibilityLabel;
/**
 * The navigator logs a view whenever another page comes on top, by a push or a pop, so the last
 * entry names the current page.
 */
const onTop = (app: AppUnderTest) => app.platform.analytics.screenViews.at(-1);

const serviceContext = (id: number, name: string) => ({ id, name, type: 'DEALER', country: 'SE', brands: [], users: [501], usersWithEditPermission: [] });
/**
 * Fixes the service contexts a user gets. The tabs are built from the user and these contexts, so
 * this answer steers which tabs appear.
 */
const contextsAnswer = (content: unknown[]): FaultRule => ({ method: 'GET', path: '/api/partners/users/service-contexts', status: 200, body: { content } });

describe('the bottom bar', () => {
  // Two contexts bring the Dashboard and the Hub; an empty list leaves the partner user without a
  // Hub, starting at Search.
  test.each([
    {
      who: 'a dealer partner user with two service contexts',
      account: 'dealer' as const,
      content: [serviceContext(1001, 'Lindqvist Maskin Skara'), serviceContext(1005, 'Lindqvist Maskin Lidköping')],
      tabs: ['Dashboard', 'Hub', 'Search', 'My profile'],
    },
    { who: 'a partner user with none', account: 'serviceCentre' as const, content: [], tabs: ['Search', 'Notifications', 'My profile'] },
  ])('$who sees the tabs $tabs; a phone labels only the selected one, a tablet all', async ({ account, content, tabs }) => {
    await startApp({ account, faults: [contextsAnswer(content)] });
    expect(tabNames()).toEqual(tabs);
    const bar = within(screen.getByTestId('bottom_bar'));
    // The first tab is selected at the start, so four tabs are expected to give true, false,
    // false, false.
    expect(tabs.map((name) => bar.queryByText(name) !== null)).toEqual(tabs.map((_, i) => i === 0));
    // Takes the phone's app down before the tablet's starts; otherwise two bottom bars could be
    // found at once.
    cleanup();

    await startApp({ account, width: tablet, faults: [contextsAnswer(content)] });
    expect(tabs.map((name) => within(screen.getByTestId('bottom_bar')).queryByText(name) !== null)).toEqual(tabs.map(() => true));
  });

  test('no bar while nobody is signed in, and no backend request before the sign-in page shows', async () => {
    // Cleared before the start, so that the empty list expected below covers the app's own
    // start-up.
    await server.clearRequests();
    const app = await startApp();
    expect(await screen.findByText('SIGN IN')).toBeTruthy();
    // Something that must not happen cannot be waited for, so a late request or bar gets 100 ms to
    // show up.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByTestId('bottom_bar')).toBeNull();
    expect(await server.requests()).toEqual([]);
    // The sign-in form is drawn by the home page in place; no separate sign-in page is logged.
    expect(app.platform.analytics.screenViews).toEqual(['/']);
  });

  test('unread notifications show no badge while push delivery is off; once it is on, the badge shows until the tab is selected', async () => {
    const app = await startApp({ account: 'serviceCentre', pushWanted: false });
    const notifications = app.scope.get('notificationsViewModel');
    // Waiting for the unread state first proves that the missing badge comes from push being off,
    // not from a list still loading.
    await waitFor(() => expect(notifications.hasUnread).toBe(true));
    expect(screen.queryByTestId('notifications_tab_badge')).toBeNull();

    // The badge needs both an unread notification and a subscribed user; this supplies the second
    // without another load of the list.
    await act(async () => {
      expect(await app.scope.get('userViewModel').toggleSubscription(true)).toBe(true);
    });
    expect(screen.getByTestId('notifications_tab_badge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notifications_tab'));
    expect(screen.queryByTestId('notifications_tab_badge')).toBeNull();
  });

  test('a tap pushes a page, also for the selected tab; popping back selects the tab of the page on top, or the first', async () => {
    const app = await startApp({ account: 'serviceCentre' });
    // Without a faked answer this account has a service context of its own, hence the Hub that the
    // partner user with none did not see.
    expect(tabNames()).toEqual(['Hub', 'Search', 'Notifications', 'My profile']);
    expect(selectedTab()).toBe('Hub');

    fireEvent.press(screen.getByTestId('search_tab'));
    expect(selectedTab()).toBe('Search');
    fireEvent.press(screen.getByTestId('open_machine'));
    expect(await screen.findByText('machine page, details: true')).toBeTruthy();
    // A machine is no tab's page, and a push from inside a page leaves the selected index alone,
    // so Search stays selected.
    expect(selectedTab()).toBe('Search');

    // Each tap pushes without looking at the current page, so two taps leave two profile pages
    // above the machine.
    fireEvent.press(screen.getByTestId('my_profile_button'));
    fireEvent.press(screen.getByTestId('my_profile_button'));
    expect(selectedTab()).toBe('My profile');
    // The stand-in's own button; covered pages are hidden from the query.
    const back = () => fireEvent.press(screen.getByText('BACK'));
    back();
    await waitFor(() => expect(onTop(app)).toBe('/profile'));
    expect(selectedTab()).toBe('My profile');
    back();
    await waitFor(() => expect(onTop(app)).toBe('/machine'));
    // After a pop the index is looked up from the page on top. The machine page has no tab, so the
    // lookup gives -1 and falls back to 0, the Hub, although Search was selected when this page
    // was first opened.
    expect(selectedTab()).toBe('Hub');
    fireEvent.press(screen.getByTestId('machine_back'));
    await waitFor(() => expect(onTop(app)).toBe('/search'));
    expect(selectedTab()).toBe('Search');

    // Five views from the start and four pushes, then three from the pops: the second profile page
    // uncovers the first, then the machine, then the search.
    expect(app.platform.analytics.screenViews).toEqual(['/', '/search', '/machine', '/profile', '/profile', '/profile', '/machine', '/search']);
  });
});

describe('system messages', () => {
  // The text repeats the title with a suffix, so a message shown as the backend sent it can be
  // told from a translated one.
  const message = (id: number, messageType: string, title: string) => ({
    id,
    start: '2030-01-01T22:00:00Z',
    end: '2030-01-02T02:00:00Z',
    visibilityStart: '2020-01-01T00:00:00Z',
    title,
    message: `${title}, as the backend puts it`,
    messageType,
  });

  test('two pending messages are shown one after the other, translated where the app knows the type, each marked executed', async () => {
    const app = await startApp({
      account: 'serviceCentre',
      systemMessages: [message(71, 'GENERAL', 'Planned maintenance'), message(72, 'NEWS', 'A new data centre')],
    });
    const dialog = await screen.findByTestId('system_message_dialog');
    // The backend's title was "Planned maintenance"; for the GENERAL type the app's own title and
    // text take its place.
    expect(within(dialog).getByText('Scheduled maintenance')).toBeTruthy();
    expect(within(dialog).getByText('The service will be unavailable for a short time during scheduled maintenance.')).toBeTruthy();

    // Confirming closes the dialog and hands the message back as executed, which lets the home
    // page offer the next pending one.
    fireEvent.press(within(dialog).getByText('OK'));
    expect(await screen.findByText('A new data centre')).toBeTruthy();
    expect(screen.getByText('A new data centre, as the backend puts it')).toBeTruthy();
    // While a dialog is open the navigator ignores further ones, so the second message follows the
    // first instead of stacking on it.
    expect(screen.getAllByTestId('system_message_dialog')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('system_message_confirm_button'));
    await waitFor(() => expect(screen.queryByTestId('system_message_dialog')).toBeNull());
    // Each message is stored as its own JSON string. The empty fallback makes a missing list fail
    // in the comparison below instead of throwing here.
    const stored = (app.platform.preferences.getStringList('SystemNotificationsKey') ?? []).map((text) => JSON.parse(text));
    // Message 71 is stored under its translated title, because the dialog hands back the message
    // it showed, not the one it received.
    expect(stored.map((m) => [m.id, m.executed, m.title])).toEqual([
      [71, true, 'Scheduled maintenance'],
      [72, true, 'A new data centre'],
    ]);
  });
});

describe('push messages', () => {
  // Push data carries strings, so an id goes in as '9001' and is expected back as the number 9001
  // on the selected notification.
  const tapped = (data: Record<string, string>) => ({ messageId: 'm1', data });

  test('a tapped message opens its notification for a signed-in user and marks it read', async () => {
    const app = await startApp({ account: 'serviceCentre' });
    // Start-up loads the notifications too; clearing the log ensures that the list request found
    // below was sent after this point.
    await server.clearRequests();
    act(() => app.platform.pushMessaging.emitNotificationOpened(tapped({ id: '9001', status: 'false', notificationType: 'machineAlarm' })));
    await waitFor(() => expect(onTop(app)).toBe('/notification'));
    expect(app.scope.get('notificationsViewModel').selected?.id).toBe(9001);
    expect(app.platform.analytics.eventNames()).toContain('message_clicked');
    await waitFor(async () => {
      const calls = (await server.requests()).map((r) => `${r.method} ${r.path}`);
      // The PUT marks the notification read and the GET is the reload after the tap. Their order
      // and any further requests are left open.
      expect(calls).toEqual(
        expect.arrayContaining(['PUT /api/usernotifications/notification/9001', expect.stringMatching(/^GET \/api\/usernotifications\/list/)]),
      );
    });
  });

  test('a tapped message whose data cannot be read goes to crash reporting and changes no screen', async () => {
    const app = await startApp({ account: 'serviceCentre' });
    // A copy, so that a view logged later cannot slip into the expected value as well.
    const views = [...app.platform.analytics.screenViews];
    // As the platform does: what a message listener throws reaches the global error handler.
    try {
      app.platform.pushMessaging.emitNotificationOpened(tapped({ id: 'not a number' }));
    } catch (error) {
      app.raise(error);
    }
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(app.platform.crashReporting.reports).toHaveLength(1);
    expect(app.platform.analytics.screenViews).toEqual(views);
    // The click handler logs this event whether or not anyone is signed in, so its absence shows
    // that the handler was not reached.
    expect(app.platform.analytics.eventNames()).not.toContain('message_clicked');
    expect(app.scope.get('notificationsViewModel').selected).toBeUndefined();
  });

  test('before sign-in a tapped message only counts; the one that launched the app opens once someone has signed in', async () => {
    const launching = tapped({ id: '9002', status: 'true', title: 'Service due in 50 hours' });
    // The navigator fetches this message once it is ready, but holds its page back until a user is
    // signed in and loading has finished.
    const app = await startApp({ prepare: (p) => (p.pushMessaging.initialNotification = launching) });
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // Its page is a signed-in one: it waits behind the sign-in form.
    expect(app.platform.analytics.screenViews).toEqual(['/']);

    // Without a user the handler neither selects nor pushes, it just logs the event. The id
    // differs from the launching one, so the final check on 9002 shows that this tap was not kept
    // for later.
    act(() => app.platform.pushMessaging.emitNotificationOpened(tapped({ id: '9001' })));
    expect(app.platform.analytics.eventNames()).toEqual(['message_clicked']);
    expect(app.platform.analytics.screenViews).toEqual(['/']);

    const { email, password } = server.accounts.serviceCentre;
    await act(() => app.scope.get('userViewModel').login(new Credentials({ email, password })));
    // The whole list is compared, so a second opening of the notification or an extra page in
    // between would fail too.
    await waitFor(() => expect(app.platform.analytics.screenViews).toEqual(['/', '/notification']));
    expect(app.scope.get('notificationsViewModel').selected?.id).toBe(9002);
  });

  test('a message received in the foreground reloads the notifications, and a new unread one brings the badge', async () => {
    const read = { id: 1, title: 'Read already', status: true };
    // The faked list, holding one read notification, answers a single request. The reload after
    // the push message then gets the devserver's own list, which has an unread one.
    const app = await startApp({
      account: 'serviceCentre',
      faults: [{ method: 'GET', path: '/api/usernotifications/list', status: 200, body: { content: [read] }, times: 1 }],
    });
    // Once the user counts as subscribed, the missing badge can only mean that nothing is unread.
    await waitFor(() => expect(app.scope.get('userViewModel').isSubscribed).toBe(true));
    expect(screen.queryByTestId('notifications_tab_badge')).toBeNull();

    await server.clearRequests();
    act(() => app.platform.pushMessaging.emitMessage({ data: { id: '9002' } }));
    // The exact match proves that one message causes one reload and no other request. The handler
    // does not read the message's data; the id plays no part.
    await waitFor(async () => expect((await server.requests()).map((r) => r.path)).toEqual(['/api/usernotifications/list?sort=created,desc&size=1000']));
    expect(await screen.findByTestId('notifications_tab_badge')).toBeTruthy();
  });
});

describe('links to a machine on a device', () => {
  test("a link through the URL scheme opens the machine it names; other links, the sign-on's redirect among them, change nothing", async () => {
    const app = await startApp({ account: 'serviceCentre' });
    await waitFor(() => expect(onTop(app)).toBe('/'));
    const views = [...app.platform.analytics.screenViews];
    // Three links that must be ignored: the sign-on's redirect, a web address with a machine path,
    // and a machine link that lacks the machine id.
    act(() => {
      app.platform.incomingLinks.emit('com.orvo.corvane.dealer://oidc_redirect?code=c&state=s');
      app.platform.incomingLinks.emit('https://dealer.example/machine/2001/20011');
      app.platform.incomingLinks.emit('com.orvo.corvane.dealer://machine/2001');
    });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(app.platform.analytics.screenViews).toEqual(views);

    act(() => app.platform.incomingLinks.emit('com.orvo.corvane.dealer://machine/2001/20012'));
    await waitFor(() => expect(onTop(app)).toBe('/machine'));
    expect(screen.getByTestId('machine_link')).toHaveTextContent('2001/20012');
  });

  test('the link that launched the app waits behind the sign-in and opens after it', async () => {
    // Set as the initial link rather than emitted, since the navigator subscribes to links after
    // the start.
    const app = await startApp({ prepare: (p) => (p.incomingLinks.initialLink = 'com.orvo.corvane.dealer://machine/2001/20011') });
    expect(await screen.findByText('SIGN IN')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(app.platform.analytics.screenViews).toEqual(['/']);

    const { email, password } = server.accounts.serviceCentre;
    await act(() => app.scope.get('userViewModel').login(new Credentials({ email, password })));
    await waitFor(() => expect(onTop(app)).toBe('/machine'));
    expect(screen.getByTestId('machine_link')).toHaveTextContent('2001/20011');
    // Once: back on the home page it does not open again.
    fireEvent.press(screen.getByTestId('machine_back'));
    await waitFor(() => expect(onTop(app)).toBe('/'));
    // The kept link is dropped just before its page is pushed, so returning home finds nothing to
    // open. The pause gives a repeat time to show.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(app.platform.analytics.screenViews.filter((name) => name === '/machine')).toHaveLength(1);
  });
});

test('a session that cannot be renewed signs out and replaces the stack with the sign-in page', async () => {
  const app = await startApp({ account: 'serviceCentre' });
  // Puts two pages above the home page, so that replacing the stack has something to remove.
  fireEvent.press(screen.getByTestId('search_tab'));
  fireEvent.press(screen.getByTestId('my_profile_button'));
  // With no stored password the app cannot renew the session by signing in again, so the refused
  // request ends in a sign-out.
  await app.graph.credentialsStorage.clear();
  await server.expireSessions();
  // Used as a trigger: a foreground message reloads the notifications, and that request is the
  // first to meet the expired session.
  act(() => app.platform.pushMessaging.emitMessage({ data: {} }));

  await waitFor(() => expect(onTop(app)).toBe('/sign_in'));
  await waitFor(() => expect(screen.queryByTestId('bottom_bar')).toBeNull());
  // The signed-in user is held in two places, the view model and the user context, and both have
  // to be emptied.
  expect(app.scope.get('userViewModel').user).toBeUndefined();
  expect(app.graph.userContext.getUser()).toBeUndefined();
  // The stack holds the sign-in page alone: nothing to go back to.
  expect(screen.queryByText('BACK')).toBeNull();
});

describe('a session over time', () => {
  test('sign-out drops everything the session held: selections, lists, counters, the working copy and the kept answers', async () => {
    const app = await startApp({ account: 'serviceCentre' });
    const machines = app.scope.get('machinesViewModel');
    const notifications = app.scope.get('notificationsViewModel');
    const subscriptions = app.scope.get('subscriptionsViewModel');
    const alarms = app.scope.get('alarmsViewModel');
    const dashboard = app.scope.get('dashboardViewModel');
    const user = app.scope.get('userViewModel');
    // The selections below take the first entry of each list, so both lists must have arrived.
    await waitFor(() => expect(notifications.items.length).toBeGreaterThan(0));
    await waitFor(() => expect(alarms.items.length).toBeGreaterThan(0));
    // Gives the view models values that differ from their empty state; without that the checks
    // after the sign-out would pass on state that was never set.
    act(() => {
      const alarm = present(alarms.items[0], 'an alarm');
      machines.select(alarm.machineId!, alarm.serviceId);
      notifications.select(present(notifications.items[0], 'a notification'));
      subscriptions.setServiceContext(user.serviceContext?.id);
      alarms.severityCodes = ['A'];
      dashboard.setDealer(42);
    });
    await waitFor(() => expect(subscriptions.loading).toBe(false));
    act(() => void subscriptions.select(1, user.serviceContext!.id!));
    // Checked before the sign-out as well, so that undefined afterwards means dropped rather than
    // never created.
    expect(user.editedUser).toBeDefined();
    // Kept for a screen without a connection: the fleet, the notifications and the subscription requests.
    const kept = app.platform.keptStore;
    // The fleet is kept under a name containing the service context's id, so the expected name is
    // built from the current context.
    await waitFor(() => expect(kept.names).toEqual(expect.arrayContaining(['notifications', `fleet:${user.serviceContext!.id}`])));
    expect(kept.names.some((name) => name.startsWith('subscriptions:'))).toBe(true);

    await act(() => user.logout());
    // Waited for, because the kept answers may still be on their way out when the logout call
    // returns.
    await waitFor(() => expect(kept.names).toEqual([]));
    // The view models were fetched before the sign-out and are the same objects now, so this
    // checks that they were reset, not replaced by new ones.
    expect(machines.selected).toBeUndefined();
    expect(notifications.selected).toBeUndefined();
    expect(notifications.items).toEqual([]);
    expect(subscriptions.selected).toBeUndefined();
    expect(subscriptions.items).toEqual([]);
    expect(subscriptions.serviceId).toBeUndefined();
    expect(alarms.items).toEqual([]);
    expect(alarms.severityCodes).toEqual([]);
    expect(dashboard.statistics).toBeUndefined();
    expect(dashboard.dealerId).toBeUndefined();
    expect([user.editedUser, user.serviceContext, user.dealer]).toEqual([undefined, undefined, undefined]);
    expect(user.serviceContexts).toEqual([]);
  });

  test('an expired session without a stored password signs out once; the reference data is asked again after the next sign-in', async () => {
    const app = await startApp({ account: 'dealer' });
    // As after a single sign-on: no password to sign in again with.
    await app.graph.credentialsStorage.clear();
    await server.expireSessions();
    await server.clearRequests();
    // Makes sure nothing has created this view model yet, so that its first requests go out in the
    // already expired session.
    expect(app.scope.has('infoViewModel')).toBe(false);
    const info = app.scope.get('infoViewModel');
    // Settles even though the requests are refused, which is what allows the lists to be asked
    // again later.
    await act(() => info.initialized);
    await waitFor(() => expect(onTop(app)).toBe('/sign_in'));
    const asked = (await server.requests()).map((r) => `${r.method} ${r.path}`);
    // One request per list shows that a refused one is not repeated while nobody is signed in.
    for (const path of ['/api/brands', '/api/models', '/api/serieses', '/api/countries']) {
      expect(asked.filter((r) => r === `GET ${path}`)).toHaveLength(1);
    }
    // Several requests are refused, yet there is one logout: the first refusal clears the user at
    // once, and the later ones find nobody to sign out.
    expect(asked.filter((r) => r === 'DELETE /api/logout')).toHaveLength(1);
    expect(app.platform.analytics.screenViews.filter((v) => v === '/sign_in')).toHaveLength(1);

    // Signed in again, by password: the lists still empty are loaded again.
    const { email, password } = server.accounts.dealer;
    await act(() => app.scope.get('userViewModel').login(new Credentials({ email, password })));
    // The same view model as before the sign-out fills its lists, without being created anew.
    await waitFor(() => expect(info.brands.length).toBeGreaterThan(0));
    expect(info.serieses.length).toBeGreaterThan(0);
  });
});

// Both Portuguese locales get the same text. Japanese falls back to English, although German comes
// second in the list set below, so a later locale is not tried.
test.each([
  [{ languageCode: 'pt', countryCode: 'BR' }, 'ENTRAR'],
  [{ languageCode: 'pt', countryCode: 'PT' }, 'ENTRAR'],
  [{ languageCode: 'ja', countryCode: 'JP' }, 'SIGN IN'],
])('a device switched to %j while the app runs speaks its language (pt_BR and pt share a file): %s', async (locale, text) => {
  // Starting in German makes the switch visible, since none of the expected texts is the German
  // one.
  const app = await startApp({ locales: [{ languageCode: 'de', countryCode: 'DE' }] });
  expect(await screen.findByText('ANMELDEN')).toBeTruthy();
  act(() => app.platform.deviceLocales.setLocales([locale, { languageCode: 'de' }]));
  expect(await screen.findByText(text)).toBeTruthy();
  // The notification manager keeps its own language, which stays at en-GB in these three cases
  // while the texts on screen change.
  expect(app.graph.notificationManager.language).toBe('en-GB');
});
