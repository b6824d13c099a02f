/*
 * Renders the profile view with mocked callbacks and checks what it shows and which callback each
 * control reaches. One helper supplies a complete set of props, and a test overrides just those
 * its case depends on. Tests that compare two states unmount the first render before making the
 * second, so queries can't match the earlier one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { User } from '../../models/User';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { ProfileView, type ProfileViewProps } from './ProfileView';

// Returned rather than merely read, since Jest waits for a promise that a hook returns.
beforeAll(() => widgetsReady);

/**
 * It has no phoneNumber on purpose: that row is the case of an absent value.
 */
const user = new User({
  firstName: 'Aino',
  lastName: 'Virtanen',
  email: 'aino@example.fi',
  streetAddress: 'Kasperintie 6',
  postalCode: '60220',
  city: 'Seinäjoki',
  timeZone: 'Europe/Helsinki',
  roles: [],
});

/**
 * The overrides are spread last, so a handler passed in props replaces the mock of the same name
 * in the returned object; a test that does so must assert on its own mock.
 */
function renderProfile(props: Partial<ProfileViewProps> = {}) {
  const handlers = { onToggleSubscription: jest.fn(async () => true), onSave: jest.fn(), onOpen: jest.fn(), onLogout: jest.fn() };
  renderWidget(
    <ProfileView
      user={user}
      countryName="Finland"
      unitsLabel="Metric (SI)"
      showNotifications={false}
      isSubscribed={false}
      isValid={false}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

test('shows the working copy, an absent value as empty text, and opens each row’s page', () => {
  const { onOpen } = renderProfile();
  expect(screen.getByText('Aino Virtanen')).toBeTruthy();
  expect(screen.getByText('aino@example.fi')).toBeTruthy();
  expect(screen.getByTestId('phone_number_row')).toHaveTextContent('Phone number');
  expect(screen.getByRole('button', { name: 'Phone number' })).toBeTruthy();
  // Strings must match the whole accessible name, while the patterns find the value within a name
  // that also holds the label. Three rows lead to the same address page.
  for (const [row, page] of [
    ['Phone number', 'phoneNumber'],
    [/Kasperintie 6/, 'address'],
    [/60220/, 'address'],
    [/Seinäjoki/, 'address'],
    [/Finland/, 'country'],
    [/Europe\/Helsinki/, 'timeZone'],
    [/Metric \(SI\)/, 'systemOfUnits'],
    ['Edit name', 'userName'],
  ]) {
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(onOpen).toHaveBeenLastCalledWith(page);
  }
});

test('the save button shows only while there is something valid to save', () => {
  renderProfile();
  expect(screen.queryByLabelText('Save profile')).toBeNull();
  screen.unmount();
  const { onSave } = renderProfile({ isValid: true });
  fireEvent.press(screen.getByLabelText('Save profile'));
  expect(onSave).toHaveBeenCalledTimes(1);
});

test('the push switch is there only when asked for, and a failed switch says so', async () => {
  jest.useFakeTimers();
  try {
    renderProfile();
    expect(screen.queryByText('Notifications')).toBeNull();
    screen.unmount();
    // Resolving to false is how the callback reports a failed switch.
    const onToggleSubscription = jest.fn(async () => false);
    renderProfile({ showNotifications: true, onToggleSubscription });
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Notifications' })));
    expect(onToggleSubscription).toHaveBeenCalledWith(true);
    expect(screen.getByText('Notifications could not be switched on or off.')).toBeTruthy();
    expect(screen.getByTestId('notifications_switch').props.accessibilityState).toEqual({ checked: false });
  } finally {
    // Pending timers run before real ones return, and inside act because they may update state.
    // The finally block keeps a failed assertion from leaving fake timers on for later tests.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  }
});

test('sign-out is a capitalised text button', () => {
  const { onLogout } = renderProfile();
  fireEvent.press(screen.getByText('SIGN OUT'));
  expect(onLogout).toHaveBeenCalled();
});
