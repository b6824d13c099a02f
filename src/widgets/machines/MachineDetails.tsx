/*
 * Lays out a machine's identity as labelled pairs under one title, ending with the model on a line
 * of its own. It holds no state: series and model names arrive ready to show, and the rest is read
 * from the machine.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { spacing } from '../../theme/theme';
import type { Machine } from '../../models/Machine';
import { DetailItem } from '../atoms/DetailItem';
import { DetailRow } from '../details/DetailRow';
import { DetailsTitle } from '../details/DetailsTitle';

export interface MachineDetailsProps {
  machine: Machine;
  /** Display names from the reference data; empty when the machine has no code. */
  seriesName: string;
  modelName: string;
}

/** The machine's name, year, series, serial number and model; an absent value is empty. */
export function MachineDetails({ machine, seriesName, modelName }: MachineDetailsProps) {
  const { t } = useTranslation();
  // The year goes through String, not a number format, so 2019 reads "2019" with no thousands
  // separator; the test for undefined keeps that word off the page.
  return (
    <View style={styles.section} testID="machine_details">
      <DetailsTitle title={t('machine_details_title')} />
      <DetailRow
        start={<DetailItem label={t('machine_details_name_title')} value={machine.name ?? ''} />}
        end={<DetailItem label={t('machine_details_year_title')} value={machine.modelYear === undefined ? '' : String(machine.modelYear)} />}
      />
      <DetailRow
        start={<DetailItem label={t('machine_details_series_title')} value={seriesName} />}
        end={<DetailItem label={t('machine_details_vin_title')} value={machine.vin ?? ''} />}
      />
      <DetailItem label={t('machine_details_model_title')} value={modelName} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.small, paddingVertical: spacing.small },
});
