import { useState, type RefObject } from 'react';
import type { KeyboardTypeOptions, TextInput as NativeTextInput, TextInputProps } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { colors, spacing } from '../../app/theme';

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
  inputRef?: RefObject<NativeTextInput | null>;
  /** Where the "next" key moves the focus. */
  nextRef?: RefObject<NativeTextInput | null>;
  testID: string;
}

/** A filled profile input with its floating label and a line below for the backend's reason. */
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
  const hasError = error !== undefined;
  return (
    <View style={styles.field}>
      <TextInput
        ref={inputRef}
        mode="flat"
        label={label}
        accessibilityLabel={label}
        value={text}
        onChangeText={(value) => {
          setText(value);
          onChanged(value);
        }}
        onSubmitEditing={() => nextRef?.current?.focus()}
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        returnKeyType={returnKeyType}
        autoComplete={autoComplete}
        autoCorrect={false}
        error={hasError}
        activeUnderlineColor={colors.primaryColor}
        testID={testID}
      />
      <HelperText type="error" visible={hasError} testID={`${testID}_error`}>
        {error ?? ''}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.large },
});
