import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../i18n/translations';
import { colors, textStyles } from '../../theme/theme';

export interface DataColumnMultilineTextProps {
  /** Translation key of the heading. */
  label: TranslationKey;
}

/** A table column heading that wraps instead of widening the column. */
export function DataColumnMultilineText({ label }: DataColumnMultilineTextProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  return (
    <Text style={[styles.heading, { maxWidth: width / 3.8 }]} numberOfLines={4} ellipsizeMode="tail">
      {t(label)}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { ...textStyles.bodySmall, color: colors.black },
});
