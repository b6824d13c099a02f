import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { spacing } from '../../app/theme';
import type { Filter } from '../molecules/Filter';
import { FilterRow } from '../molecules/FilterRow';
import { alarmFilters, type AlarmFilterTarget } from './alarmFilters';
import { MachineAlarmList, type MachineAlarmListProps } from './MachineAlarmList';

export interface AlarmsProps extends MachineAlarmListProps {
  /** The filters in force when the row is first shown; from then on the row keeps its own chip states. */
  initialFilters: AlarmFilterTarget;
  onFilterChanged: (filters: readonly Filter[]) => void;
}

/** The fleet alarms: the three filter chips over the list. */
export function Alarms({ initialFilters, onFilterChanged, ...list }: AlarmsProps) {
  const [filters] = useState(() => alarmFilters(initialFilters));
  return (
    <View style={styles.column}>
      <View style={styles.chips}>
        <FilterRow.horizontalScroll filters={filters} onChanged={onFilterChanged} testID="alarm_filters" />
      </View>
      <MachineAlarmList {...list} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  chips: { paddingHorizontal: spacing.small },
});
