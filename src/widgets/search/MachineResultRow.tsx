import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, spacing, textStyles } from '../../theme/theme';
import type { Machine } from '../../models/Machine';
import { Glyph } from '../atoms/Glyph';
import { backendText } from '../utils/backendText';
import { glyphs } from '../atoms/glyphs';

// The separator dot comes from the icon font: the text dot it stands for is missing from many system fonts.

/** The height of a row, without the divider below it. */
export const MACHINE_RESULT_ROW_HEIGHT = 80;

export interface MachineResultRowProps {
  machine: Machine;
  /** The model's display name; empty when there is none. */
  modelName: string;
  onPress: (machine: Machine) => void;
}

/** One found machine: its name, its owner, its model and VIN. */
export const MachineResultRow = memo(function MachineResultRow({ machine, modelName, onPress }: MachineResultRowProps) {
  return (
    <Pressable
      onPress={() => onPress(machine)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`machine_result_${machine.id}`}
    >
      <Text style={styles.title} numberOfLines={1}>
        {backendText(machine.name)}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {`${backendText(machine.ownerFirstName)} ${backendText(machine.ownerLastName)}`}
      </Text>
      <View style={styles.modelLine}>
        <Text style={[styles.line, styles.shrink]} numberOfLines={1}>
          {modelName}
        </Text>
        <Glyph code={glyphs.dot} variant="solid" size={6} color={colors.secondaryText} style={styles.dot} />
        <Text style={[styles.line, styles.shrink]} numberOfLines={1}>
          {backendText(machine.vin)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: MACHINE_RESULT_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.large,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.dataRowColor },
  title: { ...textStyles.titleMedium, color: colors.black },
  line: { ...textStyles.bodyMedium, color: colors.black, opacity: 0.6, marginTop: 2 },
  modelLine: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  dot: { marginHorizontal: spacing.small, marginTop: 2 },
});
