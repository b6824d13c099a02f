import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { colors, spacing, textStyles } from '../../theme/theme';

export interface ZarvLoginButtonProps {
  /** Starts the single sign-on; reports its own failures. */
  onPress: () => Promise<unknown>;
  /** Another way of signing in is running. */
  disabled?: boolean;
  testID?: string;
}

// The sign-on service's own name, the same in every language.
const label = 'ORVO ZARV';

/** The outlined button of the single sign-on, as wide as its column. */
export function ZarvLoginButton({ onPress, disabled = false, testID = 'zarv_login_button' }: ZarvLoginButtonProps) {
  const [busy, setBusy] = useState(false);
  const press = () => {
    // One authorization request at a time: a second tap would replace the pending attempt.
    if (busy || disabled) return;
    setBusy(true);
    void onPress().finally(() => setBusy(false));
  };
  return (
    <Button
      mode="outlined"
      onPress={press}
      disabled={disabled}
      textColor={colors.primaryColor}
      style={[styles.button, disabled && styles.disabled]}
      contentStyle={styles.content}
      labelStyle={styles.label}
      accessibilityLabel={label}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderColor: colors.primaryColor, borderRadius: spacing.tiny },
  disabled: { opacity: 0.5 },
  content: { minHeight: 56 },
  label: { ...textStyles.labelLarge },
});
