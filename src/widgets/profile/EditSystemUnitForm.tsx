/*
 * Offers two fixed radio rows and reports the chosen one as 'SI' or 'US'. The mark follows the
 * selected prop alone, so it moves only once the caller passes the new value back in.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../theme/theme';
import type { ApiError } from '../../models/ApiError';
import { getReason } from '../../models/errorExt';
import { RadioRow } from './RadioRow';

/**
 * With selected undefined, or anything but the two exact codes, neither row is marked.
 */
export interface EditSystemUnitFormProps {
  /** The working copy's system of units. */
  selected: string | undefined;
  errors: readonly ApiError[] | undefined;
  onSystemOfUnitsChanged: (value: string) => void;
}

/** Metric or US units. */
export function EditSystemUnitForm({ selected, errors, onSystemOfUnitsChanged }: EditSystemUnitFormProps) {
  const { t } = useTranslation();
  // The error concerns the choice as a whole, so it is shown once below both rows; undefined
  // leaves the text out altogether.
  const reason = getReason(errors, 'systemOfUnits');
  return (
    <View style={styles.form} testID="edit_system_unit_form">
      <RadioRow
        label={t('activate_account_units_international_unit')}
        value="SI"
        selected={selected === 'SI'}
        onSelect={onSystemOfUnitsChanged}
        testID="units_SI"
      />
      <RadioRow label={t('activate_account_units_us_unit')} value="US" selected={selected === 'US'} onSelect={onSystemOfUnitsChanged} testID="units_US" />
      {reason !== undefined && (
        <Text style={styles.reason} testID="units_error">
          {reason}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: spacing.large },
  reason: { ...textStyles.bodySmall, color: colors.errorColor, paddingHorizontal: spacing.large, paddingVertical: spacing.tiny },
});
