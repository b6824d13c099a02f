import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../theme/theme';
import { toCaps } from '../atoms/CapsText';

export interface RejectSubscriptionDialogProps {
  visible: boolean;
  /** True for the positive button; false for the negative one and for the system's back action. */
  onAnswer: (confirmed: boolean) => void;
}

/** Asks before a subscription request is rejected. A tap outside does not close it. */
export function RejectSubscriptionDialog({ visible, onAnswer }: RejectSubscriptionDialogProps) {
  const { t, i18n } = useTranslation();
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} dismissableBackButton onDismiss={() => onAnswer(false)} testID="reject_dialog">
        {/* Paper's dialog names no role; assistive technology should hear a question that needs an answer. */}
        <View role="alertdialog" aria-modal accessibilityViewIsModal aria-label={t('dialog_reject_subscription_title')}>
          <Dialog.Title>{t('dialog_reject_subscription_title')}</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.body}>{t('dialog_reject_subscription_request_body')}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              onPress={() => onAnswer(false)}
              uppercase={false}
              textColor={colors.primaryColor}
              contentStyle={styles.button}
              testID="reject_dialog_negative"
            >
              {toCaps(t('dialog_negative_button'), i18n.language)}
            </Button>
            <Button
              onPress={() => onAnswer(true)}
              uppercase={false}
              textColor={colors.primaryColor}
              contentStyle={styles.button}
              testID="reject_dialog_positive"
            >
              {toCaps(t('dialog_positive_button'), i18n.language)}
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  body: { ...textStyles.bodyMedium, color: colors.black },
  button: { minWidth: spacing.touchTarget, minHeight: spacing.touchTarget },
});
