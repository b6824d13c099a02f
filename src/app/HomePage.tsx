import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors } from './theme';

const logo = require('../../assets/images/logo.png');

/** The home page until the navigator takes over: the app's title. */
export function HomePage() {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="home_page">
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.title} accessibilityRole="header" testID="app_title">
        {t('app_title')}
      </Text>
      <Text style={styles.body}>{t('home_welcome_body')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backgroundColor, padding: 24 },
  logo: { width: 96, height: 96, marginBottom: 24 },
  title: { color: colors.primaryColor, fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  body: { marginTop: 8, fontSize: 16, textAlign: 'center' },
});
