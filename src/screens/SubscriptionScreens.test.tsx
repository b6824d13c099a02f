/*
 * Drives the subscription list and the single subscription screen against a development server,
 * checking both what is shown and which PUT requests arrive. Tests sign in first, then either
 * render both screens and tap through the list, or select a subscription on the view model and
 * render the detail screen alone. The requests that get approved or rejected, 7201 and 7202, are
 * used by one test each.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setupI18n } from '../i18n/setupI18n';
import { setUpDevserver } from '../testing/devserver';
import { pause } from '../testing/until';
import { setUpScreenHarness } from '../testing/screenTestHost';
import { SubscriptionScreen } from './SubscriptionScreen';
import { SubscriptionsScreen } from './SubscriptionsScreen';

// Puts axios's CommonJS build for Node in place of the one Jest would resolve, so that requests go
// out over Node's own HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// One devserver for the file: each test handles its own request of the Oulu service context
// (2002, whose user lives in Finland, where a customer reference has at most 20 characters).
const server = setUpDevserver({ clearEach: ['faults'] });
const harness = setUpScreenHarness(server);
// The converters speak through the app's shared i18next instance.
beforeAll(() => setupI18n('en'));

const wait = { timeout: 15_000 };
/**
 * Both routes are needed where a test taps a row, because the list pushes '/subscription'.
 */
const screens = { '/': SubscriptionsScreen, '/subscription': SubscriptionScreen };
const path = (id: number) => `/api/services/2002/subscriptions/${id}`;

/**
 * Waits for the sign-in with the stored credentials to finish and then empties the request log, so
 * that what a test reads back later holds only its own traffic.
 */
async function signedIn() {
  const { email, password } = server.accounts.serviceCentre;
  const h = await harness.start({ storedCredentials: { email, password } });
  await h.scope.get('userViewModel').initialSignIn;
  await server.clearRequests();
  return h;
}

/** The subscription screen, opened as a notification's action opens it. */
async function openSubscription(id: number) {
  const h = await signedIn();
  // Selected before rendering, since the screen reads the selection once, when it mounts.
  h.scope.get('subscriptionsViewModel').select(id, 2002);
  h.render({ '/': SubscriptionScreen });
  await screen.findByTestId('subscription_page', {}, wait);
  return h;
}

/**
 * Approving and rejecting both go out as PUT, so this filter leaves out the GET requests that load
 * the page.
 */
const puts = async () => (await server.requests()).filter((r) => r.method === 'PUT');
/**
 * Gives an unwanted request or message 150 ms to turn up before a test asserts that there is none.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));
/** Answers arrive outside act(): let them in step by step until the condition holds. */
async function until(condition: () => boolean, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  // The condition is checked before the clock, so one that already holds passes without waiting.
  // Otherwise it is checked again after each pause of 20 ms, and once the time is up the error
  // fails the test.
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await act(() => pause(20));
  }
}
const formGone = () => until(() => screen.queryByTestId('subscription_form') === null);
/**
 * The list's bar carries the test ID subscriptions_top_bar, so this finds a single title even
 * while the list is mounted too.
 */
const title = () => screen.getByTestId('subscription_top_bar_title');

test('from the list, a request is approved with a customer reference and shows its new state without the form', async () => {
  const h = await signedIn();
  h.scope.get('subscriptionsViewModel').setServiceContext(2002);
  h.render(screens);
  expect(await screen.findByText('CRV0780FI0021174', {}, wait)).toBeTruthy();
  expect(screen.getByText('Pohjolan Konehuolto Oy, Oulu')).toBeTruthy();
  expect(screen.getByText('ORV7230FI0045521')).toBeTruthy();
  expect(screen.getByText('HLD1270FI0006310')).toBeTruthy();

  fireEvent.press(screen.getByTestId('subscription_7201'));
  expect(await screen.findByTestId('subscription_form', {}, wait)).toBeTruthy();
  expect(title()).toHaveTextContent('Request');
  expect(screen.getByText('Korhonen Pekka')).toBeTruthy();
  expect(screen.getByText('0/20')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('customer_reference_input'), 'KOR-CX780-2024');
  fireEvent.press(screen.getByText('APPROVE'));
  await formGone();
  expect(title()).toHaveTextContent('Active');
  // Compares the whole log of PUT requests, so a second approval sent by the same press would fail
  // here as well.
  expect((await puts()).map((r) => [r.path, r.body])).toEqual([[`${path(7201)}/activate`, { customerReference: 'KOR-CX780-2024', description: '' }]]);

  // The list keeps it as a request until it is refreshed.
  fireEvent.press(screen.getAllByTestId('back_button').at(-1)!);
  const card = await screen.findByTestId('subscription_7201');
  expect(within(card).getByText('Request')).toBeTruthy();
});

test('cancelling the rejection sends nothing and says nothing; confirming it rejects the request', async () => {
  await openSubscription(7202);
  fireEvent.press(screen.getByText('REJECT'));
  fireEvent.press(await screen.findByText('CANCEL'));
  await settle();
  expect(await puts()).toEqual([]);
  expect(screen.queryByText('An unknown error occurred.')).toBeNull();
  expect(screen.getByTestId('subscription_form')).toBeTruthy();

  fireEvent.press(screen.getByText('REJECT'));
  fireEvent.press(await screen.findByText('OK'));
  await formGone();
  expect(title()).toHaveTextContent('Rejected');
  expect((await puts()).map((r) => [r.path, r.body])).toEqual([[`${path(7202)}/reject`, { terminatingDescription: 'rejected' }]]);
});

describe('an approval that fails says so and leaves the subscription and the form as they were', () => {
  test.each([
    ['answered 409', { status: 409, body: [{ field: null, message: 'CONFLICT', reason: 'Subscription 7203 is ACTIVE' }] }],
    ['answered 200 with a body that is no subscription', { status: 200, body: { id: 'seven', subscriptionState: 'ACTIVE' } }],
    ['answered 200 with a body that is not JSON', { status: 200, bodyText: 'OK', contentType: 'text/plain' }],
  ])('%s', async (_case, fault) => {
    // The fault answers in place of the server's own handling, so 7203 remains a request and the
    // next case can open it again.
    await server.addFault({ method: 'PUT', path: `${path(7203)}/activate`, ...fault });
    await openSubscription(7203);
    fireEvent.changeText(screen.getByTestId('customer_reference_input'), 'HEI-HF1270');
    fireEvent.press(screen.getByText('APPROVE'));
    expect(await screen.findByText('An unknown error occurred.', {}, wait)).toBeTruthy();
    expect(screen.getByTestId('subscription_form')).toBeTruthy();
    expect(screen.getByTestId('customer_reference_input').props.value).toBe('HEI-HF1270');
    expect(title()).toHaveTextContent('Request');
    expect(screen.queryByText('Active')).toBeNull();
  });
});

test('a user whose country is missing from the countries gets the error state, and no form', async () => {
  await server.addFault({ method: 'GET', path: '/api/countries', status: 200, body: { content: [{ id: 'SE', name: 'Sweden' }] } });
  const h = await signedIn();
  h.scope.get('subscriptionsViewModel').select(7203, 2002);
  h.render({ '/': SubscriptionScreen });
  expect(await screen.findByText('An unknown error occurred.', {}, wait)).toBeTruthy();
  expect(screen.getByText('The server sent an answer the app cannot read. Try again later.')).toBeTruthy();
  // The detailed reason stays off the page; the user reads only the general texts checked above.
  expect(screen.queryByText(/FI is not among the countries/)).toBeNull();
  expect(screen.queryByTestId('subscription_form')).toBeNull();

  // Trying again once the country is back shows the request.
  await server.clearFaults();
  fireEvent.press(screen.getByText('TRY AGAIN'));
  expect(await screen.findByTestId('subscription_form', {}, wait)).toBeTruthy();
});

test('a subscription that is no request, opened from a notification, shows no form', async () => {
  const h = await signedIn();
  // Selected from service context 2001, unlike the other tests: 7102 is already active there, so
  // there is nothing to decide.
  h.scope.get('subscriptionsViewModel').select(7102, 2001);
  h.render({ '/': SubscriptionScreen });
  expect(await screen.findByTestId('subscription_page', {}, wait)).toBeTruthy();
  expect(title()).toHaveTextContent('Active');
  expect(screen.queryByTestId('subscription_form')).toBeNull();
});

test('closing the screen disposes of the view model it showed', async () => {
  const h = await signedIn();
  h.scope.get('subscriptionsViewModel').setServiceContext(2002);
  h.render(screens);
  fireEvent.press(await screen.findByTestId('subscription_7203', {}, wait));
  await screen.findByTestId('subscription_page', {}, wait);
  // Held before going back, so that the test can still look at this very instance once the screen
  // has gone.
  const shown = h.scope.get('subscriptionsViewModel').selected!;
  // The list stays mounted beneath the detail screen, so more than one back button is found; the
  // last belongs to the screen on top.
  fireEvent.press(screen.getAllByTestId('back_button').at(-1)!);
  // Disposal runs in an effect cleanup when the screen unmounts, which need not have happened when
  // the press returns, hence the polling.
  await until(() => shown.isDisposed);
});
