import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../theme/theme';

/** What the sign-in window shows for the moment it takes to hand its answer back and close. */
export function OidcRedirectPage() {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="oidc_redirect_page">
      <ActivityIndicator color={colors.primaryColor} accessibilityLabel={t('loading_label')} />
      <Text style={styles.text}>{t('sso_returning_body')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, padding: spacing.huge },
  text: { ...textStyles.titleMedium, marginTop: spacing.large, textAlign: 'center' },
});
