import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setUpDevserver } from '../testing/devserver';
import { HtmlScreen } from './HtmlScreen';
import { homeOf, setUpScreenHarness, type ScreenHarnessOptions } from '../testing/screenTestHost';
import { SignInScreen } from './SignInScreen';

// Selects the Node build of axios by path for everything this test imports; the call is hoisted
// above the imports by Jest.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = setUpDevserver();
const harness = setUpScreenHarness(server);

const screens = { '/': homeOf(SignInScreen), '/sign_in': SignInScreen, '/html': HtmlScreen };

async function open(options: ScreenHarnessOptions = {}) {
  const h = await harness.start(options);
  h.render(screens);
  return h;
}

/**
 * Only types; nothing is sent until `submit`. Calling it again replaces both texts, which the
 * repeated attempt below relies on.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('email_input'), email);
  fireEvent.changeText(screen.getByTestId('password_input'), password);
}

const submit = () => fireEvent.press(screen.getByTestId('submit_button'));
/**
 * Counts sign-in requests alone, so other calls made after a successful sign-in do not disturb the
 * number.
 */
const loginCalls = async () => (await server.requests()).filter((r) => r.method === 'POST' && r.path === '/api/login').length;

test('a signed-out user gets the form at once, and nothing is asked of the backend before it shows', async () => {
  await open();
  expect(await screen.findByTestId('sign_in_page')).toBeTruthy();
  expect(screen.queryByTestId('progress_with_logo')).toBeNull();
  expect(screen.getByText('Sign in'.toUpperCase())).toBeTruthy();
  expect(screen.getByText('ORVO ZARV')).toBeTruthy();
  // A request sent late would be missed by an immediate check, so the test gives it 100 ms to show
  // up before expecting an empty list.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(await server.requests()).toEqual([]);
});

// The two password rows sit on either side of the limit: two characters are refused, three are
// sent. The accepted row belongs to no known account, so the backend's rejection is the proof that
// the form was submitted.
test.each([
  ['an address without a dot in its domain', 'name@host', 'secret', false],
  ['a password of two characters', 'name@host.io', 'ab', false],
  ['a password of three characters', 'name@host.io', 'abc', true],
])('%s: the form submits only when both fields are valid', async (_case, email, password, submits) => {
  await open();
  fill(email, password);
  submit();
  if (submits) {
    await screen.findByText('The e-mail or password is wrong.');
  } else {
    // A form that does not submit gives no event to wait for. The pause leaves time for a wrongly
    // sent request, and the button must still be in its initial state after it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByTestId('submit_button_initial')).toBeTruthy();
  }
  expect(await loginCalls()).toBe(submits ? 1 : 0);
});

// In the rows, an undefined fault leaves the answer to the server itself, and an undefined
// password means the account's own. The malformed-address row expects the wrong-credentials text,
// so that backend code gets no message of its own.
describe('a rejected sign-in shows the text of its first error and turns the button red', () => {
  test.each([
    ['a wrong password', undefined, 'dealer', 'wrong', 'The e-mail or password is wrong.'],
    [
      'an address the backend finds malformed (PATTERN)',
      { status: 400, body: [{ field: 'email', message: 'PATTERN', reason: 'must match' }] },
      'dealer',
      undefined,
      'The e-mail or password is wrong.',
    ],
    ['a user without a partner role', undefined, 'noPartnerRole', undefined, 'You do not have permission to use this app.'],
    ['a server error', { status: 500, body: { message: 'INTERNAL_SERVER_ERROR' } }, 'dealer', undefined, 'An unknown error occurred.'],
    ['a backend that never answers (time-out)', { hang: true }, 'dealer', undefined, 'An unknown error occurred.'],
  ] as const)('%s', async (_case, fault, account, password, text) => {
    // The fault must be in place before the form is submitted. Method and path are the same for
    // all rows; each row adds its status and body, or `hang`.
    if (fault) await server.addFault({ method: 'POST', path: '/api/login', ...fault });
    // The short time-out lets the row whose request is never answered end within the test's
    // waiting time.
    await open({ timeoutMs: 500 });
    fill(server.accounts[account].email, password ?? server.accounts[account].password);
    submit();
    expect(await screen.findByText(text)).toBeTruthy();
    // Text and button are awaited separately: the screen sets the text first and then throws, and
    // that rejection is what turns the button red.
    await screen.findByTestId('submit_button_error');
    expect(screen.queryByTestId('signed_in_home')).toBeNull();
  });
});

test('submitting again clears the error line at once and keeps the form while the sign-in runs', async () => {
  await open();
  fill(server.accounts.dealer.email, 'wrong');
  submit();
  await screen.findByText('The e-mail or password is wrong.');

  // Added after the first attempt has failed, so it delays the second one. The 1500 ms keep that
  // request open while the checks below look at the form.
  await server.addFault({ method: 'POST', path: '/api/login', latencyMs: 1500 });
  fill(server.accounts.dealer.email, server.accounts.dealer.password);
  // Awaited rather than read at once, because the button first has to come back from its error
  // state.
  fireEvent.press(await screen.findByTestId('submit_button'));
  await screen.findByTestId('submit_button_submitting');
  // The line stays in the tree and only its text is emptied.
  expect(screen.getByTestId('sign_in_error')).toHaveTextContent('');
  // The view model is loading, but the sign-in is the user's own: no waiting page.
  expect(harness.current.scope.get('userViewModel').loading).toBe(true);
  expect(screen.queryByTestId('progress_with_logo')).toBeNull();

  // The answer is held back for longer than the library's default wait of one second, hence the
  // explicit time-out.
  expect(await screen.findByTestId('signed_in_home', {}, { timeout: 15_000 })).toHaveTextContent(server.accounts.dealer.email);
});

test('stored credentials: the waiting page with the logo shows until the automatic sign-in ends', async () => {
  // The delay keeps the automatic sign-in running long enough for the waiting page to be found.
  await server.addFault({ method: 'POST', path: '/api/login', latencyMs: 800 });
  const { email, password } = server.accounts.serviceCentre;
  await open({ storedCredentials: { email, password } });
  expect(await screen.findByTestId('progress_with_logo')).toBeTruthy();
  expect(screen.queryByTestId('sign_in_page')).toBeNull();
  expect(await screen.findByTestId('signed_in_home', {}, { timeout: 15_000 })).toHaveTextContent(email);
});

describe('a user whose licence is not accepted', () => {
  // Stops with the question open and unanswered, so each test below gives its own answer.
  async function signInUntilTheQuestion() {
    const { email, password } = server.accounts.tosNotAccepted;
    const h = await open();
    fill(email, password);
    submit();
    await screen.findByText('End-user licence agreement');
    return h;
  }

  test('declining signs out and ends the app', async () => {
    const h = await signInUntilTheQuestion();
    fireEvent.press(screen.getByTestId('eula_close_app_button'));
    // The screen ends the app after awaiting the sign-out, so once the exit is counted the
    // requests below are complete.
    await waitFor(() => expect(h.platform.appExit.exits).toBe(1));
    const calls = (await server.requests()).map((r) => `${r.method} ${r.path}`);
    // The full list is compared: a declined licence must cause neither a second sign-in nor an
    // update of the user.
    expect(calls).toEqual(['POST /api/login', 'DELETE /api/logout']);
    expect(h.scope.get('userViewModel').user).toBeUndefined();
    // With credentials left in storage, the next start could sign in automatically.
    expect(await h.graph.credentialsStorage.get()).toBeUndefined();
  });

  test('reads the agreement, comes back to the question, accepts, and is signed in without pressing the button again', async () => {
    const h = await signInUntilTheQuestion();
    fireEvent.press(screen.getByTestId('eula_read_button'));
    // The device speaks en_US, for which there is no document of its own.
    const document = await screen.findByTestId('html_document', {}, { timeout: 15_000 });
    expect(document.props.source.html).toContain('<h1>End-User Licence Agreement</h1>');
    fireEvent.press(screen.getByLabelText('Close'));
    // The question has to be open again after the document is closed; reading it counts as no
    // answer.
    fireEvent.press(await screen.findByTestId('eula_accept_button'));

    const { email } = server.accounts.tosNotAccepted;
    expect(await screen.findByTestId('signed_in_home', {}, { timeout: 15_000 })).toHaveTextContent(email);
    const calls = (await server.requests()).map((r) => `${r.method} ${r.path}`);
    // The first sign-in was answered with the licence question. After the acceptance the screen
    // runs its sign-in again with the credentials it kept, which makes the second.
    expect(calls.filter((c) => c === 'POST /api/login')).toHaveLength(2);
    expect(calls).toContain('PUT /api/users');
    expect(h.platform.appExit.exits).toBe(0);
  });
});
