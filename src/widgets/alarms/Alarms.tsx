import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { spacing } from '../../theme/theme';
import type { Filter } from '../molecules/Filter';
import { FilterRow } from '../molecules/FilterRow';
import { alarmFilters, type AlarmFilterTarget } from './alarmFilters';
import { FleetSearchField } from './FleetSearchField';
import { MachineAlarmList, type MachineAlarmListProps } from './MachineAlarmList';

export interface AlarmsProps extends MachineAlarmListProps {
  /** The filters in force when the row is first shown; from then on the row keeps its own chip states. */
  initialFilters: AlarmFilterTarget;
  onFilterChanged: (filters: readonly Filter[]) => void;
  /** What is typed into the search field; the list is already narrowed by it. */
  searchText: string;
  onSearchTextChanged: (text: string) => void;
}

/** The fleet alarms: the search field and the three filter chips over the list. */
export function Alarms({ initialFilters, onFilterChanged, searchText, onSearchTextChanged, ...list }: AlarmsProps) {
  const [filters] = useState(() => alarmFilters(initialFilters));
  return (
    <View style={styles.column}>
      <View style={styles.chips}>
        <FleetSearchField text={searchText} onChangeText={onSearchTextChanged} />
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
