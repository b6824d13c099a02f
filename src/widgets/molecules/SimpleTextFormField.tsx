import { useEffect, useState, type RefObject } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, spacing, textStyles } from '../../theme/theme';
import { Glyph } from '../atoms/Glyph';
import { useFormScope } from './formScope';
import { glyphs } from '../atoms/glyphs';

/** The focus handle of an input, as a ref holds it. */
export type FocusHandle = Pick<NativeTextInput, 'focus' | 'clear' | 'blur' | 'isFocused' | 'setNativeProps' | 'setSelection'>;

/** Nothing means valid; any text, even an empty one, means invalid. */
export type Validator = (text: string) => string | undefined;

export interface SimpleTextFormFieldProps {
  hint: string;
  validator: Validator;
  onChanged: (text: string) => void;
  focusRef: RefObject<FocusHandle | null>;
  /** Where the keyboard's action key moves the focus. */
  nextFocusRef?: RefObject<FocusHandle | null>;
  keyboardType: 'email-address' | 'default';
  textCapitalization?: 'none' | 'sentences' | 'words' | 'characters';
  textInputAction: 'next' | 'done';
  obscureText: boolean;
  autocorrect?: boolean;
  initialValue?: string;
  /** Lets password managers and browsers fill the input. */
  autoComplete?: 'email' | 'current-password';
  testID: string;
}

/**
 * The mail-address rule of the sign-in form: a local part (or a quoted one), then a bracketed
 * IPv4 address or a domain whose last label has at least two letters.
 */
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Valid, or invalid without a message (the form shows the input's error outline only). */
export const emailValidator: Validator = (text) => (emailPattern.test(text ?? '') ? undefined : '');

/** A text input that marks itself valid as the user types and shows its error once its form was validated. */
export function SimpleTextFormField({
  hint,
  validator,
  onChanged,
  focusRef,
  nextFocusRef,
  keyboardType,
  textCapitalization = 'none',
  textInputAction,
  obscureText,
  autocorrect = false,
  initialValue = '',
  autoComplete,
  testID,
}: SimpleTextFormFieldProps) {
  const [text, setText] = useState(initialValue);
  const [focused, setFocused] = useState(false);
  const form = useFormScope();

  // The form asks for validity at submit time, with the latest text and rule.
  const register = form?.register;
  useEffect(() => register?.({ isValid: () => validator(text) === undefined }), [register, text, validator]);

  const error = validator(text);
  const showError = form?.autoValidate === true && error !== undefined;

  // The outline: grey at rest, the brand colour while typing, the error colour once invalid.
  const outline = showError ? colors.errorColor : focused ? colors.primaryColor : colors.secondaryText;
  return (
    <View>
      <View style={[styles.outline, { borderColor: outline }, (focused || showError) && styles.outlineStrong]}>
        <TextInput
          ref={(handle: FocusHandle | null) => {
            focusRef.current = handle;
          }}
          placeholder={hint}
          placeholderTextColor={colors.secondaryText}
          accessibilityLabel={hint}
          value={text}
          onChangeText={(value) => {
            setText(value);
            onChanged(value);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={() => {
            focusRef.current?.blur();
            if (nextFocusRef !== undefined) nextFocusRef.current?.focus();
            // The last input's "done" (Enter in a browser) submits its form, as the button does.
            else if (textInputAction === 'done') form?.submit?.();
          }}
          submitBehavior={textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
          keyboardType={keyboardType}
          autoCapitalize={textCapitalization}
          returnKeyType={textInputAction}
          secureTextEntry={obscureText}
          autoCorrect={autocorrect}
          autoComplete={autoComplete}
          aria-invalid={showError}
          selectionColor={colors.primaryColor}
          style={styles.input}
          testID={testID}
        />
        {error === undefined && (
          <View style={styles.mark} pointerEvents="none">
            <Glyph code={glyphs.check} variant="solid" size={18} color={colors.success} testID={`${testID}_valid`} />
          </View>
        )}
      </View>
      <View style={styles.assistive}>{showError && error !== '' && <Text style={styles.errorText}>{error}</Text>}</View>
    </View>
  );
}

interface EmailFieldProps {
  hint: string;
  nextFocusRef?: RefObject<FocusHandle | null>;
  focusRef: RefObject<FocusHandle | null>;
  onChanged: (text: string) => void;
  testID?: string;
}

/** The e-mail input: mail keyboard, "next" key, characters visible, the mail-address rule. */
SimpleTextFormField.email = function EmailField({ hint, nextFocusRef, focusRef, onChanged, testID = 'email_input' }: EmailFieldProps) {
  return (
    <SimpleTextFormField
      hint={hint}
      validator={emailValidator}
      onChanged={onChanged}
      focusRef={focusRef}
      nextFocusRef={nextFocusRef}
      keyboardType="email-address"
      textInputAction="next"
      obscureText={false}
      autoComplete="email"
      testID={testID}
    />
  );
};

interface PasswordFieldProps {
  hint: string;
  focusRef: RefObject<FocusHandle | null>;
  onChanged: (text: string) => void;
  validator: Validator;
  testID?: string;
}

/** The password input: plain keyboard, "done" key, characters hidden, the caller's rule. */
SimpleTextFormField.password = function PasswordField({ hint, focusRef, onChanged, validator, testID = 'password_input' }: PasswordFieldProps) {
  return (
    <SimpleTextFormField
      hint={hint}
      validator={validator}
      onChanged={onChanged}
      focusRef={focusRef}
      keyboardType="default"
      textInputAction="done"
      obscureText
      autoComplete="current-password"
      testID={testID}
    />
  );
};

const markBox = 18 + 2 * spacing.medium;

// Drawn here rather than with the UI kit's text input, which weighs a tenth of the web bundle.
const styles = StyleSheet.create({
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginTop: 6,
    borderWidth: 1,
    borderRadius: spacing.tiny,
    backgroundColor: colors.white,
  },
  // Focus and error thicken the line without moving the text.
  outlineStrong: { borderWidth: 2, margin: -1 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    ...textStyles.titleMedium,
    color: colors.black,
    paddingLeft: spacing.small + spacing.tiny + spacing.tiny,
    paddingRight: markBox,
    paddingVertical: spacing.medium,
    // The outline around the field marks the focus; the browser's own ring would double it.
    outlineWidth: 0,
  },
  // Room for the check mark, so the text never runs under it.
  mark: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: markBox,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.medium,
  },
  assistive: { minHeight: 24, paddingHorizontal: spacing.medium, paddingTop: spacing.tiny },
  errorText: { ...textStyles.bodySmall, color: colors.errorColor },
});
