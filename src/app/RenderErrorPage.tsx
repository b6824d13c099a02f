import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, themeData } from '../theme/theme';

/** What a part of the app shows instead of a tree that failed to draw: it says so and offers a way back. */
export function RenderErrorPage({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="render_error_page">
      <Text style={styles.title} accessibilityRole="header">
        {t('error_page_title')}
      </Text>
      <Text style={styles.body}>{t('error_page_body')}</Text>
      {/* The page may stand outside the app's Paper provider, so the button takes the theme itself. */}
      <Button mode="contained" theme={themeData()} onPress={onRetry} style={styles.button} testID="error_page_retry_button">
        {t('error_page_retry_button')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backgroundColor, padding: 24 },
  title: { color: colors.primaryColor, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  body: { marginTop: 8, fontSize: 16, textAlign: 'center', color: colors.black },
  button: { marginTop: 24 },
});
