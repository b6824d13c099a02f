import { Pressable, StyleSheet } from 'react-native';
import { spacing } from '../../app/theme';
import { Glyph } from '../atoms/Glyph';

export interface GlyphButtonProps {
  /** Font Awesome solid code point. */
  code: number;
  color: string;
  /** The button's only name, since it shows no text. */
  accessibilityLabel: string;
  onPress: () => void;
  size?: number;
  testID: string;
}

/** An icon-only button of a title bar, with the full touch target. */
export function GlyphButton({ code, color, accessibilityLabel, onPress, size = 20, testID }: GlyphButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <Glyph code={code} variant="solid" size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: spacing.touchTarget,
    height: spacing.touchTarget,
    borderRadius: spacing.touchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
