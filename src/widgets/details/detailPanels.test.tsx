/*
 * Renders the owner, service centre and subscription panels with real model objects and checks the
 * texts a user would read. Two panels pair labels with values, so their tests look a value up
 * through `valueUnder`; the service centre has no labels and is compared as a whole list of lines.
 * Expected labels are the English translations, so the setup has to load those before any test
 * renders.
 */
import { screen, within } from '@testing-library/react-native';
import i18next from 'i18next';
import { Subscription } from '../../models/Subscription';
import { User } from '../../models/User';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { Converters } from '../utils/converters';
import { OwnerDetails } from './OwnerDetails';
import { ServiceCenterDetails } from './ServiceCenterDetails';
import { SubscriptionDetails } from './SubscriptionDetails';
import { present } from '../../testing/present';

// The converters speak through the app's shared instance, as they do in the app.
beforeAll(async () => {
  // Awaited before the init below, so that the English set up there is what the tests run with.
  await widgetsReady;
  // With both separators off, a key containing a dot or a colon is looked up whole instead of
  // being split into a path or a namespace.
  await i18next.init({
    lng: 'en',
    resources: { en: { translation: require('../../../assets/translations/en.json') } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
  });
});

/** The value shown under a label, read from the item that holds both. */
function valueUnder(panel: string, label: string): string {
  // The pattern also matches an empty text, so absent values keep their place in the list and the
  // label-to-value offset holds.
  const texts = within(screen.getByTestId(panel))
    .getAllByText(/.*/)
    .map((node) => String(node.props.children));
  // Relies on each item drawing its label directly before its value. The first exact match is
  // taken, so a label must not equal a text drawn earlier in the panel.
  const at = texts.indexOf(label);
  if (at < 0) throw new Error(`no label ${label} in ${texts.join(' | ')}`);
  return present(texts[at + 1], `a value under ${label}`);
}

describe('OwnerDetails', () => {
  test('shows name, contact and address, the country as its code', () => {
    renderWidget(
      <OwnerDetails
        owner={
          new User({
            firstName: 'Aino',
            lastName: 'Virtanen',
            phoneNumber: '+358 40 123',
            email: 'aino@example.fi',
            streetAddress: 'Peltotie 4',
            postalCode: '33100',
            city: 'Tampere',
            country: 'FI',
          })
        }
      />,
    );
    expect(valueUnder('owner_details', 'Name')).toBe('Virtanen Aino');
    expect(valueUnder('owner_details', 'Phone number')).toBe('+358 40 123');
    expect(valueUnder('owner_details', 'E-mail')).toBe('aino@example.fi');
    expect(valueUnder('owner_details', 'Street address')).toBe('Peltotie 4');
    expect(valueUnder('owner_details', 'Postal code')).toBe('33100');
    expect(valueUnder('owner_details', 'City')).toBe('Tampere');
    expect(valueUnder('owner_details', 'Country')).toBe('FI');
  });

  test('absent values are empty, never "-" or "undefined"', () => {
    renderWidget(<OwnerDetails owner={new User({ firstName: 'Aino' })} />);
    // The leading space is the separator that remains when the last name is absent.
    expect(valueUnder('owner_details', 'Name')).toBe(' Aino');
    for (const label of ['Phone number', 'E-mail', 'Street address', 'Postal code', 'City', 'Country']) {
      // Comparing pairs puts the label into the failure output, which tells which field of the
      // loop broke.
      expect([label, valueUnder('owner_details', label)]).toEqual([label, '']);
    }
  });
});

describe('ServiceCenterDetails', () => {
  test.each([
    ['everything', { name: 'Agro Oy', streetAddress: 'Konetie 1', postalCode: '00100', city: 'Helsinki' }, ['Agro Oy', 'Konetie 1', '00100 Helsinki']],
    ['only a name', { name: 'Agro Oy' }, ['Agro Oy', '-', '- ']],
    ['nothing', {}, ['-', '-', '- ']],
    ['a city without postal code', { name: 'Agro Oy', city: 'Oulu' }, ['Agro Oy', '-', '- Oulu']],
    ['a postal code without city', { postalCode: '90100' }, ['-', '-', '90100 ']],
  ])('%s', (_case, props, lines) => {
    renderWidget(<ServiceCenterDetails {...props} />);
    const texts = within(screen.getByTestId('service_center_details'))
      .getAllByText(/.*/)
      .map((node) => String(node.props.children));
    // The full list is compared, heading included, so an extra, missing or reordered line fails
    // too.
    expect(texts).toEqual(['Service centre', ...lines]);
  });
});

describe('SubscriptionDetails', () => {
  // Expected dates go through the same converter as the panel, so these tests check which date is
  // chosen, not how it is formatted.
  const date = (text: string) => Converters.dateStringToLocalString(text);

  // The three dates of the subscription fall in different months, so each row shows which field
  // was picked: February is `approved` for ACTIVE, March is `terminatedOn` for CANCELED, and
  // January is `created` for REQUEST and for an absent state.
  test.each([
    ['ACTIVE', 'Active', date('2024-02-01T10:00:00Z')],
    ['CANCELED', 'Cancelled', date('2024-03-01T10:00:00Z')],
    ['REQUEST', 'Request', date('2024-01-01T10:00:00Z')],
    [undefined, 'Unknown', date('2024-01-01T10:00:00Z')],
  ])('state %s shows %s beside the date that goes with it', (state, stateText, shownDate) => {
    renderWidget(
      <SubscriptionDetails
        subscription={
          new Subscription({
            subscriptionState: state,
            created: '2024-01-01T10:00:00Z',
            approved: '2024-02-01T10:00:00Z',
            terminatedOn: '2024-03-01T10:00:00Z',
          })
        }
      />,
    );
    expect(valueUnder('subscription_details', 'Status')).toBe(stateText);
    // The date's label is a non-breaking space, so that character is what finds it.
    expect(valueUnder('subscription_details', '\u00a0')).toBe(shownDate);
  });

  test('plan, validity and renewal', () => {
    renderWidget(
      <SubscriptionDetails
        subscription={new Subscription({ billingPlan: 'WARRANTY_PLAN', created: '2024-01-01T10:00:00Z', expires: '2025-01-01T10:00:00Z', autoRenew: true })}
      />,
    );
    expect(valueUnder('subscription_details', 'Plan')).toBe('Warranty');
    expect(valueUnder('subscription_details', 'Valid')).toBe(`${date('2024-01-01T10:00:00Z')} - ${date('2025-01-01T10:00:00Z')}`);
    expect(valueUnder('subscription_details', 'Renewal')).toBe('Renews automatically');
  });

  test('without dates the separator still shows; without autoRenew it does not renew', () => {
    renderWidget(<SubscriptionDetails subscription={new Subscription({})} />);
    // Both absent dates convert to empty strings, leaving just the separator from the panel's
    // template.
    expect(valueUnder('subscription_details', 'Valid')).toBe(' - ');
    expect(valueUnder('subscription_details', 'Renewal')).toBe('Does not renew');
    expect(valueUnder('subscription_details', 'Plan')).toBe('Unknown');
  });
});
