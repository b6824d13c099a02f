/*
 * Renders the fleet alarm list, alone and inside the search-and-chips wrapper, and checks what a
 * user sees and can press. The list tests share two builders: one makes an alarm with plausible
 * defaults, the other mounts the list with spied handlers and returns them with a way to draw it
 * again. Expectations go by visible texts, accessibility labels and test ids; the height and
 * windowing tests also feed in screen dimensions or a layout event, because row placement is
 * computed from those rather than measured.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { ApiError } from '../../models/ApiError';
import { MachineAlarm } from '../../models/MachineAlarm';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { Alarms } from './Alarms';
import { machineAlarmCardHeight } from './MachineAlarmCard';
import { MachineAlarmList, type MachineAlarmListProps } from './MachineAlarmList';

// Returned, not just referenced, so that Jest waits for it before the first test if it is a
// promise.
beforeAll(() => widgetsReady);

/**
 * The overrides are spread last, so an explicit undefined, as in `{ count: undefined }`, replaces
 * the default instead of falling back to it.
 */
const row = (machineId: number, fields: Partial<MachineAlarm> = {}) =>
  new MachineAlarm({
    machineId,
    model: 'CX-640',
    ownerFirstName: 'Aino',
    ownerLastName: 'Virtanen',
    severityCode: 'A',
    count: 3,
    workHours: 3870,
    nextService: 8,
    lastModified: '2026-01-01T10:00:00Z',
    ...fields,
  });

function renderList(props: Partial<MachineAlarmListProps> = {}) {
  const handlers = { onRefresh: jest.fn(), onPull: jest.fn(), onOpen: jest.fn() };
  // Later spreads win: a redraw's props over the test's own, and those over the spied handlers.
  // `titleOf` is a new function on each call, so the list's props comparison sees a change and
  // lets every redraw through.
  const list = (more: Partial<MachineAlarmListProps>) => (
    <MachineAlarmList
      loading={false}
      errors={undefined}
      items={[]}
      extraData={0}
      titleOf={(a) => (a.model === undefined ? '' : `ORVO ${a.model}`)}
      {...handlers}
      {...props}
      {...more}
    />
  );
  const { rerender } = renderWidget(list({}));
  // A redraw starts from the props first given plus its own; what an earlier redraw passed is not
  // carried over.
  return { ...handlers, rerender: (more: Partial<MachineAlarmListProps>) => rerender(list(more)) };
}

describe('MachineAlarmList', () => {
  // The inputs overlap on purpose: the first case has loading, an error and a row at once, so it
  // passes only if loading is tested first.
  test.each([
    ['loading wins over errors and rows', { loading: true, errors: [ApiError.of('TIMEOUT_ERROR')], items: [row(1)] }, 'spinner'],
    ['errors win over rows', { errors: [ApiError.of('TIMEOUT_ERROR', 'slow')], items: [row(1)] }, 'error'],
    ['an empty error list shows the rows', { errors: [], items: [row(1)] }, 'rows'],
    ['no rows', { items: [] }, 'empty'],
  ] as [string, Partial<MachineAlarmListProps>, string][])('%s', (_case, props, shown) => {
    renderList(props);
    // All four states are checked in each case, so a second one showing beside the expected one
    // fails too. The queries return null for an absent element, where the `getBy` ones would
    // throw.
    expect(screen.queryByTestId('loading_indicator') !== null).toBe(shown === 'spinner');
    expect(screen.queryByText('The server did not answer in time.') !== null).toBe(shown === 'error');
    expect(screen.queryByTestId('machine_alarm_list') !== null).toBe(shown === 'rows');
    expect(screen.queryByText('No machine alarms to show.') !== null).toBe(shown === 'empty');
  });

  // The empty props of the second case keep the default `items: []` without errors, which leads to
  // the empty state. Both buttons must end in the same `onRefresh`.
  test.each([
    ['the error state', { errors: [ApiError.of('UNKNOWN_ERROR', 'Cannot read MachineAlarm')] }, 'TRY AGAIN'],
    ['the empty state', {}, 'REFRESH'],
  ])('the button of %s loads again', (_case, props, button) => {
    const { onRefresh } = renderList(props);
    fireEvent.press(screen.getByText(button));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a row shows model name, owner, badge, count, hours and next service, and opens its machine', () => {
    const alarm = row(20041);
    const { onOpen } = renderList({ items: [alarm] });
    const card = within(screen.getByTestId('machine_alarm_20041'));
    expect(card.getByText('ORVO CX-640')).toBeTruthy();
    expect(card.getByText('Aino Virtanen')).toBeTruthy();
    expect(card.getByTestId('alarm_severity')).toHaveTextContent('A');
    expect(card.getByText('3')).toBeTruthy();
    expect(card.getByText('3870 h')).toBeTruthy();
    expect(card.getByText('8 h')).toBeTruthy();
    fireEvent.press(screen.getByTestId('machine_alarm_20041'));
    expect(onOpen).toHaveBeenCalledWith(alarm);
  });

  // Zero is the boundary: only a value below it counts as overdue, so 0 keeps the "Next service
  // in" label, while -30 is negated to 30 and changes the label.
  test.each([
    ['due in 160', 160, 'Next service in', '160 h'],
    ['due now', 0, 'Next service in', '0 h'],
    // Past due, it counts up from the service rather than showing "-30 h".
    ['30 past due', -30, 'Service overdue by', '30 h'],
  ])('a row %s labels its counters', (_case, nextService, label, value) => {
    renderList({ items: [row(5, { nextService, workHours: 2841 })] });
    const card = within(screen.getByTestId('machine_alarm_5'));
    expect(card.getByText('Operating hours')).toBeTruthy();
    expect(card.getByText('2841 h')).toBeTruthy();
    expect(card.getByText(label)).toBeTruthy();
    expect(card.getByText(value)).toBeTruthy();
    expect(card.queryByText(/^-\d/)).toBeNull();
  });

  test('two machines of one owner and model are told apart by their serial numbers beside the model', () => {
    renderList({ items: [row(1, { vin: 'ORV7190FI0022618' }), row(2, { vin: 'ORV7190FI0044410' }), row(3, { vin: undefined })] });
    // A pattern, because the serial's text also holds a no-break space and a dot before the
    // number. The model is matched below as a whole string, which works because it is a text
    // element of its own.
    expect(within(screen.getByTestId('machine_alarm_1')).getByText(/ORV7190FI0022618/)).toBeTruthy();
    expect(within(screen.getByTestId('machine_alarm_2')).getByText(/ORV7190FI0044410/)).toBeTruthy();
    expect(within(screen.getByTestId('machine_alarm_3')).queryByText(/·/)).toBeNull();
    expect(within(screen.getByTestId('machine_alarm_1')).getByText('ORVO CX-640')).toBeTruthy();
  });

  test('absent counters show "-", an absent model an empty title', () => {
    renderList({ items: [row(7, { model: undefined, count: undefined, workHours: undefined, nextService: undefined, ownerLastName: undefined })] });
    const card = within(screen.getByTestId('machine_alarm_7'));
    // Strings match the whole text, so the bare dash is the count alone; working hours and next
    // service put their dash through a translation that adds the unit, giving "- h" twice.
    expect(card.getAllByText('-')).toHaveLength(1);
    expect(card.getAllByText('- h')).toHaveLength(2);
    expect(card.getByText('Aino')).toBeTruthy();
  });

  test.each([1, 1.3, 2])('at font scale %d the cards are as tall as the list places them, and hold their names', (fontScale) => {
    const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    // Set before rendering, since the list reads the font scale from the window's dimensions and
    // hands it to the cards.
    Dimensions.set({ window: { ...original.window, fontScale }, screen: { ...original.screen, fontScale } });
    try {
      renderList({ items: [row(1), row(2)] });
      const layout = screen.getByTestId('machine_alarm_list').props.getItemLayout(undefined, 1);
      const card = StyleSheet.flatten(screen.getByTestId('machine_alarm_2').props.style);
      // The card's own height leaves out its margins, while the list's row length includes them.
      // The offset of index 1 is one row length, so the two values below must be equal.
      expect(card.height + 2 * card.marginVertical).toBe(layout.length);
      expect(layout.offset).toBe(layout.length);
      // Model and owner, one line each, at the scaled size of 16 and 14 point text.
      const header = StyleSheet.flatten(within(screen.getByTestId('machine_alarm_2')).getByTestId('machine_alarm_header').props.style);
      expect(header.height).toBeGreaterThanOrEqual(Math.max(64, (19 + 2 + 17) * fontScale));
    } finally {
      // The dimensions are global to the test file: restoring them even after a failed expectation
      // keeps this scale out of the tests that follow.
      Dimensions.set(original);
    }
  });

  test('a thousand rows mount only a window of them', () => {
    const items = Array.from({ length: 1000 }, (_, i) => row(300001 + i));
    renderList({ items });
    // The digits in the pattern keep out the list itself and the card headers, whose ids share the
    // prefix.
    const mounted = screen.getAllByTestId(/^machine_alarm_\d+$/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(30);
  });

  test('other rows chosen start at the top with just the rows that cover the height of the list', () => {
    const items = Array.from({ length: 1000 }, (_, i) => row(300001 + i));
    const rowHeight = machineAlarmCardHeight(Dimensions.get('window').fontScale);
    const { rerender } = renderList({ items, choiceKey: 'all' });
    // No real layout happens in a test, so the event supplies the height: four and a half rows,
    // less the small top padding, round up to five.
    fireEvent(screen.getByTestId('machine_alarm_list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 4.5 * rowHeight } } });
    // The new key mounts a fresh list, while the measured height stays in the component around it.
    // The first row is then item 500 counted from zero, machine 300501, followed by four more.
    rerender({ items: items.slice(500), choiceKey: 'critical' });
    const mounted = screen.getAllByTestId(/^machine_alarm_\d+$/).map((card) => card.props.testID);
    expect(mounted).toEqual(['machine_alarm_300501', 'machine_alarm_300502', 'machine_alarm_300503', 'machine_alarm_300504', 'machine_alarm_300505']);
  });
});

describe('Alarms', () => {
  test('the chips start from the filters in force and hand every tap on', () => {
    const onFilterChanged = jest.fn();
    renderWidget(
      <Alarms
        initialFilters={{ severityCodes: [], lastHours: 24 }}
        onFilterChanged={onFilterChanged}
        searchText=""
        onSearchTextChanged={() => undefined}
        loading={false}
        errors={undefined}
        items={[]}
        extraData={0}
        titleOf={() => ''}
        onRefresh={() => undefined}
        onPull={() => undefined}
        onOpen={() => undefined}
      />,
    );
    // Looks the chips up again at each call, so the same helper reads the state before and after a
    // tap.
    const selected = () =>
      ['critical', 'last_8_hours', 'last_24_hours'].filter((name) => screen.getByTestId(`filter_${name}`).props.accessibilityState?.selected);
    expect(selected()).toEqual(['last_24_hours']);
    fireEvent.press(screen.getByText('Critical'));
    expect(selected()).toEqual(['critical']);
    // The handler gets the whole set in chip order, not just the tapped one, and the 24-hour
    // filter has been switched off by choosing the critical one.
    expect(onFilterChanged.mock.calls[0][0].map(String)).toEqual(['Filter(critical: true)', 'Filter(last_8_hours: false)', 'Filter(last_24_hours: false)']);
  });

  test('the search field above the chips hands on what is typed, and its clear button empties it', () => {
    const onSearchTextChanged = jest.fn();
    const props = {
      initialFilters: { severityCodes: [], lastHours: 0 },
      onFilterChanged: () => undefined,
      onSearchTextChanged,
      loading: false,
      errors: undefined,
      items: [],
      extraData: 0,
      titleOf: () => '',
      onRefresh: () => undefined,
      onPull: () => undefined,
      onOpen: () => undefined,
    };
    const { rerender } = renderWidget(<Alarms {...props} searchText="" />);
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Owner, model or serial number'), '44410');
    expect(onSearchTextChanged).toHaveBeenLastCalledWith('44410');
    // The field holds no text of its own: typing only calls the handler, so the clear button
    // appears once the new text comes back as a prop.
    rerender(<Alarms {...props} searchText="44410" />);
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(onSearchTextChanged).toHaveBeenLastCalledWith('');
  });
});
