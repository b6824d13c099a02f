import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, spacing, textStyles } from '../../theme/theme';

/** The height of a choice row; lists of them can place rows without measuring. */
export const radioRowHeight = 56;

export interface RadioRowProps {
  label: string;
  selected: boolean;
  /** Passed back to `onSelect`, so a list can hand every row the same callback. */
  value: string;
  onSelect: (value: string) => void;
  /** The mark after the label instead of before it. */
  trailing?: boolean;
  testID?: string;
}

/** One choice of a group: the whole row is the target, the mark shows the chosen one. */
export const RadioRow = memo(function RadioRow({ label, selected, value, onSelect, trailing = false, testID }: RadioRowProps) {
  const mark = (
    <View style={[styles.mark, { borderColor: selected ? colors.primaryColor : colors.secondaryText }]}>{selected && <View style={styles.dot} />}</View>
  );
  return (
    <Pressable
      onPress={() => onSelect(value)}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      // The browser build reads the state from here.
      aria-checked={selected}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {!trailing && mark}
      <Text style={[styles.label, trailing ? styles.labelBeforeMark : styles.labelAfterMark]} numberOfLines={1}>
        {label}
      </Text>
      {trailing && mark}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { height: radioRowHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.large },
  pressed: { backgroundColor: colors.dataRowColor },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primaryColor },
  label: { ...textStyles.titleMedium, color: colors.black, flex: 1 },
  labelAfterMark: { marginLeft: spacing.huge },
  labelBeforeMark: { marginRight: spacing.large },
});
