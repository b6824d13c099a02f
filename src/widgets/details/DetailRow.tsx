import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface DetailRowProps {
  /** The item at the start. */
  start: ReactNode;
  /** The item at the end. */
  end: ReactNode;
}

/** Two detail items side by side; each may shrink and wrap so that long values stay readable on a phone. */
export function DetailRow({ start, end }: DetailRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.cell}>{start}</View>
      <View style={[styles.cell, styles.end]}>{end}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  cell: { flexShrink: 1 },
  end: { alignItems: 'flex-end' },
});
