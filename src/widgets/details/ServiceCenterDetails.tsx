/*
 * Shows a service centre's heading and three unlabelled lines: name, street, and postal code with
 * city. Values that are present pass through `backendText` before they are drawn.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../theme/theme';
import { DetailsTitle } from './DetailsTitle';
import { backendText } from '../utils/backendText';

/**
 * All parts are optional, so the panel can be drawn with no props at all.
 */
export interface ServiceCenterDetailsProps {
  name?: string;
  streetAddress?: string;
  postalCode?: string;
  city?: string;
}

/** A service centre's name and address as three lines; a missing part shows "-", a missing city nothing. */
export function ServiceCenterDetails({ name, streetAddress, postalCode, city }: ServiceCenterDetailsProps) {
  const { t } = useTranslation();
  // The dash stands in for undefined only; an empty string still goes to `backendText`. The last
  // line joins its two parts with a space: "00100" and "Helsinki" give "00100 Helsinki", while
  // neither gives "- ", a dash and the bare space.
  return (
    <View style={styles.panel} testID="service_center_details">
      <DetailsTitle title={t('service_center_title')} />
      <View style={styles.lines}>
        <Text style={styles.name}>{name !== undefined ? backendText(name) : '-'}</Text>
        <Text style={styles.street}>{streetAddress !== undefined ? backendText(streetAddress) : '-'}</Text>
        <Text style={styles.line}>{`${postalCode !== undefined ? backendText(postalCode) : '-'} ${backendText(city)}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'flex-start', paddingHorizontal: spacing.small, paddingVertical: spacing.small },
  lines: { padding: spacing.small, alignItems: 'flex-start' },
  name: { ...textStyles.titleLarge, color: colors.black },
  street: { ...textStyles.bodyMedium, color: colors.black, marginVertical: spacing.small },
  line: { ...textStyles.bodyMedium, color: colors.black },
});
