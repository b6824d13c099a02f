/*
 * Drives the hub against a devserver: the fleet alarms with their search and chips, the service
 * context chooser, and the reloads when the user comes back. openHub signs an account in, renders
 * the hub in a navigator with two stub pages and returns once the alarm list is drawn, so the
 * tests start from a loaded fleet. They then act through the screen, the view models or the
 * harness's platform, and check the drawn cards or count the alarm requests in the devserver's
 * log.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { AccountKey } from '../../devserver/testing';
import type { RootStackParamList } from '../navigation/routes';
import { Credentials } from '../models/Credentials';
import { setUpDevserver } from '../testing/devserver';
import { HubScreen } from './HubScreen';
import { setUpScreenHarness } from '../testing/screenTestHost';
import { present } from '../testing/present';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Android's back button: React Native asks the listeners newest first and stops at the first that
// answers true (react-native/Libraries/Utilities/BackHandler.android.js); the navigator's own,
// registered once at its start, pops the stack. jest-expo runs as iOS, whose BackHandler does nothing.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'));
/**
 * Wrapped in act, so that the state changes a listener makes are drawn before the next check.
 */
const pressBack = () => act(() => jest.requireActual('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default.emit('hardwareBackPress'));

// The real card, wrapped under the same memo comparison, counting how often its body runs.
const cardRenders = { count: 0 };
// A memo component keeps its body under type and its comparison under compare. Reusing both makes
// the wrapper skip a redraw exactly where the real card would, so the count stands for real draws.
jest.mock('../widgets/alarms/MachineAlarmCard', () => {
  const actual = jest.requireActual('../widgets/alarms/MachineAlarmCard');
  const { memo } = jest.requireActual('react');
  const inner = actual.MachineAlarmCard.type;
  return {
    ...actual,
    MachineAlarmCard: memo((props: object) => {
      cardRenders.count += 1;
      return inner(props);
    }, actual.MachineAlarmCard.compare),
  };
});

/** Stands in for the machine page: says which machine it was opened for, and how. */
function MachineStub() {
  // Opened without arguments, the text reads "arguments: undefined". The tapped-row test expects
  // just that, as the machine is passed on through the machines view model's selection and not
  // through the route.
  const route = useRoute<RouteProp<RootStackParamList, '/machine'>>();
  return <Text testID="machine_page">{`arguments: ${String(route.params?.arguments)}`}</Text>;
}

const server = setUpDevserver({ nodeFetch: true });
const harness = setUpScreenHarness(server);

/** The hub with the bottom bar's search tab under it, which pushes its page over the hub. */
function HubWithTabBar() {
  // A push leaves the hub mounted under the search page, which the tests for the back button and
  // for a covered hub depend on.
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return (
    <>
      <HubScreen />
      <Text onPress={() => navigation.push('/search')}>search tab</Text>
    </>
  );
}

/** Signs in as the account, with the fleet alarms following from the start as at the root, and shows the hub. */
async function openHub(account: AccountKey) {
  const h = await harness.start();
  // Taken from the scope before the login, so that the view model is already there when the user's
  // service context arrives.
  const alarms = h.scope.get('alarmsViewModel');
  const user = h.scope.get('userViewModel');
  const { email, password } = server.accounts[account];
  await user.login(new Credentials({ email, password }));
  h.render({ '/hub': HubWithTabBar, '/machine': MachineStub, '/search': () => <Text testID="search_page">search</Text> }, '/hub');
  // First the load has to end, then the list has to be drawn; a test that went on earlier could
  // count requests or cards too soon.
  await waitFor(() => expect(alarms.loading).toBe(false));
  await screen.findByTestId('machine_alarm_list');
  // A function, so that the machines view model is taken from the scope only when a test asks for
  // it.
  return { alarms, user, machines: () => harness.current.scope.get('machinesViewModel') };
}

/**
 * The query string is part of the comparison, so only requests for the full 1000 rows of this one
 * context count. Requests answered by a fault are logged too, as the retry test shows.
 */
const fleetLoads = async (serviceId: number) =>
  (await server.requests()).filter((r) => r.method === 'GET' && r.path === `/api/services/${serviceId}/alarms?size=1000`).length;

/**
 * The ids come in drawn order, so the comparisons below check the order as well. With no row shown
 * the result is an empty list, not an exception.
 */
const shownContexts = () => screen.queryAllByTestId(/^service_context_\d+$/).map((row) => row.props.testID);

test('a user with one service context sees its name and no chooser button', async () => {
  await openHub('largeFleet');
  expect(within(screen.getByTestId('hub_title_bar')).getByText('Nordic Fleet Service AS')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Change service centre' })).toBeNull();
});

test('the 1000 rows of the large fleet mount only a window of cards', async () => {
  const { alarms } = await openHub('largeFleet');
  expect(alarms.items).toHaveLength(1000);
  const mounted = screen.getAllByTestId(/^machine_alarm_\d+$/).length;
  // Rules out that the upper bound is met by a list that drew nothing at all.
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThanOrEqual(30);
});

test('typing a serial number into the search field leaves its one card of the thousand; the chips still apply', async () => {
  const { alarms } = await openHub('largeFleet');
  // Row 700 lies far beyond the window of at most 30 mounted cards, so the search has to look
  // through the data and not just the cards on screen.
  const wanted = present(alarms.items[700], 'a 701st alarm');
  const field = screen.getByLabelText('Owner, model or serial number');
  const cards = () => screen.queryAllByTestId(/^machine_alarm_\d+$/).map((card) => card.props.testID);

  // Typed in lower case, so the search must ignore case, and the message for no match further down
  // must quote the text as it was typed.
  fireEvent.changeText(field, wanted.vin!.toLowerCase());
  expect(cards()).toEqual([`machine_alarm_${wanted.machineId}`]);
  expect(screen.getByText(new RegExp(wanted.vin!))).toBeTruthy();

  // The chip that hides this machine hides it from the search too; off again, it is back.
  const chip = wanted.severityCode === 'A' ? 'Last 8 h' : 'Critical';
  // An alarm of severity A would survive the Critical chip, so for that one the time chip is
  // pressed instead.
  fireEvent.press(screen.getByText(chip));
  expect(alarms.items.some((row) => row.machineId === wanted.machineId)).toBe(false);
  expect(cards()).toEqual([]);
  expect(screen.getByText(`No machine matches “${wanted.vin!.toLowerCase()}”. Check the serial number or clear the search.`)).toBeTruthy();
  fireEvent.press(screen.getByText(chip));
  expect(cards()).toEqual([`machine_alarm_${wanted.machineId}`]);

  // By owner: one of the fleet's two owners, over many cards, still a window of them.
  fireEvent.changeText(field, 'haugen');
  expect(cards().length).toBeGreaterThan(1);
  fireEvent.press(screen.getByLabelText('Clear search'));
  expect(screen.getAllByTestId(/^machine_alarm_\d+$/).length).toBeGreaterThan(1);
  expect(alarms.items).toHaveLength(1000);
});

test('a notification of the fleet view model redraws no card; a reload of the same rows only the mounted ones', async () => {
  const { alarms } = await openHub('largeFleet');
  const mounted = screen.getAllByTestId(/^machine_alarm_\d+$/).length;

  cardRenders.count = 0;
  // Nothing has changed, so the hub may redraw, but the props it gives each card must still pass
  // the memo comparison as equal.
  act(() => alarms.notifyListeners());
  expect(cardRenders.count).toBe(0);

  // Fresh row objects with the same content: each mounted card draws once more, no other.
  await act(() => alarms.refresh());
  expect(alarms.items).toHaveLength(1000);
  expect(cardRenders.count).toBeGreaterThan(0);
  // A count of 0 would mean that the new rows reached no card; one above the number mounted before
  // would mean that cards were drawn twice or that further ones were mounted.
  expect(cardRenders.count).toBeLessThanOrEqual(mounted);
});

describe('the chooser', () => {
  test('the back button closes the chooser only while it shows on top: over it, a pushed page is popped first', async () => {
    await openHub('serviceCentre');
    fireEvent.press(screen.getByRole('button', { name: 'Change service centre' }));
    expect(screen.getByTestId('service_context_screen')).toBeTruthy();
    // A tab pushes its page over the hub, chooser and all.
    fireEvent.press(screen.getByText('search tab'));
    await screen.findByTestId('search_page');

    await pressBack();
    await waitFor(() => expect(screen.queryByTestId('search_page')).toBeNull());
    // The chooser stayed open under the search page, so its own back listener did not answer the
    // first press.
    expect(screen.getByTestId('service_context_screen')).toBeTruthy();

    await pressBack();
    expect(screen.queryByTestId('service_context_screen')).toBeNull();
    // The second press is used up by the chooser and must not reach the navigator as well.
    expect(screen.getByTestId('hub_screen')).toBeTruthy();
  });

  test('its search ignores case both ways, shows nothing for no match, and the full list again when closed', async () => {
    await openHub('serviceCentre');
    fireEvent.press(screen.getByRole('button', { name: 'Change service centre' }));
    expect(shownContexts()).toEqual(['service_context_2001', 'service_context_2002']);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));

    const input = screen.getByTestId('service_context_search_input');
    // Capitals find "Oulu" in one name only; the lower-case company name further down is common to
    // both contexts and so finds the two of them.
    fireEvent.changeText(input, 'OULU');
    expect(shownContexts()).toEqual(['service_context_2002']);
    fireEvent.changeText(input, 'pohjolan konehuolto oy');
    expect(shownContexts()).toEqual(['service_context_2001', 'service_context_2002']);
    fireEvent.changeText(input, 'Traktori');
    expect(shownContexts()).toEqual([]);

    // The text without a match is still in the field here, so closing the search has to drop the
    // filter too, or the list would stay empty.
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.getByText('Select service centre')).toBeTruthy();
    expect(shownContexts()).toEqual(['service_context_2001', 'service_context_2002']);
  });

  test('choosing another service context closes it; the hub shows that one and its fleet', async () => {
    const { alarms, user } = await openHub('serviceCentre');
    // Only the ids are kept, for comparison with the fleet that is loaded next.
    const before = alarms.items.map((a) => a.machineId);
    fireEvent.press(screen.getByRole('button', { name: 'Change service centre' }));
    fireEvent.press(screen.getByText('Pohjolan Konehuolto Oy, Oulu'));

    expect(screen.queryByTestId('service_context_screen')).toBeNull();
    expect(user.serviceContext?.id).toBe(2002);
    expect(within(screen.getByTestId('hub_title_bar')).getByText('Pohjolan Konehuolto Oy, Oulu')).toBeTruthy();
    await waitFor(() => expect(alarms.loading).toBe(false));
    await screen.findByTestId('machine_alarm_list');
    expect(await fleetLoads(2002)).toBe(1);
    expect(alarms.items.map((a) => a.machineId)).not.toEqual(before);
    // Compares every row with the drawn cards in order, which works because this fleet is small
    // enough to be mounted whole.
    expect(screen.getAllByTestId(/^machine_alarm_\d+$/).map((c) => c.props.testID)).toEqual(alarms.items.map((a) => `machine_alarm_${a.machineId}`));
  });

  test.each([
    ['choosing the context already selected', () => fireEvent.press(screen.getByTestId('service_context_2001'))],
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ])('%s closes it and changes nothing: the fleet is not loaded again', async (_case, close) => {
    const { user } = await openHub('serviceCentre');
    const selected = user.serviceContext;
    fireEvent.press(screen.getByRole('button', { name: 'Change service centre' }));
    close();
    expect(screen.queryByTestId('service_context_screen')).toBeNull();
    // Compares by identity, so replacing the context by an equal copy would fail as well.
    expect(user.serviceContext).toBe(selected);
    // Gives a stray second load 200 ms to reach the log; the single load counted below is the one
    // from openHub.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(await fleetLoads(2001)).toBe(1);
  });

  test('it opens afresh each time: the full list under its title bar', async () => {
    await openHub('serviceCentre');
    fireEvent.press(screen.getByRole('button', { name: 'Change service centre' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByTestId('service_context_search_input'), 'OULU');
    fireEvent.press(screen.getByText('Pohjolan Konehuolto Oy, Oulu'));
    // The choice closed the chooser with its search still open and "OULU" typed in. Neither may be
    // left over when it opens again.
    fireEvent.press(screen.getByRole('button', { name: 'Change service centre' }));
    expect(screen.getByText('Select service centre')).toBeTruthy();
    expect(shownContexts()).toEqual(['service_context_2001', 'service_context_2002']);
  });
});

describe('the fleet alarms', () => {
  test('the chips filter the rows; a tapped row opens its machine on the health page', async () => {
    const { alarms, machines } = await openHub('serviceCentre');
    const all = alarms.items.length;
    // Looked up anew at each call, since the chips change which cards are mounted.
    const cards = () => screen.getAllByTestId(/^machine_alarm_\d+$/);

    fireEvent.press(screen.getByText('Critical'));
    expect(cards().length).toBeLessThan(all);
    for (const card of cards()) expect(within(card).getByTestId('alarm_severity')).toHaveTextContent('A', { exact: true });
    // The chips exclude each other: pressing this one while Critical is on empties the severity
    // codes and sets the hours to 8. Pressing it once more turns it off and brings all the rows
    // back.
    fireEvent.press(screen.getByText('Last 8 h'));
    expect(alarms.severityCodes).toEqual([]);
    expect(alarms.lastHours).toBe(8);
    fireEvent.press(screen.getByText('Last 8 h'));
    expect(cards()).toHaveLength(all);

    // The cards are drawn in the order of the items, so the first item is the machine behind the
    // first card.
    const first = present(alarms.items[0], 'an alarm');
    fireEvent.press(present(cards()[0], 'a card'));
    expect(await screen.findByTestId('machine_page')).toHaveTextContent('arguments: undefined');
    expect(machines().selected?.machine.id).toBe(first.machineId);
    expect(machines().selected?.machine.serviceId).toBe(2001);
  });

  test('a malformed answer shows the error state; its retry loads the rows', async () => {
    const { alarms } = await openHub('serviceCentre');
    // A machine id given as text makes the answer unreadable in spite of its status 200. The fault
    // is used up by the refresh, so the retry gets real rows.
    await server.addFault({ path: '/api/services/2001/alarms', status: 200, body: { content: [{ machineId: 'seven' }] }, times: 1 });
    await act(() => alarms.refresh());
    expect(screen.getByText('An unknown error occurred.')).toBeTruthy();
    expect(screen.getByText('The server sent an answer the app cannot read. Try again later.')).toBeTruthy();
    // The type's internal name may turn up in the reading error but must not reach the user.
    expect(screen.queryByText(/MachineAlarm/)).toBeNull();
    expect(screen.queryByTestId('machine_alarm_list')).toBeNull();

    fireEvent.press(screen.getByText('TRY AGAIN'));
    await screen.findByTestId('machine_alarm_list');
    // Three loads: the one from openHub, the malformed one and the retry.
    expect(await fleetLoads(2001)).toBe(3);
  });

  test('an empty fleet shows the empty state, whose button loads again', async () => {
    const { alarms } = await openHub('serviceCentre');
    // A readable answer without rows is no error and gets a state of its own.
    await server.addFault({ path: '/api/services/2001/alarms', status: 200, body: { content: [] }, times: 1 });
    await act(() => alarms.refresh());
    expect(screen.getByText('No machine alarms to show.')).toBeTruthy();
    fireEvent.press(screen.getByText('REFRESH'));
    await screen.findByTestId('machine_alarm_list');
  });

  test('pulling the list down loads the rows and the system messages again', async () => {
    await openHub('serviceCentre');
    // Drops the requests of the sign-in and the first load, so that the paths found below come
    // from the pull.
    await server.clearRequests();
    await act(async () => screen.getByTestId('machine_alarm_list').props.refreshControl.props.onRefresh());
    await screen.findByTestId('machine_alarm_list');
    const paths = (await server.requests()).map((r) => r.path);
    // The two requests may arrive in either order, and the check does not depend on it.
    expect(paths).toEqual(expect.arrayContaining(['/api/services/2001/alarms?size=1000', '/api/notifications/search/findActive']));
  });
});

describe('fresh data on return', () => {
  const MINUTE = 60_000;
  // One absence of the given length by the harness's clock, so no real time passes. The clock has
  // to move between the two events, as that gap is the time away.
  const away = (ms: number) =>
    act(() => {
      const { appLifecycle, clock } = harness.current.platform;
      appLifecycle.emit('background');
      clock.advance(ms);
      appLifecycle.emit('active');
    });

  test('back after more than a minute, or with the connection back, the fleet on top loads again; after less, or under another page, it does not', async () => {
    const { alarms, user } = await openHub('serviceCentre');
    const id = user.serviceContext!.id!;
    const loads = await fleetLoads(id);

    // Neither 30 seconds nor exactly one minute is enough, and the two absences are not added up
    // to 90 seconds.
    await away(30_000);
    await away(MINUTE);
    expect(await fleetLoads(id)).toBe(loads);

    // A single millisecond over the minute is enough for a reload.
    await away(MINUTE + 1);
    await waitFor(() => expect(alarms.loading).toBe(false));
    expect(await fleetLoads(id)).toBe(loads + 1);

    // No time passes on the clock here, so the second reload comes from the connection's return
    // alone.
    act(() => harness.current.platform.connectivity.emit(false));
    expect(await screen.findByTestId('hub_screen')).toBeTruthy();
    act(() => harness.current.platform.connectivity.emit(true));
    await waitFor(() => expect(alarms.loading).toBe(false));
    expect(await fleetLoads(id)).toBe(loads + 2);

    // Covered by another page, the hub waits until it is shown again.
    fireEvent.press(screen.getByText('search tab'));
    await screen.findByTestId('search_page');
    // Five minutes would be long enough for a reload; only the search page on top holds it back.
    await away(5 * MINUTE);
    expect(await fleetLoads(id)).toBe(loads + 2);
  });

  test('a return while the fleet is loading starts no second load', async () => {
    const { alarms, user } = await openHub('serviceCentre');
    const id = user.serviceContext!.id!;
    // The 400 ms of latency keep the refresh running while the app goes away and comes back.
    await server.addFault({ method: 'GET', path: `/api/services/${id}/alarms`, latencyMs: 400, times: 1 });
    const loads = await fleetLoads(id);
    // The promise is kept outside act, so that the test can go on during the load and await its
    // end later.
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = alarms.refresh();
    });
    expect(alarms.loading).toBe(true);
    await away(2 * MINUTE);
    await act(() => running);
    // The one extra load is the refresh started by the test; the return after two minutes added
    // none.
    expect(await fleetLoads(id)).toBe(loads + 1);
  });
});
