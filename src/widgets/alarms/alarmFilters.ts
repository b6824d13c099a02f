import { Filter } from '../molecules/Filter';

/** What the filter chips change: the fleet alarm view model's two filters. */
export interface AlarmFilterTarget {
  severityCodes: readonly string[];
  lastHours: number;
}

const CRITICAL = 'A';

/** The three chips, selected as the view model's filters stand. */
export function alarmFilters({ severityCodes, lastHours }: AlarmFilterTarget): Filter[] {
  return [
    new Filter('critical_alarms_button', 'critical', severityCodes.includes(CRITICAL)),
    new Filter('last_8_hours_button', 'last_8_hours', lastHours === 8),
    new Filter('last_24_hours_button', 'last_24_hours', lastHours === 24),
  ];
}

/**
 * Applies the chips in their order, each as selected or not; each assignment notifies. An hour
 * chip that is off resets the hours only when they were its own.
 */
export function onFilterChanged(target: AlarmFilterTarget, filters: readonly Filter[]): void {
  for (const filter of filters) {
    switch (filter.name) {
      case 'critical':
        target.severityCodes = filter.value ? [CRITICAL] : [];
        break;
      case 'last_8_hours':
      case 'last_24_hours': {
        const hours = filter.name === 'last_8_hours' ? 8 : 24;
        if (filter.value) target.lastHours = hours;
        else if (target.lastHours === hours) target.lastHours = 0;
        break;
      }
    }
  }
}
