import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';
import { colors } from '../../theme/theme';
import { Glyph } from './Glyph';

export interface FloatingActionButtonProps {
  /** Font Awesome solid code point. */
  code: number;
  iconSize?: number;
  color?: string;
  onPress: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The round raised button of a page's main action. Paper's one brings its speed-dial group and
 * cards along, a fair share of the web bundle for one circle.
 */
export function FloatingActionButton({
  code,
  iconSize = 24,
  color = colors.primaryColor,
  onPress,
  accessibilityLabel,
  style,
  testID,
}: FloatingActionButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', borderless: true }}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed, style]}
      testID={testID}
    >
      <Glyph code={code} variant="solid" size={iconSize} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.85 },
});
