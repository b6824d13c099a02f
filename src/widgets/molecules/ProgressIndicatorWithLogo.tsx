/*
 * Fills the page with the logo above a labelled spinner, both centred, and takes its colours from
 * the Paper theme in use.
 */
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { spacing, type AppTheme } from '../../theme/theme';

/**
 * The bundler resolves this path while building, so it has to stay a literal string.
 */
const logo = require('../../../assets/images/logo.png');

/** The full-screen wait with the logo, while a stored sign-in runs. */
export function ProgressIndicatorWithLogo() {
  // Under a dark theme the logo is tinted in the primary colour; otherwise the picture keeps its
  // own colours.
  const theme = useTheme<AppTheme>();
  const { t } = useTranslation();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="progress_with_logo">
      <Image source={logo} resizeMode="contain" style={[styles.logo, theme.dark && { tintColor: theme.colors.primary }]} accessibilityIgnoresInvertColors />
      <ActivityIndicator color={theme.colors.primary} style={styles.indicator} accessibilityLabel={t('loading_label')} />
    </View>
  );
}

/**
 * With "contain" the logo keeps its proportions inside a box 100 high and as wide as the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 100, width: '100%' },
  indicator: { margin: spacing.huge },
});
