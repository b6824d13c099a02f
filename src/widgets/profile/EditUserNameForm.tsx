/*
 * Shows the first and last name as two linked inputs, filled from the user, and reports edits
 * through one callback for each. The text being typed is not kept here, and errors are matched to
 * the inputs by field name.
 */
import { useRef } from 'react';
import type { TextInput } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { spacing } from '../../theme/theme';
import type { ApiError } from '../../models/ApiError';
import { getReason } from '../../models/errorExt';
import type { User } from '../../models/User';
import { ProfileTextField } from './ProfileTextField';

export interface EditUserNameFormProps {
  user: User;
  /**
   * Read under 'firstName' and 'lastName', so one input can show a message without the other.
   */
  errors: readonly ApiError[] | undefined;
  onFirstNameChanged: (text: string) => void;
  onLastNameChanged: (text: string) => void;
}

/** First and last name. */
export function EditUserNameForm({ user, errors, onFirstNameChanged, onLastNameChanged }: EditUserNameFormProps) {
  const { t } = useTranslation();
  // Joins the two inputs: the first has it as nextRef, the second as inputRef. The last name has
  // no successor, hence its "done" key.
  const lastName = useRef<TextInput>(null);
  return (
    <View style={styles.form} testID="edit_user_name_form">
      <ProfileTextField
        label={t('first_name_input_hint')}
        initialValue={user.firstName}
        onChanged={onFirstNameChanged}
        error={getReason(errors, 'firstName')}
        keyboardType="default"
        autoCapitalize="words"
        returnKeyType="next"
        autoComplete="given-name"
        nextRef={lastName}
        testID="first_name_input"
      />
      <ProfileTextField
        label={t('last_name_input_hint')}
        initialValue={user.lastName}
        onChanged={onLastNameChanged}
        error={getReason(errors, 'lastName')}
        keyboardType="default"
        autoCapitalize="words"
        returnKeyType="done"
        autoComplete="family-name"
        inputRef={lastName}
        testID="last_name_input"
      />
    </View>
  );
}

/**
 * Large padding on the sides and bottom; the separate top value cancels it above the first input.
 */
const styles = StyleSheet.create({
  form: { padding: spacing.large, paddingTop: 0 },
});
