import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../app/theme';
import { toCaps } from '../atoms/CapsText';

export interface EulaAcceptanceDialogProps {
  visible: boolean;
  onCloseApp: () => void;
  onRead: () => void;
  onAccept: () => void;
}

/**
 * The licence question over the sign-in page. It is drawn inside the page rather than in a
 * portal above the whole app, so that the agreement opened from it covers it, and closing the
 * agreement comes back to it. Only its buttons close it.
 */
export function EulaAcceptanceDialog({ visible, onCloseApp, onRead, onAccept }: EulaAcceptanceDialogProps) {
  const { t, i18n } = useTranslation();
  const caps = (text: string) => toCaps(text, i18n.language);
  return (
    <Dialog visible={visible} dismissable={false} dismissableBackButton={false} style={styles.dialog} testID="eula_dialog">
      <Dialog.Title style={styles.title}>{t('eula_acceptance_title')}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.body}>{t('eula_acceptance_instructions_body')}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button onPress={onCloseApp} textColor={colors.primaryColor} style={styles.button} testID="eula_close_app_button">
          {caps(t('eula_acceptance_close_app_button'))}
        </Button>
        <Button onPress={onRead} textColor={colors.primaryColor} style={styles.button} testID="eula_read_button">
          {caps(t('eula_acceptance_read_button'))}
        </Button>
        <Button onPress={onAccept} textColor={colors.primaryColor} style={styles.button} testID="eula_accept_button">
          {caps(t('eula_acceptance_accept_button'))}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 560, width: '90%', alignSelf: 'center', backgroundColor: colors.white },
  title: { ...textStyles.titleLarge, color: colors.black },
  body: { ...textStyles.titleMedium, color: 'rgba(0, 0, 0, 0.6)' },
  actions: { flexWrap: 'wrap', justifyContent: 'flex-end', paddingHorizontal: spacing.small },
  button: { minWidth: spacing.touchTarget, minHeight: spacing.touchTarget, justifyContent: 'center' },
});
