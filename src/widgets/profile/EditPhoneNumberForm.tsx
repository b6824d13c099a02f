/*
 * Shows a single telephone input that starts from the user's number and reports each edit to the
 * caller, keeping no text here. Its message is the error found under 'phoneNumber'.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { spacing } from '../../theme/theme';
import type { ApiError } from '../../models/ApiError';
import { getReason } from '../../models/errorExt';
import type { User } from '../../models/User';
import { ProfileTextField } from './ProfileTextField';

export interface EditPhoneNumberFormProps {
  user: User;
  errors: readonly ApiError[] | undefined;
  /**
   * Gets the text as the input reports it; nothing is checked or reformatted on this level.
   */
  onPhoneNumberChanged: (text: string) => void;
}

/** The telephone number; it may stay empty. */
export function EditPhoneNumberForm({ user, errors, onPhoneNumberChanged }: EditPhoneNumberFormProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.form} testID="edit_phone_number_form">
      <ProfileTextField
        label={t('phone_number_input_hint')}
        initialValue={user.phoneNumber}
        onChanged={onPhoneNumberChanged}
        error={getReason(errors, 'phoneNumber')}
        keyboardType="phone-pad"
        autoCapitalize="none"
        returnKeyType="done"
        autoComplete="tel"
        testID="phone_number_input"
      />
    </View>
  );
}

/**
 * The top edge is set to 0 on its own, which overrides the large padding there.
 */
const styles = StyleSheet.create({
  form: { padding: spacing.large, paddingTop: 0 },
});
