/*
 * Checks what the user reads when a page has failed, is empty or is still loading. Errors are
 * built in two ways, by getErrors from an answer and by ApiError.of in the app, and drawn through
 * ErrorState, which turns code and reason into a title and a detail. EmptyState is then tested
 * alone for its button, and LoadingContent for its choice between spinner, error and content. The
 * expected texts are the English translations, so a reworded translation has to be changed here
 * too.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ApiError } from '../../models/ApiError';
import { getErrors, ofFailureKind } from '../../models/errorExt';
import { LoadingContent } from '../organisms/LoadingContent';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { EmptyState } from './EmptyState';
import { ErrorState } from './ErrorState';
import { present } from '../../testing/present';

// Returned so that Jest waits for the promise before the first test draws anything.
beforeAll(() => widgetsReady);

describe('ErrorState', () => {
  // Codes match exactly: the lower-case 'authentication_failed' is unknown, and so is 'toString',
  // a name every plain object inherits and a careless lookup would find. A missing code falls back
  // to the same title.
  test.each([
    ['AUTHENTICATION_FAILED', 'The e-mail or password is wrong.'],
    ['INVALID_ROLE', 'You do not have permission to use this app.'],
    ['INTERNAL_SERVER_ERROR', 'The server could not handle the request.'],
    ['TIMEOUT_ERROR', 'The server did not answer in time.'],
    // Only the sign-in screen reads PATTERN as wrong credentials; here it is not a known code.
    ['PATTERN', 'An unknown error occurred.'],
    // A sign-in that timed out arrives as UNKNOWN_ERROR.
    ['UNKNOWN_ERROR', 'An unknown error occurred.'],
    ['authentication_failed', 'An unknown error occurred.'],
    ['toString', 'An unknown error occurred.'],
    [undefined, 'An unknown error occurred.'],
  ])('code %s shows %j with the backend reason below it', (code, title) => {
    // getErrors takes a single object as well as a list. The reason 'R' it reads must appear as it
    // stands, unlike the reasons given to ApiError.of in the next test.
    renderWidget(<ErrorState error={present(getErrors({ message: code, reason: 'R' })?.[0], 'an error')} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('R')).toBeTruthy();
  });

  // The app's own reasons are English for developers; the user reads what went wrong instead.
  test.each([
    [
      'no connection',
      ofFailureKind(ApiError.of('UNKNOWN_ERROR', 'Network Error'), 'noConnection'),
      'An unknown error occurred.',
      'There is no connection to the server. Check the network connection and try again.',
    ],
    [
      'an unreadable error page',
      ofFailureKind(ApiError.of('UNKNOWN_ERROR', 'Cannot read Error: expected an object, found string'), 'serverUnavailable'),
      'An unknown error occurred.',
      'The server is not available at the moment. Try again in a few minutes.',
    ],
    [
      'an unreadable answer',
      present(getErrors('<html>')?.[0], 'an error'),
      'An unknown error occurred.',
      'The server sent an answer the app cannot read. Try again later.',
    ],
    // The title says it all; the same sentence twice would be noise.
    ['a time-out', ofFailureKind(ApiError.of('TIMEOUT_ERROR', 'timeout of 10000ms exceeded'), 'timeout'), 'The server did not answer in time.', ''],
    [
      'a list that could not be read',
      ApiError.of('UNKNOWN_ERROR', 'Cannot read MachineAlarm.machineId: expected an integer, found string'),
      'An unknown error occurred.',
      'The server sent an answer the app cannot read. Try again later.',
    ],
    ['a code of the app without a reason', ApiError.of('INVALID_ROLE'), 'You do not have permission to use this app.', ''],
  ])('%s shows a translated text, never the technical one', (_case, error, title, detail) => {
    renderWidget(<ErrorState error={error} />);
    // Title and message are sibling texts that are joined without a separator, hence title +
    // detail; where the detail is '' the title alone is looked for.
    expect(screen.getByTestId('empty_state')).toHaveTextContent(title + detail, { exact: false });
    // getByText throws on two matches, so a time-out whose detail repeated 'The server did not
    // answer in time.' would fail here.
    expect(screen.getByText(title)).toBeTruthy();
    // Rows without a reason have no technical text that could leak. For the others even a part of
    // the reason on the page fails the test.
    if (error.reason !== undefined) expect(screen.queryByText(error.reason, { exact: false })).toBeNull();
  });

  test('an error without reason shows an empty message', () => {
    renderWidget(<ErrorState error={ApiError.of('TIMEOUT_ERROR')} />);
    expect(screen.getByTestId('empty_state')).toHaveTextContent('The server did not answer in time.', { exact: false });
  });
});

describe('EmptyState', () => {
  // The columns are the label, whether a handler is passed, and whether the button must show. The
  // row with both is the one that shows it.
  test.each([
    ['label and action', 'Reload', true, true],
    ['a label without action', 'Reload', false, false],
    ['an action without label', undefined, true, false],
  ])('with %s', (_case, label, hasAction, shown) => {
    const onAction = jest.fn();
    renderWidget(<EmptyState image={null} message="Nothing here" actionLabel={label} onAction={hasAction ? onAction : undefined} />);
    // The label goes in as 'Reload' and is looked for as 'RELOAD', because EmptyState upper-cases
    // it itself.
    expect(screen.queryByText('RELOAD') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('empty_state_action'));
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });
});

describe('LoadingContent', () => {
  const content = <Text>content</Text>;

  // Loading wins over errors, and an empty error list counts as no errors, just like undefined.
  test.each([
    ['loading, even with errors', true, [ApiError.of('TIMEOUT_ERROR')], 'spinner'],
    ['no errors', false, undefined, 'content'],
    ['an empty error list', false, [], 'content'],
  ] as const)('%s shows the %s', (_case, loading, errors, shown) => {
    renderWidget(
      <LoadingContent loading={loading} errors={errors} onRefresh={() => undefined}>
        {content}
      </LoadingContent>,
    );
    // Together the two checks prove that one view replaces the other: for 'spinner' the content
    // must be gone, for 'content' the spinner must be.
    expect(screen.queryByTestId('loading_indicator') !== null).toBe(shown === 'spinner');
    expect(screen.queryByText('content') !== null).toBe(shown === 'content');
  });

  // The order of the list decides: INTERNAL_SERVER_ERROR comes first, so its title and reason
  // show, and the time-out behind it stays out of sight along with the content.
  test('errors show the first one with a retry that refreshes', () => {
    const onRefresh = jest.fn();
    const errors = getErrors([
      { message: 'INTERNAL_SERVER_ERROR', reason: 'first' },
      { message: 'TIMEOUT_ERROR', reason: 'second' },
    ]);
    renderWidget(
      <LoadingContent loading={false} errors={errors} onRefresh={onRefresh}>
        {content}
      </LoadingContent>,
    );
    expect(screen.getByText('The server could not handle the request.')).toBeTruthy();
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.queryByText('content')).toBeNull();
    fireEvent.press(screen.getByText('TRY AGAIN'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
