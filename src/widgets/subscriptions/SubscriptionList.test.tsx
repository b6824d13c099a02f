/*
 * Checks which view the list shows for given props and what its cards and buttons report back. The
 * list helper supplies the props of a finished, empty load, lets a test override them and returns
 * the refresh and open mocks. Three shared subscriptions cover a request with a known model, a
 * request without a model and an active subscription.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ApiError, ErrorCodes } from '../../models/ApiError';
import { Subscription } from '../../models/Subscription';
import { setupI18n } from '../../i18n/setupI18n';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { SubscriptionList, type SubscriptionListProps } from './SubscriptionList';

// The converters speak through the app's shared i18next instance.
beforeAll(() => Promise.all([widgetsReady, setupI18n('en')]));

const names: Record<string, string> = { 'T7-190': 'T7.190' };
/**
 * Answers as the list expects of its lookup: "T7-190" gives "T7.190", while an unknown or missing
 * code gives "".
 */
const modelName = (model: string | undefined) => (model !== undefined ? (names[model] ?? '') : '');

const request = new Subscription({
  id: 7001,
  serviceId: 1001,
  vin: 'ORV7190SE0041187',
  model: 'T7-190',
  subscriptionState: 'REQUEST',
  created: '2024-11-02T09:14:00Z',
});
const noModel = new Subscription({ id: 7004, serviceId: 1001, vin: 'HLD1070SE0007741', subscriptionState: 'REQUEST', created: '2024-11-20T07:05:00Z' });
const active = new Subscription({ id: 7003, serviceId: 1001, vin: 'CRV9360SE0012205', subscriptionState: 'ACTIVE', created: '2024-03-05T08:00:00Z' });

function list(props: Partial<SubscriptionListProps>) {
  const handlers = { onRefresh: jest.fn(), onOpen: jest.fn() };
  // The overrides are spread last and win over the handlers too, so a test that passes its own
  // onOpen cannot rely on the returned mock.
  renderWidget(<SubscriptionList loading={false} errors={undefined} items={[]} version={0} modelName={modelName} {...handlers} {...props} />);
  return handlers;
}

test('one card per subscription, in order: VIN over model name, state with the clock for a request, and its date', () => {
  list({ items: [request, noModel, active] });
  const first = within(screen.getByTestId('subscription_7001'));
  expect(first.getByText('ORV7190SE0041187')).toBeTruthy();
  expect(first.getByText('T7.190')).toBeTruthy();
  expect(first.getByText('Request')).toBeTruthy();
  // The option makes the query see elements hidden from assistive technology; without it, the null
  // expected for the active card could merely mean a hidden icon.
  expect(first.getByTestId('request_icon', { includeHiddenElements: true })).toBeTruthy();
  // The expected date is formatted here rather than written out, because its form and even its day
  // depend on the machine's locale and time zone.
  expect(
    first.getByText(new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(new Date('2024-11-02T09:14:00Z'))),
  ).toBeTruthy();

  // Without a model the value is empty; only requests carry the clock.
  const second = within(screen.getByTestId('subscription_7004'));
  expect(second.getByText('HLD1070SE0007741')).toBeTruthy();
  expect(second.getByText('', { exact: true })).toBeTruthy();
  expect(within(screen.getByTestId('subscription_7003')).queryByTestId('request_icon', { includeHiddenElements: true })).toBeNull();
  expect(within(screen.getByTestId('subscription_7003')).getByText('Active')).toBeTruthy();
});

test('tapping a card opens that subscription', () => {
  const { onOpen } = list({ items: [request, active] });
  fireEvent.press(screen.getByTestId('subscription_7003'));
  expect(onOpen).toHaveBeenCalledWith(active);
});

// The failure case keeps the default empty items, so it also shows that an error takes precedence
// over the empty state.
test.each([
  ['no requests: the empty state', { items: [] }, 'There are no subscription requests waiting.'],
  ['a failure: its error state', { errors: [ApiError.of(ErrorCodes.INTERNAL_SERVER_ERROR, 'boom')] }, 'The server could not handle the request.'],
])('%s, whose refresh button reloads', (_case, props, text) => {
  const { onRefresh } = list(props);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId('subscription_list')).toBeNull();
  fireEvent.press(screen.getByText('REFRESH'));
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test('while loading only the spinner shows', () => {
  // An item is passed on purpose: the missing card then shows that loading takes precedence over
  // data already there.
  list({ loading: true, items: [request] });
  expect(screen.getByTestId('subscriptions_loading')).toBeTruthy();
  expect(screen.queryByTestId('subscription_7001')).toBeNull();
});
