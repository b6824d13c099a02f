/*
 * Lists time zones as radio rows of a fixed height and reports the chosen zone's name. Fixed
 * heights let the list work out a row's position without measuring it.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { spacing } from '../../theme/theme';
import type { TimeZone } from '../../models/TimeZone';
import { RadioRow, radioRowHeight } from './RadioRow';

export interface EditTimeZoneFormProps {
  timeZones: readonly TimeZone[];
  /** The working copy's zone name. */
  selected: string | undefined;
  onTimeZoneChanged: (zone: string) => void;
  /** The view model's change counter: its list changes in place. */
  version?: number;
}

/**
 * Used for both the list's padding and the row offsets, which must agree: row 2 starts at top plus
 * two row heights.
 */
const top = spacing.large;

/** The time zones of the chosen country, as a choice of one. */
export function EditTimeZoneForm({ timeZones, selected, onTimeZoneChanged, version }: EditTimeZoneFormProps) {
  // Depends on selected because the function compares each zone with it; a stale copy would leave
  // the mark on the former choice.
  const renderItem = useCallback(
    ({ item }: { item: TimeZone }) => (
      <RadioRow
        label={`${item.zone} (${item.offset})`}
        value={item.zone ?? ''}
        selected={item.zone === selected}
        onSelect={onTimeZoneChanged}
        testID={`time_zone_${item.zone}`}
      />
    ),
    [selected, onTimeZoneChanged],
  );
  return (
    <FlatList
      data={timeZones}
      keyExtractor={(zone, index) => zone.zone ?? String(index)}
      renderItem={renderItem}
      getItemLayout={(_data, index) => ({ length: radioRowHeight, offset: top + radioRowHeight * index, index })}
      extraData={version}
      contentContainerStyle={styles.list}
      testID="edit_time_zone_form"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: top },
});
