/*
 * Draws alarms as a virtualised list whose rows share one fixed height, so positions are computed
 * instead of measured. The table hands each alarm to a memoised row, which formats its two times
 * and gives the alarm back through the select callback when pressed. The heading is the list's
 * header and sticks to the top. The data, its version and the refresh all come from the caller.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { colors, spacing, textStyles } from '../../theme/theme';
import type { Alarm } from '../../models/Alarm';
import { DataColumnMultilineText } from '../atoms/DataColumnMultilineText';
import { timeOverDate } from './alarmDates';
import { AlarmSeverity } from './AlarmSeverity';

/**
 * The row style and the offsets in layoutOf both read this, so they change together. A row does
 * not grow with its text.
 */
export const ALARM_ROW_HEIGHT = 64;

export interface AlarmTableProps {
  alarms: readonly Alarm[];
  /** Formats the times; the platform's locale name ("en_US"). */
  localeName: string | undefined;
  /** The view model's version: it changes its lists in place. */
  version: number;
  onRefresh: () => void;
  onSelect: (alarm: Alarm) => void;
}

/** A machine's alarms as a table of fixed-height rows: severity and count, code, first and last seen. */
export function AlarmTable({ alarms, localeName, version, onRefresh, onSelect }: AlarmTableProps) {
  const renderItem = useCallback<ListRenderItem<Alarm>>(
    ({ item }) => <AlarmRow alarm={item} localeName={localeName} onSelect={onSelect} />,
    [localeName, onSelect],
  );
  // The window is measured, not the table's own space. At 360 the plain list is returned, at 359
  // the scrolling frame; crossing that limit changes the root element, so the list is mounted
  // anew.
  const { width } = useWindowDimensions();
  const list = (
    <FlatList
      data={alarms}
      extraData={version}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      ListHeaderComponent={AlarmTableHeading}
      stickyHeaderIndices={[0]}
      // The list is replaced by a spinner while it loads, so the pull never shows its own.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.primaryColor]} tintColor={colors.primaryColor} />}
      style={styles.table}
      testID="alarm_table"
    />
  );
  // In a narrow or zoomed window the columns would break codes and dates mid-word; the table
  // keeps its least width and scrolls sideways instead.
  if (width >= minTableWidth) return list;
  return (
    <ScrollView horizontal style={styles.table} contentContainerStyle={styles.narrowFrame} testID="alarm_table_frame">
      {list}
    </ScrollView>
  );
}

const minTableWidth = 360;

/**
 * An alarm without an id is keyed by its place, so its key shifts if rows move. The prefix keeps
 * place 5, "index-5", apart from an id of 5.
 */
function keyOf(alarm: Alarm, index: number): string {
  return alarm.id === undefined ? `index-${index}` : String(alarm.id);
}

// The heading row stands before the first row and is as high as one.
function layoutOf(_data: ArrayLike<Alarm> | null | undefined, index: number) {
  // Row 0 starts at 64, under the heading, and row 3 at 64 * 4 = 256. Without the added one,
  // offsets would be a full row too small.
  return { length: ALARM_ROW_HEIGHT, offset: ALARM_ROW_HEIGHT * (index + 1), index };
}

function AlarmTableHeading() {
  return (
    <View style={[styles.row, styles.heading]} testID="alarm_table_heading">
      <View style={styles.severityColumn} />
      <View style={styles.column}>
        <DataColumnMultilineText label="notifications_identifier_title" />
      </View>
      <View style={styles.column}>
        <DataColumnMultilineText label="notification_firstseen_title" />
      </View>
      <View style={styles.column}>
        <DataColumnMultilineText label="notifications_lastseen_title" />
      </View>
    </View>
  );
}

interface AlarmRowProps {
  alarm: Alarm;
  localeName: string | undefined;
  onSelect: (alarm: Alarm) => void;
}

/**
 * Props are compared by identity: an alarm altered inside the same object does not redraw its row,
 * even when the table's version changes, so changed alarms have to arrive as new objects.
 */
const AlarmRow = memo(function AlarmRow({ alarm, localeName, onSelect }: AlarmRowProps) {
  const created = timeOverDate(alarm.created, localeName);
  const modified = timeOverDate(alarm.modified, localeName);
  return (
    <Pressable
      onPress={() => onSelect(alarm)}
      accessibilityRole="button"
      android_ripple={{ color: colors.dataRowColor }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`alarm_row_${alarm.id ?? ''}`}
    >
      <View style={[styles.severityColumn, styles.severity]}>
        <AlarmSeverity code={alarm.severityCode} />
        <Text style={styles.cell}>{alarm.count ?? ''}</Text>
      </View>
      <View style={styles.column}>
        <Text style={styles.cell} numberOfLines={2}>
          {alarm.code ?? ''}
        </Text>
      </View>
      <View style={styles.column}>
        <Text style={styles.cell}>{created.time}</Text>
        <Text style={styles.cell}>{created.date}</Text>
      </View>
      <View style={styles.column}>
        <Text style={styles.cell}>{modified.time}</Text>
        <Text style={styles.cell}>{modified.date}</Text>
      </View>
    </Pressable>
  );
});

/**
 * At the least width of 360, the severity column's 76 and three gaps of 2 leave 278, less the side
 * padding, for three equal columns. The heading needs an opaque fill because rows scroll beneath
 * it.
 */
const styles = StyleSheet.create({
  table: { flex: 1 },
  narrowFrame: { width: minTableWidth },
  row: {
    height: ALARM_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 2,
    paddingHorizontal: spacing.small,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.unselectedWidgetColor,
    backgroundColor: colors.white,
  },
  heading: { backgroundColor: colors.white },
  pressed: { backgroundColor: colors.dataRowColor },
  severityColumn: { width: 76 },
  severity: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, justifyContent: 'center' },
  cell: { ...textStyles.bodyMedium, fontSize: 12, color: colors.black },
});
