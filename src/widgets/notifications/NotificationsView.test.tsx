/*
 * Checks the notification list page in three parts: which single state it shows for given props,
 * how a row looks and reacts, and how odd characters in backend text are drawn. Most tests build
 * their props with one helper that starts from a loaded list and overrides only what the case
 * needs. The two sample records are shared by the whole file, so a test that changes one has to
 * put it back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiError, ErrorCodes } from '../../models/ApiError';
import { Notification } from '../../models/Notification';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { NotificationsView, type NotificationsViewProps } from './NotificationsView';

beforeAll(() => widgetsReady);

/**
 * Has a time and an owner, which the record below lacks, so the two rows also cover the optional
 * parts.
 */
const unread = Notification.fromMap({
  id: 1,
  created: '2024-11-18T07:42:10',
  title: 'Critical alarm',
  status: false,
  customerName: 'Mäkelä Farms Oy',
});
const read = Notification.fromMap({ id: 2, title: 'Service due', status: true });

/**
 * Every call makes new mock functions, so call counts start at zero. Overrides are spread last and
 * win over the defaults; a test that checks a callback keeps the returned object to reach its
 * mock.
 */
function props(overrides: Partial<NotificationsViewProps> = {}): NotificationsViewProps {
  return {
    busy: false,
    subscribed: true,
    errors: undefined,
    items: [unread, read],
    version: 1,
    refreshing: false,
    onRefresh: jest.fn(),
    onEnable: jest.fn(),
    onOpen: jest.fn(),
    onDelete: jest.fn(async () => true),
    ...overrides,
  };
}

/**
 * The text given here differs from the sentence the table below looks for, so the page must word
 * the error itself instead of printing this message.
 */
const timeout = [ApiError.of(ErrorCodes.TIMEOUT_ERROR, 'no answer')];

describe('what the page shows, in order of precedence', () => {
  // Each row holds a name, the props that differ from the defaults, and the one state expected.
  // The first row sets busy, push off and an error together, and only the loading indicator may
  // appear. An error array with no entries must fall through to the list.
  test.each<[string, Partial<NotificationsViewProps>, string]>([
    ['busy over everything', { busy: true, subscribed: false, errors: timeout }, 'loading'],
    ['push off over loaded notifications', { subscribed: false }, 'disabled'],
    ['push off over an error', { subscribed: false, errors: timeout }, 'disabled'],
    ['an error over the list', { errors: timeout }, 'error'],
    ['no notifications', { items: [] }, 'empty'],
    ['an empty error list is no error', { errors: [] }, 'list'],
    ['the list', {}, 'list'],
  ])('%s', (_case, overrides, shown) => {
    renderWidget(<NotificationsView {...props(overrides)} />);
    // Each state is recognised by one element or text of its own; "Critical alarm" stands for the
    // list because it is the title of a default item.
    const seen = {
      loading: screen.queryByTestId('loading_indicator') !== null,
      disabled: screen.queryByText('Push notifications are turned off.', { exact: false }) !== null,
      error: screen.queryByText('The server did not answer in time.') !== null,
      empty: screen.queryByText('You have no notifications.') !== null,
      list: screen.queryByText('Critical alarm') !== null,
    };
    // Keeps the names of the states found and compares the whole array, so two states drawn at
    // once fail as surely as the wrong one. With push off and an error, for example, the result
    // must be just "disabled".
    expect(
      Object.entries(seen)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual([shown]);
    expect(screen.getByText('Notifications')).toBeTruthy();
  });

  test('the disabled state offers turning push delivery on; the others a refresh', () => {
    const p = props({ subscribed: false });
    const view = renderWidget(<NotificationsView {...p} />);
    fireEvent.press(screen.getByText('TURN ON NOTIFICATIONS'));
    expect(p.onEnable).toHaveBeenCalledTimes(1);

    // Each pass re-renders the same tree with new mocks, so one press must give a count of exactly
    // 1 for the error state and again for the empty state.
    for (const state of [{ errors: timeout }, { items: [] }]) {
      const q = props(state);
      view.rerender(<NotificationsView {...q} />);
      fireEvent.press(screen.getByText('REFRESH'));
      expect(q.onRefresh).toHaveBeenCalledTimes(1);
    }
  });
});

describe('a row', () => {
  // Flattens the nested style arrays and lets the last fontWeight win, as React Native does. An
  // unread title has the title style followed by weight 700, so the result is "700" whatever the
  // title style sets.
  const weightOf = (text: string) => {
    const styles = [screen.getByText(text).props.style].flat(Infinity) as { fontWeight?: string }[];
    return styles.reduce<string | undefined>((w, s) => s?.fontWeight ?? w, undefined);
  };

  test('is bold while unread and regular once the list marks it read in place', () => {
    const p = props();
    const view = renderWidget(<NotificationsView {...p} />);
    expect(weightOf('Critical alarm')).toBe('700');
    expect(weightOf('Service due')).toBe('400');

    // The same object in the same array is changed, so neither tells the list that anything
    // happened. The new version number does, and the row then receives unread as false.
    unread.status = true;
    view.rerender(<NotificationsView {...p} version={2} />);
    expect(weightOf('Critical alarm')).toBe('400');
    // Later tests use this record as unread, so the flag is restored.
    unread.status = false;
  });

  test('an absent read flag counts as read, and an absent time leaves the time empty', () => {
    const bare = Notification.fromMap({ id: 3, title: 'No flag' });
    renderWidget(<NotificationsView {...props({ items: [bare] })} />);
    expect(weightOf('No flag')).toBe('400');
    // The exact match proves that neither a time nor the dot and owner follow the title.
    expect(screen.getByTestId('notification_row_3')).toHaveTextContent('No flag', { exact: true });
  });

  test('shows time, date and owner, and opens the notification when tapped', () => {
    const p = props();
    renderWidget(<NotificationsView {...p} />);
    // The dot between time and owner is a glyph of the icon font, so it is matched by its code
    // point.
    expect(screen.getByTestId('notification_row_1')).toHaveTextContent(/07:42 .*2024.*\uf111.*Mäkelä Farms Oy/);
    fireEvent.press(screen.getByText('Critical alarm'));
    expect(p.onOpen).toHaveBeenCalledWith(unread);
  });

  test('a failed delete keeps the row and says so', async () => {
    // Fake timers hold back any timer the message starts, so that it cannot fire after the test
    // has ended.
    jest.useFakeTimers();
    const p = props({ onDelete: jest.fn(async () => false) });
    renderWidget(<NotificationsView {...p} />);
    fireEvent.press(screen.getByTestId('notification_delete_1'));
    // An empty async act lets the promise from onDelete settle and the resulting updates render
    // before the checks.
    await act(async () => {});
    expect(p.onDelete).toHaveBeenCalledWith(unread);
    expect(screen.getByText('The notification could not be deleted.')).toBeTruthy();
    expect(screen.getByText('Critical alarm')).toBeTruthy();
    // Pending timers run inside act because they may update state, and before real timers return,
    // since the fake ones would no longer fire after that.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('every delete button is named for assistive technology', () => {
    renderWidget(<NotificationsView {...props()} />);
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(2);
  });
});

test('a backend title can neither turn what follows round nor draw boxes', () => {
  // U+202E makes the text after it run right to left, so "fdp.exe" would read as "exe.pdf". U+0007
  // and U+0000 are control characters with no shape of their own, which some fonts draw as boxes.
  const spoofed = Notification.fromMap({ id: 3, title: 'invoice\u202Efdp.exe\u0007', customerName: 'Mäkelä\u0000 Farms Oy', status: true });
  renderWidget(<NotificationsView {...props({ items: [spoofed] })} />);
  // The characters are removed without a replacement, so the text on both sides closes up.
  expect(screen.getByText('invoicefdp.exe')).toBeTruthy();
  expect(screen.getByText('Mäkelä Farms Oy')).toBeTruthy();
});
