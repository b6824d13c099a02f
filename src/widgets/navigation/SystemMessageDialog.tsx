import { useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { colors, spacing, textStyles } from '../../app/theme';

export interface SystemMessageDialogProps {
  title: string;
  message: string;
  /** Already upper-cased. */
  buttonLabel: string;
  onConfirm: () => void;
}

/**
 * A maintenance message over the whole app, drawn at the root above the navigator and the bar.
 * Only its button closes it: the button is what marks the message as shown, and a dialog closed
 * another way would leave the message pending and hold back the ones after it. So the back
 * button does nothing while it is open, and a tap beside it neither.
 */
export function SystemMessageDialog({ title, message, buttonLabel, onConfirm }: SystemMessageDialogProps) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  return (
    <View style={styles.scrim} accessibilityViewIsModal aria-modal role="alertdialog" testID="system_message_dialog">
      <View style={styles.dialog}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <ScrollView style={styles.body}>
          <Text style={styles.message}>{message}</Text>
        </ScrollView>
        <View style={styles.actions}>
          <Button
            mode="text"
            uppercase={false}
            textColor={colors.primaryColor}
            onPress={onConfirm}
            contentStyle={styles.button}
            testID="system_message_confirm_button"
          >
            {buttonLabel}
          </Button>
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
    borderRadius: 4,
    backgroundColor: colors.white,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
    elevation: 24,
  },
  title: { ...textStyles.titleLarge, color: colors.black, marginTop: spacing.large + spacing.small, marginHorizontal: spacing.large + spacing.small },
  body: { flexGrow: 0, marginTop: spacing.large, paddingHorizontal: spacing.large + spacing.small },
  message: { ...textStyles.titleMedium, color: colors.black },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.small },
  button: { minHeight: spacing.touchTarget, minWidth: spacing.touchTarget },
});
