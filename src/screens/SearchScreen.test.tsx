/*
 * Runs the search screen against a local development server, with the real view models behind it.
 * Each test signs in first, then opens the screen, because `signedIn` starts the harness that
 * `openSearch` renders into. Results are checked in three places: what the screen shows, what the
 * machines view model holds and which requests the server recorded.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { RootStackParamList } from '../navigation/routes';
import { Credentials } from '../models/Credentials';
import { setUpDevserver } from '../testing/devserver';
import { setUpScreenHarness } from '../testing/screenTestHost';
import { SearchScreen } from './SearchScreen';

// Names the Node build of axios by its path, so the code under test gets that build whichever
// entry the module resolver would pick. Jest hoists this call above the imports, which is why the
// factory uses nothing but `jest` itself.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Takes the place of the details page and prints the route argument it was opened with. A push
 * without arguments would read "details: undefined" and fail the check.
 */
function MachineStub() {
  const route = useRoute<RouteProp<RootStackParamList, '/machine'>>();
  return <Text testID="machine_page">{`details: ${String(route.params?.arguments?.showDetails)}`}</Text>;
}

const server = setUpDevserver({ nodeFetch: true });
const harness = setUpScreenHarness(server);

/**
 * Signs in without the sign-in screen and waits for the reference data, from which the model names
 * come. The returned view model comes from the same scope as the screen's, so a test can look at
 * it directly.
 */
async function signedIn() {
  const h = await harness.start();
  const { email, password } = server.accounts.serviceCentre;
  await h.scope.get('userViewModel').login(new Credentials({ email, password }));
  await h.scope.get('infoViewModel').initialized;
  return h.scope.get('machinesViewModel');
}

const openSearch = () => harness.current.render({ '/search': SearchScreen, '/machine': MachineStub }, '/search');
const input = () => screen.getByLabelText('Search machines');

async function submit(text: string) {
  fireEvent.changeText(input(), text);
  await act(async () => {
    fireEvent(input(), 'submitEditing', { nativeEvent: { text } });
  });
  // Either outcome ends the wait. The anchors matter: without them ids such as
  // `empty_state_picture_3` would match too.
  await screen.findByTestId(/^(machine_search_results|empty_state)$/);
}

/**
 * Compared by prefix because the recorded path includes the query string.
 */
const searches = async () => (await server.requests()).filter((r) => r.path.startsWith('/api/services/machines/search'));

test('a new search page starts empty even when an earlier search found machines', async () => {
  const machines = await signedIn();
  await machines.search('T7');
  // Makes sure there was something to clear; otherwise the empty list at the end would prove
  // nothing.
  expect(machines.items.length).toBeGreaterThan(0);
  openSearch();
  expect(await screen.findByTestId('empty_state_picture_3')).toBeTruthy();
  expect(screen.getByText('Search machines by name, VIN, owner or model.')).toBeTruthy();
  expect(machines.items).toEqual([]);
});

test('a found machine shows its name, owner, model and VIN, and opens on its details page', async () => {
  const machines = await signedIn();
  openSearch();
  await submit('Mäkisen');
  // The texts inside the row are joined without separators, so the exact comparison below also
  // fixes the order of the fields.
  const row = screen.getByTestId('machine_result_20011');
  // The model by its display name from the reference data.
  expect(row).toHaveTextContent('Mäkisen T7Juha MäkinenOrvo T7.190\uf111ORV7190FI0022618', { exact: true });

  fireEvent.press(row);
  expect(await screen.findByTestId('machine_page')).toHaveTextContent('details: true');
  // The found record itself, not a placeholder with only its identifiers.
  expect(machines.selected?.machine.name).toBe('Mäkisen T7');
  expect(machines.selected?.machine.serviceId).toBe(2001);
});

test('a search without results says so; the cross empties the field and the list back to the start', async () => {
  await signedIn();
  openSearch();
  await submit('no such machine');
  expect(screen.getByTestId('empty_state_picture_1')).toBeTruthy();
  expect(screen.getByText('No machines match your search.')).toBeTruthy();

  // A search with results comes before the cross is pressed, so that there is a list to empty as
  // well as a text.
  await submit('Mäkisen');
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(input().props.value).toBe('');
  expect(screen.getByTestId('empty_state_picture_3')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
});

test('submitting an empty field asks nothing; the search text reaches the backend as typed', async () => {
  await signedIn();
  openSearch();
  // The `submit` helper is not used, as it waits for a search outcome and an empty text must not
  // start a search.
  await act(async () => {
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: '' } });
  });
  expect(await searches()).toEqual([]);
  expect(screen.getByTestId('empty_state_picture_3')).toBeTruthy();

  await submit('T7 & #1');
  // An unescaped & would end the query value and a # would start a fragment, so both must arrive
  // as %26 and %23. The single entry also shows that the empty submission before it sent nothing.
  expect((await searches()).map((r) => r.path)).toEqual(['/api/services/machines/search?query=T7%20%26%20%231']);
});

test('a malformed answer shows the error state, without retry', async () => {
  await signedIn();
  // The status is 200 and only the type of `id` is wrong, so the failure comes from reading the
  // answer, not from the request.
  await server.addFault({ path: '/api/services/machines/search', status: 200, body: { content: [{ id: 'twelve' }] } });
  openSearch();
  await submit('T7');
  expect(screen.getByText('An unknown error occurred.')).toBeTruthy();
  expect(screen.getByText('The server sent an answer the app cannot read. Try again later.')).toBeTruthy();
  // The technical text of the parsing error must not reach the user.
  expect(screen.queryByText(/Cannot read/)).toBeNull();
  expect(screen.queryByTestId('empty_state_action')).toBeNull();
  expect(screen.queryByTestId('machine_search_results')).toBeNull();
});
