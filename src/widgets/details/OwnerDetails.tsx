/*
 * Lays out one user's fields as labelled items under a heading: name beside phone, e-mail on a
 * line of its own, then street beside postal code and city beside country. It only reads the
 * `owner` it is given and holds no state.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { spacing } from '../../theme/theme';
import type { User } from '../../models/User';
import { DetailItem } from '../atoms/DetailItem';
import { DetailRow } from './DetailRow';
import { DetailsTitle } from './DetailsTitle';

export interface OwnerDetailsProps {
  owner: User;
}

/** A person's name, contact and address; an absent value is empty. */
export function OwnerDetails({ owner }: OwnerDetailsProps) {
  const { t } = useTranslation();
  // Each field falls back to an empty string, so its label stays in place when the value is
  // absent. The name puts the last name first and always keeps the space between: with only the
  // first name "Aino" it becomes " Aino".
  return (
    <View style={styles.panel} testID="owner_details">
      <DetailsTitle title={t('owner_details_title')} />
      <DetailRow
        start={<DetailItem label={t('profile_user_name_title')} value={`${owner.lastName ?? ''} ${owner.firstName ?? ''}`} />}
        end={<DetailItem label={t('phone_number_input_hint')} value={owner.phoneNumber ?? ''} />}
      />
      <DetailItem label={t('email_input_hint')} value={owner.email ?? ''} />
      <DetailRow
        start={<DetailItem label={t('street_address_input_hint')} value={owner.streetAddress ?? ''} />}
        end={<DetailItem label={t('postal_code_input_hint')} value={owner.postalCode ?? ''} />}
      />
      <DetailRow
        start={<DetailItem label={t('city_input_hint')} value={owner.city ?? ''} />}
        // The code as the backend sends it, not a display name.
        end={<DetailItem label={t('country_input_hint')} value={owner.country ?? ''} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'stretch', paddingHorizontal: spacing.small, paddingVertical: spacing.small },
});
