/*
 * Shows three text inputs for a user's street, postal code and city, and sends each edit straight
 * up through that input's own callback, so no typed text is kept here. Starting texts come from
 * the user, and messages are picked from the errors by field name. Two refs chain the inputs from
 * top to bottom.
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

export interface EditAddressFormProps {
  user: User;
  /**
   * Each input asks for its own entry by name: 'streetAddress', 'postalCode' or 'city'.
   */
  errors: readonly ApiError[] | undefined;
  onStreetAddressChanged: (text: string) => void;
  onPostalCodeChanged: (text: string) => void;
  onCityChanged: (text: string) => void;
}

/** Street address, postal code and city. */
export function EditAddressForm({ user, errors, onStreetAddressChanged, onPostalCodeChanged, onCityChanged }: EditAddressFormProps) {
  const { t } = useTranslation();
  // Passed on twice, as nextRef of the street input and as inputRef of the postal code input; both
  // must stay the same ref for the chain to hold.
  const postalCode = useRef<TextInput>(null);
  // The city ends the chain: it has no nextRef, and its return key reads "done" instead of "next".
  const city = useRef<TextInput>(null);
  return (
    <View style={styles.form} testID="edit_address_form">
      <ProfileTextField
        label={t('street_address_input_hint')}
        initialValue={user.streetAddress}
        onChanged={onStreetAddressChanged}
        error={getReason(errors, 'streetAddress')}
        keyboardType="default"
        autoCapitalize="sentences"
        returnKeyType="next"
        autoComplete="street-address"
        nextRef={postalCode}
        testID="street_address_input"
      />
      <ProfileTextField
        label={t('postal_code_input_hint')}
        initialValue={user.postalCode}
        onChanged={onPostalCodeChanged}
        error={getReason(errors, 'postalCode')}
        keyboardType="default"
        autoCapitalize="none"
        returnKeyType="next"
        autoComplete="postal-code"
        inputRef={postalCode}
        nextRef={city}
        testID="postal_code_input"
      />
      <ProfileTextField
        label={t('city_input_hint')}
        initialValue={user.city}
        onChanged={onCityChanged}
        error={getReason(errors, 'city')}
        keyboardType="default"
        autoCapitalize="sentences"
        returnKeyType="done"
        inputRef={city}
        testID="city_input"
      />
    </View>
  );
}

/**
 * The explicit top edge wins over the general padding, so the large spacing applies to the other
 * three sides.
 */
const styles = StyleSheet.create({
  form: { padding: spacing.large, paddingTop: 0 },
});
