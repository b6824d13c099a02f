import { useState, type RefObject } from 'react';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, spacing, textStyles } from '../../theme/theme';

export interface ProfileTextFieldProps {
  label: string;
  /** The working copy's value when the page opened; the input owns the text from then on. */
  initialValue: string | undefined;
  onChanged: (text: string) => void;
  /** The backend's reason against this field after a failed save. */
  error: string | undefined;
  keyboardType: KeyboardTypeOptions;
  autoCapitalize: 'none' | 'sentences' | 'words';
  returnKeyType: 'next' | 'done';
  autoComplete?: TextInputProps['autoComplete'];
  inputRef?: RefObject<TextInput | null>;
  /** Where the "next" key moves the focus. */
  nextRef?: RefObject<TextInput | null>;
  testID: string;
}

/**
 * A filled input with a floating label and a line below for the backend's reason. Drawn here
 * rather than with Paper's input: in the browser build a module that two screens share moves
 * into the scripts every page loads first, and Paper's input with its outlined and affix parts
 * is the largest one the sign-in page would share with the profile.
 */
export function ProfileTextField({
  label,
  initialValue,
  onChanged,
  error,
  keyboardType,
  autoCapitalize,
  returnKeyType,
  autoComplete,
  inputRef,
  nextRef,
  testID,
}: ProfileTextFieldProps) {
  const [text, setText] = useState(initialValue ?? '');
  const [focused, setFocused] = useState(false);
  const hasError = error !== undefined;
  const floating = focused || text !== '';
  const accent = hasError ? colors.errorColor : focused ? colors.primaryColor : undefined;

  return (
    <View style={styles.field}>
      <View style={[styles.box, { borderBottomColor: accent ?? colors.secondaryText }, (focused || hasError) && styles.boxActive]}>
        <Text
          style={[floating ? styles.labelFloating : styles.labelResting, { color: accent ?? colors.secondaryText }]}
          numberOfLines={1}
          importantForAccessibility="no"
          accessibilityElementsHidden
          pointerEvents="none"
        >
          {label}
        </Text>
        <TextInput
          ref={inputRef}
          accessibilityLabel={label}
          value={text}
          onChangeText={(value) => {
            setText(value);
            onChanged(value);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={() => nextRef?.current?.focus()}
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          returnKeyType={returnKeyType}
          autoComplete={autoComplete}
          autoCorrect={false}
          selectionColor={colors.primaryColor}
          cursorColor={colors.primaryColor}
          style={styles.input}
          testID={testID}
        />
      </View>
      <Text style={styles.reason} testID={`${testID}_error`}>
        {error ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.large },
  box: {
    minHeight: 56,
    backgroundColor: 'rgba(0, 0, 0, 0.06)',
    borderTopLeftRadius: spacing.tiny,
    borderTopRightRadius: spacing.tiny,
    borderBottomWidth: 1,
    paddingHorizontal: spacing.medium,
    justifyContent: 'flex-end',
  },
  // A thicker underline while the input has the focus or an error.
  boxActive: { borderBottomWidth: 2 },
  labelResting: { ...textStyles.titleMedium, position: 'absolute', left: spacing.medium, right: spacing.medium, top: 18 },
  labelFloating: { ...textStyles.bodySmall, position: 'absolute', left: spacing.medium, right: spacing.medium, top: spacing.small },
  input: { ...textStyles.titleMedium, color: colors.black, paddingTop: 24, paddingBottom: spacing.small, minHeight: 54 },
  reason: { ...textStyles.bodySmall, color: colors.errorColor, minHeight: 24, paddingHorizontal: spacing.medium, paddingTop: spacing.tiny },
});
