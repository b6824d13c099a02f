/*
 * Checks which parts of the subscription page appear for a given state, loading flag or error. The
 * page helper draws a complete request by default, so a test names only the props that differ.
 */
import { screen } from '@testing-library/react-native';
import { setupI18n } from '../../i18n/setupI18n';
import { ApiError, ErrorCodes } from '../../models/ApiError';
import { ServiceContext } from '../../models/ServiceContext';
import { Subscription } from '../../models/Subscription';
import { User } from '../../models/User';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { SubscriptionPage, type SubscriptionPageProps } from './SubscriptionPage';

// The assertions look texts up by their English wording, so the language is fixed before the first
// test.
beforeAll(() => Promise.all([widgetsReady, setupI18n('en')]));

const subscriber = new User({ firstName: 'Erik', lastName: 'Johansson', email: 'erik.johansson@ekgarden.se' });
const serviceContext = new ServiceContext({ name: 'Lindqvist Maskin AB', streetAddress: 'Industrigatan 14', postalCode: '532 37', city: 'Skara' });

/**
 * Overrides replace whole props and are not merged: a test that passes a subscription must give it
 * every field it looks for, such as the vin.
 */
function page(props: Partial<SubscriptionPageProps>) {
  renderWidget(
    <SubscriptionPage
      loading={false}
      errors={undefined}
      subscription={new Subscription({ id: 7001, serviceId: 1001, vin: 'ORV7190SE0041187', subscriptionState: 'REQUEST' })}
      subscriber={subscriber}
      serviceContext={serviceContext}
      modelName="ORVO T7.190"
      onRefresh={jest.fn()}
      limit={20}
      isValid={() => true}
      onApprove={jest.fn(async () => true)}
      onReject={jest.fn(async () => true)}
      {...props}
    />,
  );
}

test('a request shows machine, subscriber, terms and service centre, and the form last', () => {
  page({});
  // The subscriber is expected with the last name first, and "532 37" and "Skara" on one line as
  // "532 37 Skara".
  for (const text of ['ORV7190SE0041187', 'ORVO T7.190', 'Johansson Erik', 'Lindqvist Maskin AB', 'Industrigatan 14', '532 37 Skara']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByTestId('subscription_form')).toBeTruthy();
});

// The page compares with the request state alone, so a missing state must hide the form just as
// the other states do.
test.each(['ACTIVE', 'REJECTED', 'INVITE', undefined])('a subscription in state %s has no form', (state) => {
  page({ subscription: new Subscription({ id: 7003, serviceId: 1001, vin: 'CRV9360SE0012205', subscriptionState: state }) });
  expect(screen.getByText('CRV9360SE0012205')).toBeTruthy();
  expect(screen.queryByTestId('subscription_form')).toBeNull();
});

test('while loading, or after a failure, none of it shows', () => {
  page({ loading: true });
  expect(screen.queryByTestId('subscription_page')).toBeNull();
  // The first page is removed so that the queries below see only the failed one.
  screen.unmount();
  page({ errors: [ApiError.of(ErrorCodes.UNKNOWN_ERROR, "The user's country SE is not among the countries")] });
  expect(screen.getByText('The server sent an answer the app cannot read. Try again later.')).toBeTruthy();
  // The error's own message must stay off the screen; the user reads a general text instead.
  expect(screen.queryByText(/SE is not among/)).toBeNull();
  expect(screen.getByText('TRY AGAIN')).toBeTruthy();
  expect(screen.queryByTestId('subscription_form')).toBeNull();
});
