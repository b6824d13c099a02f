/*
 * Renders a titled section with one row of two items, both read from the machine passed in. It
 * holds no state, so new numbers appear when the parent passes a changed machine.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { spacing } from '../../theme/theme';
import type { Machine } from '../../models/Machine';
import { DetailItem } from '../atoms/DetailItem';
import { DetailRow } from '../details/DetailRow';
import { DetailsTitle } from '../details/DetailsTitle';

export interface ServiceInformationProps {
  machine: Machine;
}

/** The machine's next service and working hours; an absent number shows as "-". */
export function ServiceInformation({ machine }: ServiceInformationProps) {
  // Only null and undefined turn into "-", so a counter of 0 still shows as 0. The dash fills the
  // translated template's slot, which keeps the unit: "- h".
  const { t } = useTranslation();
  return (
    <View style={styles.section} testID="service_information">
      <DetailsTitle title={t('service_information_title')} />
      <DetailRow
        start={<DetailItem label={t('machine_next_service_title')} value={t('machine_next_service_value_title', { 0: machine.nextService ?? '-' })} />}
        end={<DetailItem label={t('machine_operating_hours_title')} value={t('machine_work_hours_value_title', { 0: machine.workHours ?? '-' })} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.small, paddingVertical: spacing.small },
});
