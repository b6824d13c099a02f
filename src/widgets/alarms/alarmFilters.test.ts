/*
 * Checks which fleet alarm chips show as selected and what a change of chips writes back to the
 * filters. The second table starts a recording target from given filters, hands it all three chips
 * with at most one selected, then compares both the end state and the ordered list of writes.
 * Assigning a value equal to the old one still counts as a write.
 */
import { Filter } from '../molecules/Filter';
import { alarmFilters, onFilterChanged, type AlarmFilterTarget } from './alarmFilters';

/** A target that records every assignment, as the view model's setters would each notify. */
function recordingTarget(start: AlarmFilterTarget) {
  const writes: string[] = [];
  let codes = start.severityCodes;
  let hours = start.lastHours;
  const target: AlarmFilterTarget = {
    get severityCodes() {
      return codes;
    },
    set severityCodes(value) {
      // An empty list joins to nothing, so clearing the codes is recorded as 'codes='.
      writes.push(`codes=${value.join(',')}`);
      codes = value;
    },
    get lastHours() {
      return hours;
    },
    set lastHours(value) {
      writes.push(`hours=${value}`);
      hours = value;
    },
  };
  return { target, writes };
}

/**
 * The empty filters only supply labels and names; each value comes from comparing the name, so
 * undefined gives three chips that are all off.
 */
const chips = (selected: string | undefined) => alarmFilters({ severityCodes: [], lastHours: 0 }).map((f) => new Filter(f.label, f.name, f.name === selected));

describe('the fleet alarm chips', () => {
  test.each([
    [{ severityCodes: [], lastHours: 0 }, []],
    [{ severityCodes: ['A'], lastHours: 0 }, ['critical']],
    [{ severityCodes: ['B'], lastHours: 0 }, []],
    [{ severityCodes: [], lastHours: 8 }, ['last_8_hours']],
    [{ severityCodes: [], lastHours: 24 }, ['last_24_hours']],
    [{ severityCodes: [], lastHours: 12 }, []],
  ])('filters %j show %j selected', (filters, selected) => {
    const shown = alarmFilters(filters);
    expect(shown.map((f) => f.name)).toEqual(['critical', 'last_8_hours', 'last_24_hours']);
    expect(shown.filter((f) => f.value).map((f) => f.name)).toEqual(selected);
  });

  test.each([
    ['critical on', { severityCodes: [], lastHours: 0 }, 'critical', ['A'], 0, ['codes=A']],
    // From the 8-hour chip to critical: the hours go back to 0, so only the code filters.
    ['8 h to critical', { severityCodes: [], lastHours: 8 }, 'critical', ['A'], 0, ['codes=A', 'hours=0']],
    ['critical to 24 h', { severityCodes: ['A'], lastHours: 0 }, 'last_24_hours', [], 24, ['codes=', 'hours=24']],
    ['8 h to 24 h', { severityCodes: [], lastHours: 8 }, 'last_24_hours', [], 24, ['codes=', 'hours=0', 'hours=24']],
    ['critical off', { severityCodes: ['A'], lastHours: 0 }, undefined, [], 0, ['codes=']],
    ['24 h off', { severityCodes: [], lastHours: 24 }, undefined, [], 0, ['codes=', 'hours=0']],
  ])('%s', (_case, start, selected, codes, hours, writes) => {
    const recording = recordingTarget(start);
    onFilterChanged(recording.target, chips(selected));
    expect(recording.target.severityCodes).toEqual(codes);
    expect(recording.target.lastHours).toBe(hours);
    // For '8 h to 24 h' the critical chip clears the codes, the 8-hour chip finds its own 8 and
    // writes 0, then the 24-hour chip writes 24.
    expect(recording.writes).toEqual(writes);
  });
});
