/*
 * Draws a banner with a translated message and two text buttons, announced as an alert. It keeps
 * no state: each press goes straight to the matching callback, so the parent must stop rendering
 * the banner after a dismissal.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles, type AppTheme } from '../../theme/theme';
import { toCaps } from '../atoms/CapsText';

export interface NextServiceBannerProps {
  onDismiss: () => void;
  onCallOwner: () => void;
}

/** The offer to call the owner about the machine's coming service. */
export function NextServiceBanner({ onDismiss, onCallOwner }: NextServiceBannerProps) {
  // The language goes to toCaps with each label, and Paper's own uppercasing is off, so the
  // capitals come from toCaps alone.
  const { t, i18n } = useTranslation();
  const { roles } = useTheme<AppTheme>();
  return (
    <View style={[styles.banner, { backgroundColor: roles.banner }]} testID="next_service_banner" accessibilityRole="alert">
      <Text style={styles.body}>{t('offer_next_service_body')}</Text>
      <View style={styles.actions}>
        <Button
          mode="text"
          uppercase={false}
          textColor={roles.textButton}
          onPress={onDismiss}
          contentStyle={styles.action}
          testID="next_service_dismiss_button"
        >
          {toCaps(t('dismiss_button'), i18n.language)}
        </Button>
        <Button mode="text" uppercase={false} textColor={roles.textButton} onPress={onCallOwner} contentStyle={styles.action} testID="next_service_call_button">
          {toCaps(t('call_owner_button'), i18n.language)}
        </Button>
      </View>
    </View>
  );
}

/**
 * Long translations can make the two buttons too wide for one line; flexWrap then moves the second
 * below the first instead of clipping it.
 */
const styles = StyleSheet.create({
  banner: { paddingTop: spacing.large, paddingHorizontal: spacing.large, paddingBottom: spacing.small },
  body: { ...textStyles.bodyMedium, color: colors.black },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: spacing.small },
  action: { minHeight: spacing.touchTarget, minWidth: spacing.touchTarget },
});
