import { useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../app/theme';
import type { TranslationKey } from '../../i18n/translations';
import { toCaps } from '../atoms/CapsText';

export interface EulaAcceptanceDialogProps {
  visible: boolean;
  onCloseApp: () => void;
  onRead: () => void;
  onAccept: () => void;
}

/**
 * The licence question over the sign-in page. It is drawn inside the page rather than above the
 * whole app, so that the agreement opened from it covers it, and closing the agreement comes
 * back to it. Only its buttons close it: a tap beside it and the back button do nothing.
 */
export function EulaAcceptanceDialog({ visible, onCloseApp, onRead, onAccept }: EulaAcceptanceDialogProps) {
  const { t, i18n } = useTranslation();
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [visible]);
  if (!visible) return null;

  const action = (key: TranslationKey, onPress: () => void, testID: string) => (
    <Button mode="text" uppercase={false} textColor={colors.primaryColor} onPress={onPress} contentStyle={styles.button} testID={testID}>
      {toCaps(t(key), i18n.language)}
    </Button>
  );
  return (
    <View style={styles.scrim} accessibilityViewIsModal aria-modal role="alertdialog" testID="eula_dialog">
      <View style={styles.dialog}>
        <Text style={styles.title} accessibilityRole="header">
          {t('eula_acceptance_title')}
        </Text>
        <ScrollView style={styles.body}>
          <Text style={styles.message}>{t('eula_acceptance_instructions_body')}</Text>
        </ScrollView>
        <View style={styles.actions}>
          {action('eula_acceptance_close_app_button', onCloseApp, 'eula_close_app_button')}
          {action('eula_acceptance_read_button', onRead, 'eula_read_button')}
          {action('eula_acceptance_accept_button', onAccept, 'eula_accept_button')}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.huge,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: spacing.tiny,
    backgroundColor: colors.white,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
    elevation: 24,
  },
  title: { ...textStyles.titleLarge, color: colors.black, marginTop: spacing.large + spacing.small, marginHorizontal: spacing.large + spacing.small },
  body: { flexGrow: 0, marginTop: spacing.large, paddingHorizontal: spacing.large + spacing.small },
  message: { ...textStyles.titleMedium, color: 'rgba(0, 0, 0, 0.6)' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: spacing.small },
  button: { minHeight: spacing.touchTarget, minWidth: spacing.touchTarget },
});
