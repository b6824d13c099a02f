import { Pressable, StyleSheet } from 'react-native';
import { colors, spacing } from '../../theme/theme';
import { Glyph } from './Glyph';

export interface TitleBarIconButtonProps {
  /** Font Awesome solid code point. */
  glyph: number;
  /** Translated: the glyph is the button's only content. */
  accessibilityLabel: string;
  onPress: () => void;
  color?: string;
  /** The glyph's size. */
  size?: number;
  testID?: string;
}

/** An icon-only button of a title bar, with a full touch target. */
export function TitleBarIconButton({ glyph, accessibilityLabel, onPress, color = colors.white, size = 18, testID }: TitleBarIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <Glyph code={glyph} variant="solid" size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: spacing.touchTarget, height: spacing.touchTarget, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
