/*
 * Tests the panel by its texts, accessibility values and gestures, then the age calculation on its
 * own. The panel gets the same fixed time in every test and report times are counted back from it,
 * so results do not hang on the real clock. Expected dates go through the app's own formatter,
 * which lets them hold in any time zone.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { EquipmentRunningMode } from '../../models/EquipmentRunningMode';
import { EquipmentWorkMode } from '../../models/EquipmentWorkMode';
import { LatestValues } from '../../models/LatestValues';
import { Location } from '../../models/Location';
import { Machine } from '../../models/Machine';
import { formatDate, parseDateTime } from '../../utils/dates';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { ageOf } from './machineNow';
import { MachineNow } from './MachineNow';

beforeAll(() => widgetsReady);

const NOW = new Date('2024-03-19T12:00:00Z');
/**
 * minutesAgo(12) gives 2024-03-19T11:48:00.000Z.
 */
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000).toISOString();

/**
 * A machine with full telemetry. Overrides are spread last and replace whole fields: passing
 * latestValues drops the report time, modes and position set here, as nothing is merged deeper.
 */
function reporting(minutes: number, over: Partial<Machine> = {}) {
  return new Machine({
    id: 20011,
    fuelLevel: 64,
    adBlueLevel: 8,
    latestValues: new LatestValues({
      timeOfLastUpdate: minutesAgo(minutes),
      equipmentRunningMode: new EquipmentRunningMode({ currentRunningMode: 'ENGINE_ON', lastRunningModeChangedTimestamp: minutesAgo(130) }),
      equipmentWorkMode: new EquipmentWorkMode({ currentWorkMode: 'WORKING' }),
      location: new Location({ latitude: 62.854, longitude: 22.4781 }),
    }),
    ...over,
  });
}

/**
 * Rendering has to come first, since the panel is looked up on the screen straight after. Queries
 * through the panel see only what is inside it.
 */
function renderNow(machine: Machine) {
  const onNavigate = jest.fn();
  renderWidget(<MachineNow machine={machine} now={NOW} localeName="en" onNavigate={onNavigate} />);
  return { onNavigate, panel: within(screen.getByTestId('machine_now')) };
}

/**
 * Mirrors how the component joins date and time, so it has to follow if the patterns there change.
 */
const local = (text: string) => `${formatDate(parseDateTime(text), 'yMd', 'en')} ${formatDate(parseDateTime(text), 'Hm', 'en')}`;
const bar = (label: string) => screen.getByLabelText(label);
const barValue = (label: string) => {
  const props = bar(label).props;
  return { min: props['aria-valuemin'], max: props['aria-valuemax'], now: props['aria-valuenow'], text: props['aria-valuetext'] };
};

describe('the machine now', () => {
  test('a machine that reported 12 minutes ago: levels, modes, age and position', () => {
    const { panel, onNavigate } = renderNow(reporting(12));
    expect(barValue('Fuel')).toEqual({ min: 0, max: 100, now: 64, text: '64 %' });
    expect(barValue('AdBlue')).toMatchObject({ now: 8 });
    expect(panel.getByText('64 %')).toBeTruthy();
    expect(panel.getByText('8 %')).toBeTruthy();
    expect(panel.getByText('Running')).toBeTruthy();
    // 130 minutes before noon is 09:50 UTC, which is then shown in the local zone of the test run.
    const since = parseDateTime(minutesAgo(130));
    expect(panel.getByText(`since ${formatDate(since, 'd MMM', 'en')} ${formatDate(since, 'Hm', 'en')}`)).toBeTruthy();
    expect(panel.getByText('Working')).toBeTruthy();
    expect(panel.getByText('12 min ago')).toBeTruthy();
    expect(panel.queryByTestId('machine_now_stale')).toBeNull();
    expect(panel.getByText('62.85400, 22.47810')).toBeTruthy();
    fireEvent.press(panel.getByText('NAVIGATE TO THE MACHINE'));
    expect(onNavigate).toHaveBeenCalledTimes(1);
  });

  test('the local date and time of the report show on a long press and while hovered, and are always read out', () => {
    const { panel } = renderNow(reporting(12));
    const report = panel.getByTestId('machine_now_last_report');
    const exact = local(minutesAgo(12));
    expect(report.props.accessibilityLabel).toBe(`Last report: 12 min ago, ${exact}`);
    // The exact time is in the label from the start but becomes visible text only after a gesture,
    // hence the null here.
    expect(panel.queryByText(exact)).toBeNull();
    fireEvent(report, 'longPress');
    expect(panel.getByText(exact)).toBeTruthy();
    fireEvent(report, 'longPress');
    expect(panel.queryByText(exact)).toBeNull();
    // Hovering is tried from the unpinned state, because a pinned time would still show after
    // hoverOut.
    fireEvent(report, 'hoverIn');
    expect(panel.getByText(exact)).toBeTruthy();
    fireEvent(report, 'hoverOut');
    expect(panel.queryByText(exact)).toBeNull();
  });

  // Staleness and wording part ways after 24 hours: 1,440 minutes is still fresh and 1,441 is
  // stale, yet both read "1 d ago" because days are rounded down, as with 30 hours.
  test.each([
    ['exactly a day ago', 24 * 60, '1 d ago', false],
    ['a day and a minute ago', 24 * 60 + 1, '1 d ago', true],
    ['30 hours ago', 30 * 60, '1 d ago', true],
    ['a week ago', 7 * 24 * 60, '7 d ago', true],
  ])('a report %s reads "%s"; stale: %s', (_case, minutes, age, stale) => {
    const { panel } = renderNow(reporting(minutes));
    expect(panel.getByText(age)).toBeTruthy();
    expect(panel.queryByText('No report for over 24 h: values may be out of date') !== null).toBe(stale);
  });

  test('a machine without telemetry shows "-" for every value, empty bars and nothing to navigate to', () => {
    const { panel } = renderNow(new Machine({ id: 20014 }));
    expect(barValue('Fuel')).toEqual({ min: undefined, max: undefined, now: undefined, text: '-' });
    expect(barValue('AdBlue')).toEqual({ min: undefined, max: undefined, now: undefined, text: '-' });
    // Two levels, two modes, the report and the position.
    expect(panel.getAllByText('-')).toHaveLength(6);
    expect(panel.queryByText(/^since/)).toBeNull();
    expect(panel.queryByTestId('machine_now_stale')).toBeNull();
    expect(panel.queryByTestId('machine_now_navigate')).toBeNull();
  });

  test('modes the app does not know show as sent; levels beyond the scale stay on the bar', () => {
    const machine = reporting(3, { fuelLevel: 140, adBlueLevel: -5 });
    // Spreading the old values keeps the report time, so the age is still 3 minutes, while both
    // modes are swapped for codes that the component's maps do not hold.
    const { panel } = renderNow(
      new Machine({
        ...machine,
        latestValues: new LatestValues({
          ...machine.latestValues,
          equipmentRunningMode: new EquipmentRunningMode({ currentRunningMode: 'PTO_ENGAGED' }),
          equipmentWorkMode: new EquipmentWorkMode({ currentWorkMode: 'HEADLAND' }),
        }),
      }),
    );
    expect(panel.getByText('PTO_ENGAGED')).toBeTruthy();
    expect(panel.getByText('HEADLAND')).toBeTruthy();
    // 140 and -5 lie outside 0 to 100 and are expected at the nearer end.
    expect(barValue('Fuel')).toMatchObject({ now: 100 });
    expect(barValue('AdBlue')).toMatchObject({ now: 0 });
    expect(panel.getByText('3 min ago')).toBeTruthy();
  });
});

// Times on either side of a unit's limit: 59,999 ms is still now and 60,000 is one minute; a
// millisecond short of a day is 23 hours. A negative age, from a report ahead of the device's
// clock, counts as now.
describe('ageOf', () => {
  test.each([
    [-5_000, { unit: 'now' }],
    [0, { unit: 'now' }],
    [59_999, { unit: 'now' }],
    [60_000, { unit: 'minutes', count: 1 }],
    [59 * 60_000 + 59_999, { unit: 'minutes', count: 59 }],
    [60 * 60_000, { unit: 'hours', count: 1 }],
    [24 * 60 * 60_000 - 1, { unit: 'hours', count: 23 }],
    [24 * 60 * 60_000, { unit: 'days', count: 1 }],
  ])('%d ms → %j', (elapsed, age) => {
    expect(ageOf(elapsed)).toEqual(age);
  });
});
