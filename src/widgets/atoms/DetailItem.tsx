import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing, textStyles } from '../../theme/theme';
import { backendText } from '../utils/backendText';

export interface DetailItemProps {
  label: string;
  value: string;
}

/** A label over its value, as the detail panels show them; either may come from the backend. */
export function DetailItem({ label, value }: DetailItemProps) {
  return (
    <View style={styles.item}>
      <Text style={styles.label}>{backendText(label)}</Text>
      <Text style={styles.value}>{backendText(value)}</Text>
    </View>
  );
}

// At most the item's width, so that a value without spaces (an e-mail address) wraps rather
// than running out of a narrow or zoomed window.
const styles = StyleSheet.create({
  item: { padding: spacing.small, alignItems: 'flex-start' },
  label: { ...textStyles.bodySmall, color: colors.black, maxWidth: '100%' },
  value: { ...textStyles.titleMedium, color: colors.black, marginTop: spacing.small, maxWidth: '100%' },
});
