import { useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { colors, spacing, textStyles } from '../../theme/theme';

export interface ModalDialogAction {
  /** Already upper-cased. */
  label: string;
  onPress: () => void;
  testID: string;
}

export interface ModalDialogProps {
  title: string;
  message: string;
  actions: readonly ModalDialogAction[];
  /** The body in the dialog's secondary text colour rather than black. */
  quietMessage?: boolean;
  testID: string;
}

/**
 * A question over the page that only its buttons answer: the back button does nothing while it
 * is shown, and a tap beside it neither. The app's own rather than Paper's dialog: a plain view
 * drawn where it is placed, without Paper's portal and modal animation, that assistive
 * technology reads as an alert dialog.
 */
export function ModalDialog({ title, message, actions, quietMessage = false, testID }: ModalDialogProps) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  return (
    <View style={styles.scrim} accessibilityViewIsModal aria-modal role="alertdialog" aria-label={title} testID={testID}>
      <View style={styles.dialog}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <ScrollView style={styles.body}>
          <Text style={[styles.message, quietMessage && styles.quiet]}>{message}</Text>
        </ScrollView>
        <View style={styles.actions}>
          {actions.map(({ label, onPress, testID: actionTestID }) => (
            <Button
              key={actionTestID}
              mode="text"
              uppercase={false}
              textColor={colors.primaryColor}
              onPress={onPress}
              contentStyle={styles.button}
              testID={actionTestID}
            >
              {label}
            </Button>
          ))}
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
  message: { ...textStyles.titleMedium, color: colors.black },
  quiet: { color: 'rgba(0, 0, 0, 0.6)' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: spacing.small },
  button: { minHeight: spacing.touchTarget, minWidth: spacing.touchTarget },
});
