/*
 * Checks when the next-service call is offered and how the machine page's information, health
 * lists and title bar render and respond. The offer rule is called directly as a plain function,
 * while the widgets are drawn through renderWidget and read back by test id, text or role. Small
 * factories build each widget's props from defaults plus overrides, with fresh mocks per call, so
 * no call counts carry over between tests. Expected texts are the English ones.
 */
import { Dimensions } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Action } from '../../models/Action';
import { Alarm } from '../../models/Alarm';
import { Machine } from '../../models/Machine';
import { Subscription } from '../../models/Subscription';
import { User } from '../../models/User';
import { DateTime, formatDate } from '../../utils/dates';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { MachineHealth } from './MachineHealth';
import { MachineInfo, type MachineInfoProps } from './MachineInfo';
import { MachineTitleBar, type MachineTitleBarProps } from './MachineTitleBar';
import { offersNextService } from './nextServiceOffer';

// Returning widgetsReady makes Jest wait for it before the first test renders anything.
beforeAll(() => widgetsReady);

/**
 * The id doubles as the count and, unless a code is given, as part of the code: alarm(1, 'B') has
 * count 1 and code "P1".
 */
const alarm = (id: number, severityCode: string, code = `P${id}`) =>
  new Alarm({ id, severityCode, code, count: id, created: '2024-03-05T14:07:00Z', modified: '2024-03-06T09:30:00Z' });

describe('offersNextService', () => {
  const pending = new Action({ id: 7, type: 'NEXT_SERVICE_DUE', timeStamp: DateTime.fromDate(new Date()), executed: false });
  const handled = new Action({ id: 7, type: 'NEXT_SERVICE_DUE', timeStamp: DateTime.fromDate(new Date()), executed: true });
  // Each refused case changes one input of the first row, so a failure points at a single
  // condition. Both limits are exclusive: -49 and 99 are offered, -50 and 100 are not.
  test.each([
    ['due, callable, pending', 20, '+358 1', pending, true],
    ['due at -49', -49, '+358 1', pending, true],
    ['due at 99', 99, '+358 1', pending, true],
    ['not yet due at 100', 100, '+358 1', pending, false],
    ['long past at -50', -50, '+358 1', pending, false],
    ['no next service', undefined, '+358 1', pending, false],
    ['an empty phone number', 20, '', pending, false],
    ['no phone number', 20, undefined, pending, false],
    ['no reminder', 20, '+358 1', undefined, false],
    ['a handled reminder', 20, '+358 1', handled, false],
  ])('%s → %s', (_case, nextService, ownerPhone, reminder, offered) => {
    expect(offersNextService(new Machine({ id: 7, nextService, ownerPhone }), reminder)).toBe(offered);
  });
});

describe('MachineInfo', () => {
  const machine = new Machine({
    id: 7,
    name: 'Field 3',
    modelYear: 2021,
    vin: 'VIN123',
    nextService: 20,
    workHours: 1234,
    serviceName: 'Agro Oy',
  });
  // Overrides are spread last so that they win over the defaults. The fixed now keeps anything
  // derived from it independent of the day the tests run.
  const props = (over: Partial<MachineInfoProps>): MachineInfoProps => ({
    machine,
    owner: undefined,
    subscription: undefined,
    seriesName: 'S-series',
    modelName: 'T7',
    offerNextService: false,
    onDismissNextService: jest.fn(),
    onCallOwnerForNextService: jest.fn(),
    now: new Date('2024-03-19T12:00:00Z'),
    localeName: 'en',
    onNavigate: jest.fn(),
    ...over,
  });

  /** The page's sections and dividers, top to bottom. */
  const layout = () =>
    screen
      .getAllByTestId(
        /^(next_service_banner|machine_now|owner_details|service_information|subscription_details|machine_details|service_center_details|section_divider)$/,
      )
      .map((node) => node.props.testID as string);

  // Four sections remain, so three dividers are expected: none may lead, trail or double up where
  // the owner and subscription are left out.
  test('without owner and subscription: one divider between each remaining section', () => {
    renderWidget(<MachineInfo {...props({})} />);
    expect(screen.getAllByTestId('section_divider')).toHaveLength(3);
    // The ids come back in tree order, so this comparison fails on a wrong order as well as on a
    // missing section.
    expect(layout()).toEqual([
      'machine_now',
      'section_divider',
      'service_information',
      'section_divider',
      'machine_details',
      'section_divider',
      'service_center_details',
    ]);
  });

  // Six sections need five dividers. The banner is not counted as a section, so machine_now must
  // follow it directly.
  test('with every section and the offer: the offer stands undivided above what the machine does now', () => {
    renderWidget(
      <MachineInfo
        {...props({
          owner: new User({ firstName: 'Aino', lastName: 'Virtanen' }),
          subscription: new Subscription({ subscriptionState: 'ACTIVE' }),
          offerNextService: true,
        })}
      />,
    );
    expect(layout()).toEqual([
      'next_service_banner',
      'machine_now',
      'section_divider',
      'owner_details',
      'section_divider',
      'service_information',
      'section_divider',
      'subscription_details',
      'section_divider',
      'machine_details',
      'section_divider',
      'service_center_details',
    ]);
  });

  test("the offer's two buttons", () => {
    const onDismiss = jest.fn();
    const onCall = jest.fn();
    renderWidget(<MachineInfo {...props({ offerNextService: true, onDismissNextService: onDismiss, onCallOwnerForNextService: onCall })} />);
    expect(screen.getByText('The next service of this machine is due soon. Call the owner to book it?')).toBeTruthy();
    // The query matches the rendered string itself, so the capitals must already be in the text; a
    // style that only displays capitals would not be found.
    fireEvent.press(screen.getByText('DISMISS'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('CALL OWNER'));
    expect(onCall).toHaveBeenCalledTimes(1);
  });

  test('machine data and service information, absent values empty or "-"', () => {
    renderWidget(<MachineInfo {...props({})} />);
    // Searching inside one section keeps an equal text elsewhere on the page from satisfying the
    // check or making it ambiguous.
    const service = within(screen.getByTestId('service_information'));
    expect(service.getByText('20 h')).toBeTruthy();
    expect(service.getByText('1234 h')).toBeTruthy();
    const details = within(screen.getByTestId('machine_details'));
    for (const shown of ['Field 3', '2021', 'S-series', 'VIN123', 'T7']) expect(details.getByText(shown)).toBeTruthy();
  });

  test('a machine without counters or data', () => {
    renderWidget(<MachineInfo {...props({ machine: new Machine({ id: 7 }), seriesName: '', modelName: '' })} />);
    // Both counters are absent, so the dash appears once for the next service and once for the
    // working hours.
    expect(within(screen.getByTestId('service_information')).getAllByText('- h')).toHaveLength(2);
    // The pattern also matches empty text, which is the point here: the heading is followed by
    // five pairs of label and empty value, eleven entries in all. String() would turn an undefined
    // child into "undefined" and so fail the comparison.
    const values = within(screen.getByTestId('machine_details'))
      .getAllByText(/.*/)
      .map((node) => String(node.props.children));
    expect(values).toEqual(['Machine', 'Name', '', 'Model year', '', 'Series', '', 'VIN', '', 'Model', '']);
  });
});

describe('MachineHealth', () => {
  // Returns the props it rendered with, so a test can inspect the mocks afterwards. selectedList
  // stays as given, because the mocked onSelectList changes nothing.
  const health = (over: Partial<Parameters<typeof MachineHealth>[0]> = {}) => {
    const props = {
      alarms: [] as Alarm[],
      infos: [] as Alarm[],
      selectedList: 0 as const,
      onSelectList: jest.fn(),
      localeName: 'en_GB',
      version: 1,
      onRefresh: jest.fn(),
      onSelectAlarm: jest.fn(),
      ...over,
    };
    renderWidget(<MachineHealth {...props} />);
    return props;
  };

  test('no alarms but information: the empty state on the alarms toggle, with a refresh', () => {
    // The only entry is in the other list, so a table here would mean that information had leaked
    // into the alarms.
    const props = health({ infos: [alarm(1, 'B')] });
    expect(screen.queryByTestId('alarm_table')).toBeNull();
    expect(screen.getByText('There is nothing to show here.')).toBeTruthy();
    expect(screen.getByTestId('empty_state_picture_2')).toBeTruthy();
    fireEvent.press(screen.getByText('REFRESH'));
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    // The lists are known by index, 0 for alarms and 1 for information; pressing the toggle only
    // reports the wanted index.
    expect(props.onSelectList).toHaveBeenCalledWith(1);
  });

  test('the information toggle shows its table; a tapped row is selected', () => {
    const info = alarm(3, 'C', 'ENG-P0110');
    const props = health({ infos: [info], selectedList: 1 });
    expect(screen.getByRole('button', { name: 'Info' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Alarms' })).not.toBeSelected();
    // A pattern is used because the row's accessible name may hold more than the code.
    fireEvent.press(screen.getByRole('button', { name: /ENG-P0110/ }));
    expect(props.onSelectAlarm).toHaveBeenCalledWith(info);
  });

  test('a row shows badge and count, code, and each time over its date', () => {
    health({ alarms: [alarm(5, 'A', 'HYD-77')] });
    const row = within(screen.getByTestId('alarm_row_5'));
    expect(row.getByTestId('alarm_severity')).toHaveTextContent('A');
    // A string query must match the whole text, so "5" finds the count and not a time or date that
    // merely contains a 5.
    expect(row.getByText('5')).toBeTruthy();
    expect(row.getByText('HYD-77')).toBeTruthy();
    // The expected texts are computed with formatDate, since hours written out by hand would hold
    // in one time zone only.
    for (const time of ['2024-03-05T14:07:00Z', '2024-03-06T09:30:00Z']) {
      expect(row.getByText(formatDate(time, 'Hm', 'en_GB'))).toBeTruthy();
      expect(row.getByText(formatDate(time, 'yMd', 'en_GB'))).toBeTruthy();
    }
    for (const heading of ['Code', 'First seen', 'Last seen']) expect(screen.getByText(heading)).toBeTruthy();
  });

  test('an alarm without a first time shows an empty cell, not a broken row', () => {
    // Without created, only modified can supply a time; finding that time shows that the rest of
    // the row was still drawn.
    health({ alarms: [new Alarm({ id: 9, severityCode: 'A', code: 'X', modified: '2024-03-06T09:30:00Z' })] });
    expect(within(screen.getByTestId('alarm_row_9')).getByText(formatDate('2024-03-06T09:30:00Z', 'Hm', 'en_GB'))).toBeTruthy();
  });

  test('1000 alarms draw a bounded number of rows', () => {
    // Ids run from 1 to 1000, which gives each row a test id of its own.
    const many = Array.from({ length: 1000 }, (_, i) => alarm(i + 1, 'A'));
    health({ alarms: many });
    const drawn = screen.getAllByTestId(/^alarm_row_/).length;
    // The lower limit matters too: a list that drew nothing would pass the upper one.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });
});

describe('MachineTitleBar', () => {
  const bar = (over: Partial<MachineTitleBarProps>) => {
    const props: MachineTitleBarProps = {
      title: 'Valtra T7',
      subtitle: 'Virtanen Aino',
      canCall: false,
      canNavigate: false,
      onBack: jest.fn(),
      onCall: jest.fn(),
      onNavigate: jest.fn(),
      onCopyVin: jest.fn(),
      ...over,
    };
    renderWidget(<MachineTitleBar {...props} />);
    return props;
  };

  // All four combinations run, so that each button is shown to follow its own flag and not the
  // other's.
  test.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])('call shown %s, navigate shown %s', (canCall, canNavigate) => {
    const props = bar({ canCall, canNavigate });
    // queryByRole answers null for a missing button where getByRole would throw, so its presence
    // can be compared with the flag.
    expect(screen.queryByRole('button', { name: 'Call owner' }) !== null).toBe(canCall);
    expect(screen.queryByRole('button', { name: 'Navigate to the machine' }) !== null).toBe(canNavigate);
    if (canCall) fireEvent.press(screen.getByRole('button', { name: 'Call owner' }));
    if (canNavigate) fireEvent.press(screen.getByRole('button', { name: 'Navigate to the machine' }));
    // The zero counts catch swapped handlers: with only the call button shown, pressing it must
    // leave onNavigate untouched.
    expect(props.onCall).toHaveBeenCalledTimes(canCall ? 1 : 0);
    expect(props.onNavigate).toHaveBeenCalledTimes(canNavigate ? 1 : 0);
  });

  test('title, owner, back, and the menu that copies the VIN', async () => {
    const props = bar({});
    expect(screen.getByText('Valtra T7')).toBeTruthy();
    expect(screen.getByText('Virtanen Aino')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(props.onBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    // The menu's entries may appear only some time after the press, so findByText waits for them.
    fireEvent.press(await screen.findByText('Copy VIN'));
    expect(props.onCopyVin).toHaveBeenCalledTimes(1);
  });

  test('in a window too narrow for the title beside four buttons, call and navigate move into the menu', async () => {
    // Both sizes are saved before the change, because Dimensions is shared by every test in this
    // run of the file.
    const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    // A phone at 200 % zoom.
    Dimensions.set({ window: { ...original.window, width: 195 }, screen: original.screen });
    try {
      const props = bar({ canCall: true, canNavigate: true });
      // The handlers are allowed here, so the missing buttons are due to the width and not to the
      // flags.
      expect(screen.queryByRole('button', { name: 'Call owner' })).toBeNull();
      expect(screen.getByText('Valtra T7')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Navigate to the machine' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'More options' }));
      expect(await screen.findByText('Navigate to the machine')).toBeTruthy();
      // The menu is already open after the wait above, so a direct query is enough.
      fireEvent.press(screen.getByText('Call owner'));
      expect(props.onCall).toHaveBeenCalledTimes(1);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the narrow window to later
      // tests.
      Dimensions.set(original);
    }
  });
});
