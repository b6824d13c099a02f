/*
 * Draws a centred notice with an hourglass, a title and a message from the translations. Its
 * button leads back to the previous page, and is offered only when the navigator has one.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import type { AppTheme } from '../app/theme';
import { Glyph } from '../widgets/atoms/Glyph';
import { EmptyState } from '../widgets/molecules/EmptyState';

const hourglass = 0xf252;

/** Stands in for a page this version of the app does not have yet, and says so. */
export function InterimScreen() {
  const navigation = useNavigation();
  const theme = useTheme<AppTheme>();
  const { t } = useTranslation();
  // Decides the label and the handler together: when there is nothing to go back to, both are
  // undefined, so the notice never gets a label without an action behind it.
  const canGoBack = navigation.canGoBack();
  return (
    <View style={[styles.page, { backgroundColor: theme.roles.pageBackground }]} testID="interim_screen">
      <EmptyState
        image={<Glyph code={hourglass} variant="solid" size={64} color={theme.roles.unselectedWidget} />}
        title={t('screen_not_available_title')}
        message={t('screen_not_available_message')}
        actionLabel={canGoBack ? t('back_button') : undefined}
        onAction={canGoBack ? () => navigation.goBack() : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
