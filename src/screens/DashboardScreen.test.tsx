/*
 * Runs the dashboard screen against a devserver, from sign-in with stored credentials to the
 * figures on the cards. The helper open() signs the dealer in, empties the request log and only
 * then renders, so the log holds what the screen itself asked for. The tests steer a load by
 * putting a fault on the statistics path, before rendering or before a refresh, and then check the
 * drawn text, the number of logged calls or both.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { setupI18n } from '../i18n/setupI18n';
import { setUpDevserver } from '../testing/devserver';
import { DashboardScreen } from './DashboardScreen';
import { setUpScreenHarness } from '../testing/screenTestHost';

// The Node build of axios, named by its path so that the package's own choice of entry point does
// not decide which build the tests load.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = setUpDevserver({ clearEach: ['faults'] });
const harness = setUpScreenHarness(server);
// The converters speak through the app's shared i18next instance.
beforeAll(() => setupI18n('en'));

const statisticsPath = '/api/dealers/1001/dashboardstatistics';
const wait = { timeout: 15_000 };

/**
 * Resolves when the screen is rendered, not when its counters are there, so each test waits for
 * the text it expects. Signing in first means that the dealer id is known on the first render.
 */
async function open() {
  const { email, password } = server.accounts.dealer;
  const h = await harness.start({ storedCredentials: { email, password } });
  await h.scope.get('userViewModel').initialSignIn;
  await server.clearRequests();
  h.render({ '/': DashboardScreen });
  return h;
}

/**
 * The path is compared whole, so the same path with a query string would not be counted.
 */
const calls = async (path: string) => (await server.requests()).filter((r) => r.path === path).length;
/**
 * The pattern fits plain digits or a single dash and so passes over the card's label. getByText
 * throws unless exactly one text on the card fits.
 */
const valueOn = (card: string) => within(screen.getByTestId(card)).getByText(/^(\d+|-)$/).props.children;

test("the signed-in dealer's counters under the dealer's name, loaded once however often the screen opens", async () => {
  await open();
  expect(await screen.findByText('356', {}, wait)).toBeTruthy();
  expect(screen.getByText('Lindqvist Maskin AB')).toBeTruthy();
  expect(['card_active_customers', 'card_inactive_customers', 'card_request_subscriptions', 'card_machines_service_due'].map(valueOn)).toEqual([
    '148',
    '23',
    '3',
    '17',
  ]);

  // Back on the tab: a new page for the same dealer asks nothing.
  screen.unmount();
  harness.current.render({ '/': DashboardScreen });
  expect(await screen.findByText('356')).toBeTruthy();
  // A needless second load could bring the same 356 and go unseen on the screen, so a stray
  // request gets 200 ms to reach the log before the count.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(await calls(statisticsPath)).toBe(1);
});

test('a backend row with only the fleet size shows it and "-" everywhere else', async () => {
  await server.addFault({ method: 'GET', path: statisticsPath, status: 200, body: { fleetSize: 12 } });
  await open();
  expect(await screen.findByText('12', {}, wait)).toBeTruthy();
  expect(valueOn('card_fleet_size')).toBe('12');
  // Seven dashes beside the one card with 12: a field the answer leaves out is shown as unknown,
  // not as 0.
  expect(screen.getAllByText('-')).toHaveLength(7);
});

test('a malformed answer is an error, never counters; trying again loads them and the system messages', async () => {
  // The key is right but the value is text, so a status of 200 alone must not pass for success.
  // The fault holds for one answer, which leaves the retry to get the devserver's own 356.
  await server.addFault({ method: 'GET', path: statisticsPath, status: 200, body: { fleetSize: 'many' }, times: 1 });
  await open();
  expect(await screen.findByText('An unknown error occurred.', {}, wait)).toBeTruthy();
  expect(screen.queryByTestId('card_fleet_size')).toBeNull();

  await server.clearRequests();
  fireEvent.press(screen.getByText('TRY AGAIN'));
  expect(await screen.findByText('356', {}, wait)).toBeTruthy();
  expect(await calls(statisticsPath)).toBe(1);
  expect(await calls('/api/notifications/search/findActive')).toBe(1);
});

test('pulling down reloads the counters and fetches the system messages', async () => {
  await open();
  expect(await screen.findByText('356', {}, wait)).toBeTruthy();
  await server.clearRequests();
  // One more than the 356 already drawn, so finding 357 proves that the new answer reached the
  // cards.
  await server.addFault({ method: 'GET', path: statisticsPath, status: 200, body: { fleetSize: 357 } });
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findByText('357', {}, wait)).toBeTruthy();
  expect(await calls(statisticsPath)).toBe(1);
  expect(await calls('/api/notifications/search/findActive')).toBe(1);
});

test('a failed load shows its error, and the counters from before stay hidden behind it', async () => {
  await open();
  expect(await screen.findByText('356', {}, wait)).toBeTruthy();
  // Added only after 356 is drawn, so that the failure meets a view model which already holds
  // counters.
  await server.addFault({ method: 'GET', path: statisticsPath, status: 500, body: { message: 'INTERNAL_SERVER_ERROR' } });
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findByText('The server could not handle the request.', {}, wait)).toBeTruthy();
  expect(screen.queryByText('356')).toBeNull();
});
