/*
 * Renders the dashboard in the widget test host and checks it from outside, through test IDs,
 * visible texts and styles. The cases cover the counters, the switch between phone and tablet
 * layout, the timed explanation, and the loading and error states. Window size is global state
 * that the tests change, so it is restored after each one. The explanation tests run on fake
 * timers and step through its lifetime.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { ApiError, ErrorCodes } from '../../models/ApiError';
import { DashboardStatistics } from '../../models/DashboardStatistics';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { tooltipDurationMs } from './CardTooltip';
import { Dashboard, tabletMargin, tabletRowHeight } from './Dashboard';
import { DashboardCardType } from './DashboardCardType';

// The value is returned so that Jest waits for it, if it is a promise, before the first test.
beforeAll(() => widgetsReady);

/**
 * Read at load time, before a test changes the window, so the restore below has the true starting
 * size.
 */
const initialWindow = Dimensions.get('window');
function setWindowWidth(width: number) {
  // Only the width changes. act lets components that follow the window size redraw before the test
  // goes on.
  act(() => Dimensions.set({ window: { ...initialWindow, width }, screen: { ...initialWindow, width } }));
}
afterEach(() => setWindowWidth(initialWindow.width));

const show = (statistics: DashboardStatistics | undefined, onRefresh = jest.fn()) =>
  renderWidget(<Dashboard loading={false} errors={undefined} statistics={statistics} onRefresh={onRefresh} />);

// A counter is digits or the dash of an absent value.
const valueOf = (testID: string) => within(screen.getByTestId(testID)).getByText(/^(\d+|-)$/).props.children;

// Only one field is given, so the other seven cards must show the dash instead of 0 or an empty
// text.
test('each counter sits on its card, and an absent one reads "-"', () => {
  show(DashboardStatistics.fromMap({ fleetSize: 12 }));
  expect(valueOf('card_fleet_size')).toBe('12');
  for (const card of [
    'card_active_customers',
    'card_inactive_customers',
    'card_active_subscriptions',
    'card_not_renewed_subscriptions',
    'card_request_subscriptions',
    'card_invite_subscriptions',
    'card_machines_service_due',
  ]) {
    expect(valueOf(card)).toBe('-');
  }
  expect(screen.getByText('Customers')).toBeTruthy();
  expect(screen.getByText('Subscriptions')).toBeTruthy();
  expect(screen.getByText('Machines')).toBeTruthy();
});

// Each field has a different value, so two swapped cards would show. The 0 checks that a falsy
// count is not treated as absent.
test('every field lands on its own card, zero included', () => {
  show(
    DashboardStatistics.fromMap({
      activeCustomers: 1,
      inactiveCustomers: 2,
      activeSubscriptions: 3,
      notRenewedSubscriptions: 4,
      requestSubscriptions: 5,
      inviteSubscriptions: 6,
      fleetSize: 7,
      machinesWithServiceDue: 0,
    }),
  );
  expect(
    [
      'card_active_customers',
      'card_inactive_customers',
      'card_active_subscriptions',
      'card_not_renewed_subscriptions',
      'card_request_subscriptions',
      'card_invite_subscriptions',
      'card_fleet_size',
      'card_machines_service_due',
    ].map(valueOf),
  ).toEqual(['1', '2', '3', '4', '5', '6', '7', '0']);
  expect(screen.getByTestId('card_request_subscriptions').props.accessibilityLabel).toBe('5 Pending requests');
});

// The two widths lie on either side of the breakpoint: 599 is still a phone and 600 already a
// tablet.
test.each([
  [599, false],
  [600, true],
])('a window %i wide lays the dashboard out as a tablet: %s', (width, tablet) => {
  // Set before rendering, so that the first layout already uses this width.
  setWindowWidth(width);
  show(new DashboardStatistics({}));
  const list = screen.getByTestId(tablet ? 'dashboard_tablet' : 'dashboard_phone');
  // The phone list may have no container style; the empty object then leaves margin undefined, as
  // expected.
  const frame = StyleSheet.flatten(list.props.contentContainerStyle ?? {});
  expect(frame.margin).toBe(tablet ? tabletMargin : undefined);
  const row = screen.getByTestId('card_fleet_size').parent;
  const rowStyles = [];
  // Collects the height of every ancestor, because the test does not fix how many levels lie
  // between the card and the row that carries the height.
  for (let node = row; node; node = node.parent) rowStyles.push(StyleSheet.flatten(node.props.style ?? {}).height);
  expect(rowStyles.includes(tabletRowHeight)).toBe(tablet);
});

describe('the explanation', () => {
  // Faked before each render, so that the timeout started by a tap is already under the test's
  // control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('tapping the not-activated customers card shows it for 10 seconds', () => {
    show(new DashboardStatistics({}));
    const explanation = 'Customers who have been invited but have not activated their subscription yet.';
    expect(screen.queryByText(explanation)).toBeNull();
    fireEvent.press(screen.getByTestId('card_inactive_customers'));
    expect(screen.getByText(explanation)).toBeTruthy();
    // Stops 100 ms short of the limit, where the text must still be there; the next 200 ms carry
    // the clock 100 ms past it.
    act(() => jest.advanceTimersByTime(tooltipDurationMs - 100));
    expect(screen.getByText(explanation)).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText(explanation)).toBeNull();
  });

  test('leaving the page closes it at once, and coming back does not bring it back', () => {
    const view = show(new DashboardStatistics({}));
    fireEvent.press(screen.getByTestId('card_inactive_customers'));
    expect(screen.getByTestId('card_inactive_customers_tooltip')).toBeTruthy();
    // Redraws the same mounted dashboard with another active value, so the tooltip's state
    // survives between calls as it would when switching pages.
    const draw = (active: boolean) =>
      view.rerender(<Dashboard loading={false} errors={undefined} statistics={new DashboardStatistics({})} onRefresh={jest.fn()} active={active} />);
    draw(false);
    expect(screen.queryByTestId('card_inactive_customers_tooltip')).toBeNull();
    draw(true);
    // Far less than the ten seconds, so a tooltip that had merely been hidden would show again
    // here.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('card_inactive_customers_tooltip')).toBeNull();
  });

  test('a second tap starts the 10 seconds again', () => {
    show(new DashboardStatistics({}));
    fireEvent.press(screen.getByTestId('card_inactive_customers'));
    // After both waits 12 seconds have passed since the first tap but only 6 since the second, so
    // the text stays only if the first timer was cancelled. Another 4.1 seconds make 10.1 since
    // the second tap.
    act(() => jest.advanceTimersByTime(6000));
    fireEvent.press(screen.getByTestId('card_inactive_customers'));
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.getByTestId('card_inactive_customers_tooltip')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4100));
    expect(screen.queryByTestId('card_inactive_customers_tooltip')).toBeNull();
  });

  test('the other cards are display only', () => {
    show(new DashboardStatistics({}));
    for (const card of ['card_active_customers', 'card_fleet_size', 'card_invite_subscriptions']) {
      fireEvent.press(screen.getByTestId(card));
      // A card without an action must not be announced as a button either.
      expect(screen.getByTestId(card).props.accessibilityRole).toBeUndefined();
    }
    expect(screen.queryByText(/invited but have not activated/)).toBeNull();
  });
});

test('while loading only a spinner shows; an error shows its state, whose button refreshes', () => {
  const onRefresh = jest.fn();
  // A counter is supplied although loading is set, so its absence below shows that loading hides
  // it, not that data is missing.
  const { rerender } = renderWidget(<Dashboard loading errors={undefined} statistics={new DashboardStatistics({ fleetSize: 3 })} onRefresh={onRefresh} />);
  expect(screen.getByTestId('dashboard_loading')).toBeTruthy();
  expect(screen.queryByTestId('card_fleet_size')).toBeNull();

  // Earlier counters are not shown beside a failure.
  rerender(
    <Dashboard
      loading={false}
      errors={[ApiError.of(ErrorCodes.TIMEOUT_ERROR, 'slow')]}
      statistics={new DashboardStatistics({ fleetSize: 3 })}
      onRefresh={onRefresh}
    />,
  );
  expect(screen.getByText('The server did not answer in time.')).toBeTruthy();
  expect(screen.queryByTestId('card_fleet_size')).toBeNull();
  fireEvent.press(screen.getByText('TRY AGAIN'));
  // Exactly one call, counted on the same mock passed to both renders, so it also shows that
  // neither loading nor failing refreshes by itself.
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test('the card type reads as its enumeration member', () => {
  expect([String(DashboardCardType.high), String(DashboardCardType.low)]).toEqual(['DashboardCardType.high', 'DashboardCardType.low']);
});
