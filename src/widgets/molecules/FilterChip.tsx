/*
 * Draws a selectable chip with React Native's pressable; a bundler that prefers .web files takes
 * the button element beside it instead. The caller owns the selection: a press only calls onPress,
 * and the new look arrives with the next `selected`.
 */
import { Pressable, Text, View } from 'react-native';
import { colors } from '../../theme/theme';
import { Glyph } from '../atoms/Glyph';
import { glyphs } from '../atoms/glyphs';
import { chipStyles, pressedFill, type FilterChipProps } from './filterChipLook';

export type { FilterChipProps } from './filterChipLook';

/** One chip of a filter row: the platform's pressable, drawn darker while held. */
export function FilterChip({ label, selected, onPress, testID }: FilterChipProps) {
  // The pressed fill stands last in the style list, so it overrides the background of the selected
  // or resting look.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityState={{ selected }} style={chipStyles.target} testID={testID}>
      {({ pressed }) => (
        <View style={[chipStyles.chip, selected ? chipStyles.selected : chipStyles.resting, pressed && { backgroundColor: pressedFill(selected) }]}>
          {selected && <Glyph code={glyphs.check} variant="solid" size={12} color={colors.white} style={chipStyles.check} testID={`${testID}_check`} />}
          <Text style={[chipStyles.label, selected && chipStyles.selectedLabel]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}
