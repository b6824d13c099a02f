/*
 * Checks the profile's edit forms on their own, without the screen that opens them. The text forms
 * are tested for their starting values, for which setter a change reaches, and for showing a
 * backend reason under the matching input alone. The choice forms are tested for which option is
 * marked and what value a press hands over. The same list of rejected fields goes to several
 * forms, so each has to pick out its own errors by field name.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ApiError } from '../../models/ApiError';
import { TimeZone } from '../../models/TimeZone';
import { User } from '../../models/User';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { EditAddressForm } from './EditAddressForm';
import { EditPhoneNumberForm } from './EditPhoneNumberForm';
import { EditSystemUnitForm } from './EditSystemUnitForm';
import { EditTimeZoneForm } from './EditTimeZoneForm';
import { EditUserNameForm } from './EditUserNameForm';

// The hook hands the value back so that Jest can wait for it before the first form is rendered.
beforeAll(() => widgetsReady);

/**
 * The phone number is left out, as the address form is the one that gets this user.
 */
const user = new User({ firstName: 'Aino', lastName: 'Virtanen', streetAddress: 'Kasperintie 6', postalCode: '60220', city: 'Seinäjoki', roles: [] });
/**
 * Two of these belong to the address form and one to the phone form. Neither the street address
 * nor the names have an error, which gives the tests inputs that must stay without a reason.
 */
const rejected = [
  ApiError.of('PATTERN', 'is not a postal code of FI', 'postalCode'),
  ApiError.of('NOT_BLANK', 'must not be blank', 'city'),
  ApiError.of('PATTERN', 'must be a telephone number', 'phoneNumber'),
];

describe('text forms', () => {
  test('each input starts with the working copy and reports every change to its own setter', () => {
    // A separate mock for each field, so that a change wired to the wrong setter is caught.
    const setters = { onStreetAddressChanged: jest.fn(), onPostalCodeChanged: jest.fn(), onCityChanged: jest.fn() };
    renderWidget(<EditAddressForm user={user} errors={undefined} {...setters} />);
    expect(screen.getByLabelText('Street address').props.value).toBe('Kasperintie 6');
    expect(screen.getByLabelText('Postal code').props.value).toBe('60220');
    expect(screen.getByLabelText('City').props.value).toBe('Seinäjoki');

    // Clearing an input is a change like any other and must reach the setter as empty text, not be
    // dropped.
    fireEvent.changeText(screen.getByLabelText('Postal code'), '');
    fireEvent.changeText(screen.getByLabelText('City'), 'Vaasa');
    // Comparing the whole call list also proves that there was exactly one call, with the text as
    // its sole argument.
    expect(setters.onPostalCodeChanged.mock.calls).toEqual([['']]);
    expect(setters.onCityChanged.mock.calls).toEqual([['Vaasa']]);
    expect(setters.onStreetAddressChanged).not.toHaveBeenCalled();
    // The user prop still says 60220 and nothing was rendered again, so the empty value shows that
    // the input keeps its own text after the start.
    expect(screen.getByLabelText('Postal code').props.value).toBe('');
  });

  test('the backend reasons show under the inputs they name, and only there', () => {
    renderWidget(
      <EditAddressForm user={user} errors={rejected} onStreetAddressChanged={jest.fn()} onPostalCodeChanged={jest.fn()} onCityChanged={jest.fn()} />,
    );
    expect(screen.getByTestId('postal_code_input_error')).toHaveTextContent('is not a postal code of FI');
    expect(screen.getByTestId('city_input_error')).toHaveTextContent('must not be blank');
    // The reason line is rendered even without an error, so it is found here and must be empty,
    // rather than being absent.
    expect(screen.getByTestId('street_address_input_error')).toHaveTextContent('');
    // The phone number's reason is in the list, but this form has no such input and must not show
    // it elsewhere.
    expect(screen.queryByText('must be a telephone number')).toBeNull();
  });

  test('absent values start empty; the name and phone forms follow the same rules', () => {
    // With no values set, each input has to turn undefined into empty text.
    const empty = new User({ roles: [] });
    const onFirstNameChanged = jest.fn();
    // Both forms are rendered together and share the error list, so the phone reason has to find
    // its input with the name form beside it.
    renderWidget(
      <>
        <EditUserNameForm user={empty} errors={rejected} onFirstNameChanged={onFirstNameChanged} onLastNameChanged={jest.fn()} />
        <EditPhoneNumberForm user={empty} errors={rejected} onPhoneNumberChanged={jest.fn()} />
      </>,
    );
    expect(screen.getByLabelText('First name').props.value).toBe('');
    expect(screen.getByLabelText('Phone number').props.keyboardType).toBe('phone-pad');
    expect(screen.getByTestId('phone_number_input_error')).toHaveTextContent('must be a telephone number');
    fireEvent.changeText(screen.getByLabelText('First name'), 'Ilona');
    expect(onFirstNameChanged).toHaveBeenCalledWith('Ilona');
  });
});

describe('choice forms', () => {
  test('time zones: one row per zone with its offset, the working copy’s marked, a choice hands over the zone', () => {
    const onTimeZoneChanged = jest.fn();
    // The selected zone is the second one, so a form that simply marked its first row would fail.
    const zones = [new TimeZone({ zone: 'America/New_York', offset: '-05:00' }), new TimeZone({ zone: 'America/Chicago', offset: '-06:00' })];
    renderWidget(<EditTimeZoneForm timeZones={zones} selected="America/Chicago" onTimeZoneChanged={onTimeZoneChanged} />);
    // Reading all radios at once checks the order, the labels and that just one is marked. A label
    // is the zone followed by its offset in brackets.
    expect(screen.getAllByRole('radio').map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.checked])).toEqual([
      ['America/New_York (-05:00)', false],
      ['America/Chicago (-06:00)', true],
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'America/New_York (-05:00)' }));
    // The callback gets the bare zone name; the offset belongs to the label and must not leak into
    // the value.
    expect(onTimeZoneChanged).toHaveBeenCalledWith('America/New_York');
  });

  test('units: SI or US, the reason against the field below them', () => {
    const onSystemOfUnitsChanged = jest.fn();
    // The field name is what ties this reason to the form; the text alone would not.
    const errors = [ApiError.of('INVALID_VALUE', 'must be SI or US', 'systemOfUnits')];
    renderWidget(<EditSystemUnitForm selected="SI" errors={errors} onSystemOfUnitsChanged={onSystemOfUnitsChanged} />);
    expect(screen.getByRole('radio', { name: 'Metric (SI)' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('radio', { name: 'US customary' }).props.accessibilityState.checked).toBe(false);
    expect(screen.getByText('must be SI or US')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'US customary' }));
    // The value handed over is the short code 'US', while the row is found by its longer label.
    expect(onSystemOfUnitsChanged).toHaveBeenCalledWith('US');
  });

  test('units without errors show no reason line', () => {
    // The error names another field, so it must be ignored. Unlike the text inputs, this form
    // renders no reason line at all when it has nothing to say, hence a query that may return
    // null.
    renderWidget(<EditSystemUnitForm selected="US" errors={[ApiError.of('PATTERN', 'x', 'postalCode')]} onSystemOfUnitsChanged={jest.fn()} />);
    expect(screen.queryByTestId('units_error')).toBeNull();
  });
});
