/*
 * Exercises the profile page and its edit pages as a signed-in user against a development server.
 * Edits go into a working copy held by the user view model: "Keep changes" returns to the profile
 * with the copy changed, "Discard changes" resets it, and only "Save profile" sends it to the
 * server. The tests compare the rows, the offer to save and the message bars with that copy and
 * with the saved user. Each test opens the page through openProfile, which must finish before any
 * row is pressed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { colors } from '../theme/theme';
import type { AccountKey } from '../../devserver/testing';
import { setUpDevserver } from '../testing/devserver';
import { ProfileScreen } from './ProfileScreen';
import { setUpScreenHarness } from '../testing/screenTestHost';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = setUpDevserver();
const harness = setUpScreenHarness(server);

function SignInStandIn() {
  return <Text testID="sign_in_page">sign in</Text>;
}

/** The profile of a signed-in seed account, once its country's time zones have arrived. */
async function openProfile(account: AccountKey) {
  const { email, password } = server.accounts[account];
  const h = await harness.start({ storedCredentials: { email, password } });
  // Rendering waits for the sign-in, so the page starts with a user to show.
  await h.scope.get('userViewModel').initialSignIn;
  h.render({ '/profile': ProfileScreen, '/sign_in': SignInStandIn }, '/profile');
  await screen.findByTestId('profile_page');
  // Time zones arrive separately from the user; waiting for them keeps a late arrival from
  // changing the page in the middle of a test.
  await waitFor(() => expect(h.scope.get('userViewModel').timeZones.length).toBeGreaterThan(0));
  return h;
}

/** The fill of the message bar that shows the text. */
async function messageBarColour(message: string) {
  // The text itself need not carry the fill, so the search climbs from it to the nearest ancestor
  // that sets a background colour. With a plain text inside a red bar, the first step finds
  // nothing and a later one returns the red. Past the root the parent is null and the result is
  // undefined.
  let node: ReturnType<typeof screen.getByText> | null = await screen.findByText(message);
  while (node) {
    const fill = (StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.backgroundColor;
    if (fill !== undefined) return fill;
    node = node.parent;
  }
  return undefined;
}

/**
 * These helpers look things up at each call, so they see the page as it is drawn at that moment.
 * The first three search the whole screen; page() searches only the open edit page.
 */
const row = (testID: string) => screen.getByTestId(testID);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const page = () => within(screen.getByTestId('edit_profile_page'));

test('a dealer partner user has no push switch; a service-centre user has it', async () => {
  await openProfile('dealer');
  expect(screen.queryByTestId('notifications_switch')).toBeNull();
  // The first session is ended and its tree removed before the second account starts, so the
  // switch found below can only belong to the service-centre user.
  harness.current.dispose();
  screen.unmount();
  await openProfile('serviceCentre');
  expect(screen.getByTestId('notifications_switch')).toBeTruthy();
});

describe('the save button follows the validity of the working copy', () => {
  const saveOffered = () => screen.queryByLabelText('Save profile') !== null;

  // Each case lists edits typed in order, then whether keeping and saving are offered. Seinäjoki
  // is the saved city, so typing Vaasa and then Seinäjoki leaves the copy equal to the saved user
  // and nothing is offered. An empty postal code or street address withholds the offer although
  // the city did change.
  test.each<[string, [label: string, value: string][], boolean]>([
    ['a changed city', [['City', 'Vaasa']], true],
    [
      'a city changed and changed back',
      [
        ['City', 'Vaasa'],
        ['City', 'Seinäjoki'],
      ],
      false,
    ],
    [
      'a changed city with an empty postal code',
      [
        ['City', 'Vaasa'],
        ['Postal code', ''],
      ],
      false,
    ],
    [
      'a changed city with an empty street address',
      [
        ['City', 'Vaasa'],
        ['Street address', ''],
      ],
      false,
    ],
  ])('%s', async (_case, changes, offered) => {
    await openProfile('serviceCentre');
    fireEvent.press(row('city_row'));
    for (const [label, value] of changes) type(label, value);
    // The edit page and the profile page must agree: the offer is checked here, and again as the
    // save button after leaving.
    expect(page().queryByRole('button', { name: 'Keep changes' }) !== null).toBe(offered);
    if (offered) press('Keep changes');
    else press('Discard changes');
    expect(saveOffered()).toBe(offered);
  });

  // Unlike the postal code and street address, the telephone number is optional, so emptying it
  // counts as a valid change.
  test('an empty telephone number may be saved', async () => {
    await openProfile('serviceCentre');
    fireEvent.press(row('phone_number_row'));
    type('Phone number', '');
    press('Keep changes');
    expect(saveOffered()).toBe(true);
  });
});

test('closing an edit page discards every unsaved change, also those kept earlier on other pages', async () => {
  const h = await openProfile('serviceCentre');
  fireEvent.press(row('city_row'));
  type('City', 'Vaasa');
  press('Keep changes');
  expect(row('city_row')).toHaveTextContent(/Vaasa/);
  expect(screen.getByLabelText('Save profile')).toBeTruthy();

  fireEvent.press(row('phone_number_row'));
  type('Phone number', '+358 40 000 0000');
  // Discarding resets the whole working copy, not just this page's input: the city kept earlier
  // goes back as well.
  press('Discard changes');

  expect(row('city_row')).toHaveTextContent(/Seinäjoki/);
  expect(row('phone_number_row')).toHaveTextContent(/\+358 6 421 7700/);
  expect(screen.queryByLabelText('Save profile')).toBeNull();
  // Compared by value, since the working copy and the saved user are separate objects.
  expect(h.scope.get('userViewModel').editedUser?.equals(h.scope.get('userViewModel').user)).toBe(true);
});

test('a rejected save keeps the saved user and every unsaved change, and shows the reason in a red bar and under its input', async () => {
  const h = await openProfile('serviceCentre');
  const vm = h.scope.get('userViewModel');
  // Held by reference: the toBe below proves that a rejected save does not even replace the user
  // with an equal one.
  const saved = vm.user;
  fireEvent.press(row('street_address_row'));
  type('Street address', 'Rantakatu 1');
  // Passes the page's own check, which lets it be kept, but is refused by the server; that is how
  // the test reaches a rejected save.
  type('Postal code', 'ABC');
  press('Keep changes');
  fireEvent.press(screen.getByRole('button', { name: 'Edit name' }));
  type('First name', 'Ilona');
  press('Keep changes');

  fireEvent.press(screen.getByLabelText('Save profile'));
  expect(await messageBarColour('is not a postal code of FI')).toBe(colors.errorColor);
  expect(vm.user).toBe(saved);
  // The name was edited on another page and has nothing to do with the refusal, yet it has to
  // survive it too.
  expect(screen.getByText('Ilona Virtanen')).toBeTruthy();
  expect(row('street_address_row')).toHaveTextContent(/Rantakatu 1/);
  expect(row('postal_code_row')).toHaveTextContent(/ABC/);
  expect(screen.getByLabelText('Save profile')).toBeTruthy();

  fireEvent.press(row('postal_code_row'));
  expect(page().getByTestId('postal_code_input_error')).toHaveTextContent('is not a postal code of FI');
  expect(page().getByLabelText('Postal code').props.value).toBe('ABC');
  // The city input is on the same page; its empty error shows that the reason is attached to the
  // postal code alone.
  expect(page().getByTestId('city_input_error')).toHaveTextContent('');
});

test('a failed save whose error gives no reason shows the general failure text', async () => {
  await openProfile('serviceCentre');
  fireEvent.press(row('city_row'));
  type('City', 'Vaasa');
  press('Keep changes');
  // This body holds a bare error code instead of a reason meant for the user, so the general text
  // has to appear.
  await server.addFault({ method: 'PUT', path: '/api/users', status: 500, body: { message: 'INTERNAL_SERVER_ERROR' } });
  fireEvent.press(screen.getByLabelText('Save profile'));
  expect(await messageBarColour('Your profile could not be saved.')).toBe(colors.errorColor);
  expect(row('city_row')).toHaveTextContent(/Vaasa/);
});

test('the units row shows the saved units until the save succeeds; then a success bar and nothing left to save', async () => {
  const h = await openProfile('readOnly');
  fireEvent.press(row('system_of_units_row'));
  fireEvent.press(page().getByRole('radio', { name: 'US customary' }));
  press('Keep changes');
  // Differs from the city row, which shows a kept change at once: this row follows the saved user
  // until the server accepts.
  expect(row('system_of_units_row')).toHaveTextContent(/Metric \(SI\)/);

  fireEvent.press(screen.getByLabelText('Save profile'));
  expect(await messageBarColour('Your profile has been saved.')).toBe(colors.black);
  expect(row('system_of_units_row')).toHaveTextContent(/US customary/);
  expect(screen.queryByLabelText('Save profile')).toBeNull();
  const vm = h.scope.get('userViewModel');
  // After a save the working copy must again be an object of its own, or later edits would change
  // the saved user directly.
  expect(vm.editedUser).not.toBe(vm.user);
  expect(h.platform.analytics.events.map((e) => e.name)).toContain('edit_profile');
});

test('choosing a country brings its time zones, the first of them chosen; the search finds countries by the start of their names', async () => {
  await openProfile('serviceCentre');
  fireEvent.press(row('country_row'));
  press('Search');
  // Typed in capitals, so the match has to ignore case; Norway is then the only country left.
  fireEvent.changeText(screen.getByLabelText('Search'), 'NOR');
  await waitFor(() =>
    expect(
      page()
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(['Norway']),
  );
  fireEvent.press(page().getByRole('radio', { name: 'Norway' }));
  // The row changes before "Keep changes" is pressed: choosing the country is enough to load its
  // zones and pick the first.
  await waitFor(() => expect(row('time_zone_row')).toHaveTextContent(/Europe\/Oslo/));
  press('Close search');
  // Closing the search lifts the filter, so more countries than the chosen one are listed again.
  expect(page().getAllByRole('radio').length).toBeGreaterThan(1);
  press('Keep changes');
  expect(row('country_row')).toHaveTextContent(/Norway/);

  fireEvent.press(row('time_zone_row'));
  const zones = page()
    .getAllByRole('radio')
    .map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.checked]);
  // The order counts: the chosen zone has to be the first in the list, and no other may be
  // checked.
  expect(zones).toEqual([
    ['Europe/Oslo (UTC+01:00)', true],
    ['Arctic/Longyearbyen (UTC+01:00)', false],
  ]);
});

test('signing out ends the session and shows the sign-in page alone', async () => {
  const h = await openProfile('dealer');
  // The async act lets the work started by the press settle before the test goes on.
  await act(async () => fireEvent.press(screen.getByText('SIGN OUT')));
  expect(await screen.findByTestId('sign_in_page')).toBeTruthy();
  expect(h.scope.get('userViewModel').user).toBeUndefined();
  // The session is ended on the server too, not just forgotten in the app.
  expect((await server.requests()).map((r) => `${r.method} ${r.path}`)).toContain('DELETE /api/logout');
});
