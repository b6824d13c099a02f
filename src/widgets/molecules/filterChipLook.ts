import { StyleSheet } from 'react-native';
import { colors, spacing, textStyles } from '../../theme/theme';

export interface FilterChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

// A resting chip is light grey; the selected one is filled with the brand colour and marked with a
// check, so that it stands apart from the others (more than 3:1) also for those who do not see red.
const chipText = 'rgba(0, 0, 0, 0.87)';
const chipFills = {
  resting: '#EBEBEB',
  pressed: '#CCCCCC',
  selected: colors.primaryColor,
  pressedSelected: '#8C0F22',
} as const;

export const pressedFill = (selected: boolean) => (selected ? chipFills.pressedSelected : chipFills.pressed);

/**
 * A chip 32 high inside a target 48 high. The target is a real box, not a slop, since browsers
 * know no slop.
 */
export const chipStyles = StyleSheet.create({
  target: { minHeight: spacing.touchTarget, minWidth: spacing.touchTarget, justifyContent: 'center', paddingHorizontal: spacing.tiny },
  chip: { minHeight: 32, borderRadius: 16, paddingHorizontal: spacing.medium, flexDirection: 'row', alignItems: 'center' },
  resting: { backgroundColor: chipFills.resting },
  selected: { backgroundColor: chipFills.selected },
  check: { marginRight: spacing.small },
  label: { ...textStyles.bodyMedium, color: chipText },
  selectedLabel: { color: colors.white, fontWeight: '500' },
});
