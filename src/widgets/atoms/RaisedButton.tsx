/*
 * Wraps the caller's children in a Pressable with a raised, filled look. The fill does not depend
 * on the disabled state, which is passed on to accessibility instead, and a press only dims the
 * button while it is enabled.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';
import { spacing } from '../../theme/theme';

export interface RaisedButtonProps {
  /** The fill, kept also while disabled (Paper would grey it out). */
  color: string;
  onPress?: () => void;
  disabled?: boolean;
  children: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A filled button whose colour is the caller's in every state. */
export function RaisedButton({ color, onPress, disabled = false, children, accessibilityLabel, testID, style }: RaisedButtonProps) {
  // The caller's style comes last in the array, so a backgroundColor or opacity in it wins over
  // the fill and the pressed look.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={accessibilityLabel}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
      testID={testID}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && !disabled && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Minimum sizes rather than fixed ones: a short label still gets a full touch target, and longer
 * content can widen the button.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: spacing.touchTarget,
    minWidth: spacing.touchTarget,
    paddingHorizontal: spacing.large,
    borderRadius: spacing.tiny,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
});
