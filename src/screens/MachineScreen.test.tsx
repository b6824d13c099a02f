/*
 * Opens the machine screen from a small launcher page and checks what the user sees and what
 * reaches the platform: opened URLs, copied text and shared links. The harness is started and
 * signed in before each test, and the answers come from a development server, where a test can
 * plant a fault for one path. A typical test renders the routes, opens a machine through a helper
 * that waits for its view model's first load, then presses buttons by their visible names. The
 * machine to open is passed to the launcher through a module variable, so it must be set before
 * the press.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Button } from 'react-native';
import type { RootStackParamList } from '../navigation/routes';
import { Credentials } from '../models/Credentials';
import { MachineScreenArguments } from '../models/MachineScreenArguments';
import { setUpDevserver } from '../testing/devserver';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { MachineScreen } from './MachineScreen';
import { setUpScreenHarness, type ScreenHarness } from '../testing/screenTestHost';
import { TroubleCodeScreen } from './TroubleCodeScreen';
import { present } from '../testing/present';

// Loads the Node build of axios whatever build the test resolver would pick, so that requests
// travel over Node's own HTTP to the development server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: jest.fn() },
}));

/**
 * Faults are cleared between tests. Some tests below plant one without a times count, and it would
 * otherwise go on answering in the tests after them.
 */
const server = setUpDevserver({ clearEach: ['faults'] });
const harnesses = setUpScreenHarness(server);
let harness: ScreenHarness;
// The order matters: the harness must exist before its scope can be asked for view models, and the
// login is awaited before any test renders a screen.
beforeEach(async () => {
  harness = await harnesses.start();
  await harness.scope.get('userViewModel').login(new Credentials(server.accounts.serviceCentre));
  // The reference data loads once; here before the screen draws, so that it redraws only in act().
  await harness.scope.get('infoViewModel').initialized;
});

// Mäkisen T7: a critical alarm described by a page, information described by text, service due in 45.
const MAKINEN = { id: 20011, serviceId: 2001 };
// Ilmajoen T5: no position ever received. Kyrön metsäkone: no subscription.
const ILMAJOKI = { id: 20014, serviceId: 2001 };
const KYRO = { id: 20015, serviceId: 2001 };

/**
 * Shared between the helpers and the launcher. The press handlers read it when they run, so
 * assigning it after the launcher has been drawn needs no redraw.
 */
let target = MAKINEN;

/** Opens the target machine as the search (details) or the fleet list (health) does. */
function Launcher() {
  const machines = useRootViewModel('machinesViewModel');
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const open = (details: boolean) => {
    // Selecting comes before the push because the machine screen reads the selected machine once,
    // on its first render. The link button below skips this step on purpose: its route parameters
    // alone must be enough.
    machines.select(target.id, target.serviceId);
    navigation.push('/machine', details ? { arguments: new MachineScreenArguments({ showDetails: true }) } : undefined);
  };
  return (
    <>
      <Button title="open health" onPress={() => open(false)} />
      <Button title="open details" onPress={() => open(true)} />
      <Button title="open link" onPress={() => navigation.push('/machine', { serviceId: target.serviceId, machineId: target.id })} />
    </>
  );
}

/**
 * The trouble-code route is the real screen too, so that a tapped alarm can be followed to its
 * description and back.
 */
const screens = { '/': Launcher, '/machine': MachineScreen, '/trouble_code': TroubleCodeScreen };

/** Opens a machine; one found by a search first is the search's record, whose reminder is raised at once. */
async function openMachine(machine: typeof MAKINEN, page: 'health' | 'details', searchFor?: string) {
  target = machine;
  // The search has to finish before the press, since the launcher's select then finds the record
  // that the search brought in.
  if (searchFor !== undefined) await act(() => harness.scope.get('machinesViewModel').search(searchFor));
  fireEvent.press(screen.getByText(`open ${page}`));
  // The press runs select synchronously, so a view model is already there on this line. Its first
  // load is awaited inside act, so that the redraws it causes are applied before the caller looks
  // at the screen.
  const viewModel = harness.scope.get('machinesViewModel').selected!;
  await act(() => viewModel.initialized);
  return viewModel;
}

const back = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));
const tab = (name: string) => screen.getByRole('tab', { name });

// The columns are the case name, the launcher button to press, the label of the tab expected to be
// selected and the test ID of the page expected in front.
test.each([
  ['without argument, as from the fleet list', 'health' as const, 'Health', 'machine_health'],
  ['with the argument, as from the search', 'details' as const, 'Details', 'machine_info'],
])('opened %s: the %s page first', async (_case, page, tabName, shown) => {
  harness.render(screens);
  await openMachine(MAKINEN, page);
  expect(tab(tabName)).toBeSelected();
  // The other page is there to swipe to, but hidden from the reader.
  expect(screen.getByTestId(shown)).toBeTruthy();
  // The same ID is queried twice: the plain query skips hidden elements and must find nothing,
  // while the one that includes them must find the page, which proves it is mounted and not just
  // absent.
  const other = shown === 'machine_health' ? 'machine_info' : 'machine_health';
  expect(screen.queryByTestId(other)).toBeNull();
  expect(screen.getByTestId(other, { includeHiddenElements: true })).toBeTruthy();
});

test('the title bar: model and owner, and call, navigate and copy work through the platform', async () => {
  harness.render(screens);
  await openMachine(MAKINEN, 'health');
  await waitFor(() => expect(screen.getByTestId('machine_title')).toHaveTextContent(/T7\.190/));
  expect(screen.getByTestId('machine_subtitle')).toHaveTextContent('Mäkinen', { exact: false });

  const launcher = harness.platform.urlLauncher;
  // Refusing this one scheme makes navigation fall back to the web map, so the second URL opened
  // below is the map origin with latitude and longitude in its query.
  launcher.canOpenUrl = (url) => !url.startsWith('comgooglemaps:');
  fireEvent.press(screen.getByRole('button', { name: 'Call owner' }));
  fireEvent.press(screen.getByRole('button', { name: 'Navigate to the machine' }));
  // Both handlers start asynchronous work that the press does not wait for, hence the wait for two
  // entries before their order and content are compared.
  await waitFor(() => expect(launcher.opened).toHaveLength(2));
  expect(launcher.opened[0]).toEqual({ how: 'external', url: expect.stringMatching(/^tel:\+358/) });
  expect(launcher.opened[1]).toEqual({ how: 'external', url: `${server.origin}/?q=62.854,22.4781` });

  // The menu's opening and closing animations run on real timers; they end inside act().
  const animation = () => act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  fireEvent.press(screen.getByRole('button', { name: 'More options' }));
  await animation();
  fireEvent.press(screen.getByText('Copy VIN'));
  await animation();
  expect(harness.platform.clipboard.texts).toEqual(['ORV7190FI0022618']);
  expect(screen.getByText('VIN copied')).toBeTruthy();
});

describe('a link to a machine', () => {
  /** Opens the page as a link does: by the two identifiers alone, on its health page. */
  async function openLink(machine: { id: number; serviceId: number }) {
    // No machine is selected by the launcher here. What is read as selected after the press was
    // put there by the screen itself while it resolved the link's two identifiers.
    target = machine;
    fireEvent.press(screen.getByText('open link'));
    const viewModel = harness.scope.get('machinesViewModel').selected!;
    await act(() => viewModel.initialized);
    return viewModel;
  }

  test('opens the machine it names, not the one opened last', async () => {
    harness.render(screens);
    // Leaves another machine as the last one opened, on the other tab. If the link's parameters
    // were ignored, the identifier and the selected tab checked below would both be wrong.
    await openMachine(KYRO, 'details');
    back();
    const linked = await openLink(MAKINEN);
    expect(linked.machine.id).toBe(MAKINEN.id);
    expect(tab('Health')).toBeSelected();
    await waitFor(() => expect(screen.getByTestId('machine_title')).toHaveTextContent(/T7\.190/));
    expect(screen.getByRole('button', { name: 'P0217' })).toBeTruthy();
  });

  // Three ways for a pair of identifiers to lead nowhere: a foreign context, a real context that
  // does not hold the machine, and an identifier that does not exist. All must end in the same
  // state.
  test.each([
    ['a context the user does not act for', { id: 10011, serviceId: 1001 }],
    ['a machine of another context under this one', { id: 20021, serviceId: 2001 }],
    ['a machine nobody knows', { id: 999999, serviceId: 2001 }],
  ])('for %s shows the error state and no machine', async (_case, machine) => {
    harness.render(screens);
    // A search result with that id must not stand in for it either.
    await act(() => harness.scope.get('machinesViewModel').search('Kempeleen'));
    await openLink(machine);
    expect(screen.getAllByText('TRY AGAIN').length).toBeGreaterThan(0);
    expect(screen.getByTestId('machine_title')).toHaveTextContent('');
    expect(screen.queryByTestId('alarm_table')).toBeNull();
  });

  test('"Share link" hands the machine\'s link to the share sheet; a browser\'s copy is confirmed', async () => {
    harness.render(screens);
    await openMachine(MAKINEN, 'health');
    const animation = () => act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    const share = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'More options' }));
      await animation();
      fireEvent.press(screen.getByText('Share link'));
      await animation();
    };
    await share();
    // No app-links origin is set yet, so the link starts with the app's own scheme, followed by
    // the context 2001 and the machine 20011. The title is the model name and the VIN joined by a
    // space.
    expect(harness.platform.linkSharing.shared).toEqual([{ url: 'com.orvo.corvane.dealer://machine/2001/20011', title: 'Orvo T7.190 ORV7190FI0022618' }]);
    expect(screen.queryByText('Link to the machine copied')).toBeNull();

    // With an app-links origin the link is an https one; where there is no share sheet it was copied.
    harness.graph.settings.appLinksOrigin = 'https://dealer.example';
    // The outcome decides the message: the first share reported no copy and showed nothing, while
    // this one must be confirmed in the message bar.
    harness.platform.linkSharing.outcome = 'copied';
    await share();
    expect(harness.platform.linkSharing.shared[1]?.url).toBe('https://dealer.example/machine/2001/20011');
    expect(screen.getByText('Link to the machine copied')).toBeTruthy();
  });
});

test('a machine without position or owner phone shows no button that would do nothing', async () => {
  const client = harness.graph.client;
  // The real record is fetched before the fault is planted and only the phone is blanked, so the
  // rest of the page loads as usual. The missing position comes from the record itself.
  const real = (await client.get(`/services/2001/machines/${ILMAJOKI.id}`)).data as Record<string, unknown>;
  await server.addFault({ method: 'GET', path: `/api/services/2001/machines/${ILMAJOKI.id}`, status: 200, body: { ...real, ownerPhone: '' } });
  harness.render(screens);
  await openMachine(ILMAJOKI, 'details');
  expect(screen.queryByRole('button', { name: 'Call owner' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Navigate to the machine' })).toBeNull();
  // The menu stays, since copying the VIN and sharing the link need neither a phone number nor a
  // position.
  expect(screen.getByRole('button', { name: 'More options' })).toBeTruthy();
});

test('health: alarms and information toggle, and a tapped alarm opens its trouble code', async () => {
  harness.render(screens);
  await openMachine(MAKINEN, 'health');
  const alarms = within(screen.getByTestId('alarm_table'));
  // Reads the severity letter out of the badge's nested children, so the comparison covers both
  // which rows are shown and their order.
  expect(alarms.getAllByTestId('alarm_severity').map((b) => b.props.children.props.children)).toEqual(['A']);
  fireEvent.press(screen.getByRole('button', { name: 'Info' }));
  // The table is looked up again after the toggle, so that the rows read belong to the list now
  // shown.
  const infos = within(screen.getByTestId('alarm_table'));
  expect(infos.getAllByTestId('alarm_severity').map((b) => b.props.children.props.children)).toEqual(['B', 'C', 'B']);

  // The information message about intake air is described as text.
  fireEvent.press(screen.getByRole('button', { name: 'P0110' }));
  const description = await screen.findByTestId('trouble_code_description');
  expect(description).toHaveTextContent('intake air temperature', { exact: false });
  // A description given as text has no page address, so there is nothing to open in a browser; the
  // alarm given as a page further down does show the button.
  expect(screen.queryByRole('button', { name: 'Open in browser' })).toBeNull();
  back();

  // Back on the machine, the toggle is where the user left it; the critical alarm is a page.
  expect(screen.getByRole('button', { name: 'Info' })).toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Alarms' }));
  fireEvent.press(screen.getByRole('button', { name: /P0217/ }));
  const page = await screen.findByTestId('trouble_code_web_view');
  // The page address carries the locale name that the machine screen passed along when the alarm
  // was selected, here en_US.
  expect(page.props.source.uri).toBe(`${server.origin}/troublecodes/pages/ENG-P0217/en_US.html`);
  fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
  await waitFor(() => expect(harness.platform.urlLauncher.opened).toEqual([{ how: 'inAppBrowser', url: page.props.source.uri }]));
});

describe('the next-service offer is made once', () => {
  test('dismissed, it is not offered again when the machine is reopened', async () => {
    harness.render(screens);
    // The search comes first because its record raises the service reminder at once; the offer
    // checked on the next line depends on that reminder.
    await openMachine(MAKINEN, 'details', 'Mäkisen');
    expect(screen.getByTestId('next_service_banner')).toBeTruthy();
    fireEvent.press(screen.getByText('DISMISS'));
    expect(screen.queryByTestId('next_service_banner')).toBeNull();
    // Dismissing hides the banner and also marks the action as executed. That mark is kept outside
    // the machine's own view model, which is disposed when the screen closes.
    expect(harness.scope.get('actionsViewModel').getAction(MAKINEN.id)?.executed).toBe(true);

    back();
    // Searching again repeats the very steps that produced the offer the first time, so its
    // absence can only come from the executed mark.
    await openMachine(MAKINEN, 'details', 'Mäkisen');
    expect(screen.getByTestId('machine_info')).toBeTruthy();
    expect(screen.queryByTestId('next_service_banner')).toBeNull();
  });

  test('calling the owner from it dials and counts as handled', async () => {
    harness.render(screens);
    await openMachine(MAKINEN, 'details', 'Mäkisen');
    fireEvent.press(screen.getByText('CALL OWNER'));
    await waitFor(() => expect(harness.platform.urlLauncher.opened).toEqual([{ how: 'external', url: expect.stringMatching(/^tel:/) }]));
    expect(screen.queryByTestId('next_service_banner')).toBeNull();
    // The banner's button does two things, dialling and marking the action, and the test checks
    // both; dialling alone would leave the offer open.
    expect(harness.scope.get('actionsViewModel').getAction(MAKINEN.id)?.executed).toBe(true);
  });
});

test('details: without a subscription, a single divider between service information and machine data', async () => {
  harness.render(screens);
  await openMachine(KYRO, 'details');
  // Matches come back in the order of the tree, so the list is the layout from top to bottom. The
  // pattern also names the subscription section: if it were drawn, the comparison would fail, as
  // it would with two dividers in a row.
  const layout = screen
    .getAllByTestId(/^(machine_now|owner_details|service_information|subscription_details|machine_details|service_center_details|section_divider)$/)
    .map((node) => node.props.testID as string);
  expect(layout).toEqual([
    'machine_now',
    'section_divider',
    'owner_details',
    'section_divider',
    'service_information',
    'section_divider',
    'machine_details',
    'section_divider',
    'service_center_details',
  ]);
  // Overdue by 50: no offer.
  expect(screen.queryByTestId('next_service_banner')).toBeNull();
});

describe('a body that cannot be read shows the error state on both pages, and its retry loads again', () => {
  // Each body is valid JSON of the wrong shape: an identifier that is text, a count that is text,
  // and a list where an object belongs. Any one of the three must fail the whole load.
  test.each([
    ['the machine', `/api/services/2001/machines/${MAKINEN.id}`, { id: 'twenty' }],
    ['the alarms', `/api/services/2001/machines/${MAKINEN.id}/alarms`, { content: [{ id: 1, severityCode: 'A', count: 'three' }] }],
    ['the owner', `/api/services/2001/machines/${MAKINEN.id}/owner`, []],
  ])('%s', async (_case, path, body) => {
    // The fault answers one request only, so the first load fails and the retry gets the server's
    // real answer.
    await server.addFault({ method: 'GET', path, status: 200, body, times: 1 });
    harness.render(screens);
    await openMachine(MAKINEN, 'health');
    expect(screen.getByText('An unknown error occurred.')).toBeTruthy();
    // The title bar stays, with the machine it was opened with.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    fireEvent.press(tab('Details'));
    await waitFor(() => expect(screen.queryByTestId('machine_info')).toBeNull());
    // Both pages draw the same errors, and one of them is hidden at any time, so the count of two
    // needs hidden elements included.
    expect(screen.getAllByText('An unknown error occurred.', { includeHiddenElements: true })).toHaveLength(2);

    fireEvent.press(present(screen.getAllByText('TRY AGAIN')[0], 'a retry button'));
    // The retry's promise is not reachable from here, so the loading flag is polled instead,
    // inside act because the screen redraws meanwhile.
    await act(() => until(() => !harness.scope.get('machinesViewModel').selected!.loading));
    expect(screen.getByTestId('machine_info')).toBeTruthy();
  });
});

test('a trouble-code body that cannot be read shows its error, without retry', async () => {
  await server.addFault({ method: 'GET', path: '/api/troublecodes/descriptions', status: 200, body: { description: 7 } });
  harness.render(screens);
  await openMachine(MAKINEN, 'health');
  fireEvent.press(screen.getByRole('button', { name: /P0217/ }));
  expect(await screen.findByText('An unknown error occurred.')).toBeTruthy();
  expect(screen.getByText('The server sent an answer the app cannot read. Try again later.')).toBeTruthy();
  // The error must speak to the user and not leak the name of the model type that failed to parse.
  expect(screen.queryByText(/TroubleCode/)).toBeNull();
  expect(screen.queryByText('TRY AGAIN')).toBeNull();
});

/**
 * Checks the condition every 10 ms for up to 5 seconds. On timeout it returns without throwing, so
 * the caller's next expectation is what reports the failure.
 */
async function until(condition: () => boolean) {
  const end = Date.now() + 5000;
  while (!condition() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
}
