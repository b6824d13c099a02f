import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing, textStyles } from '../../theme/theme';

/** The slim bar over the tab bar (at the foot of the page without one) while the device has no connection. */
export function OfflineBanner({ text, bottomInset = 0 }: { text: string; bottomInset?: number }) {
  return (
    <View style={[styles.banner, { paddingBottom: 6 + bottomInset }]} role="status" aria-live="polite" accessibilityLiveRegion="polite" testID="offline_banner">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { paddingHorizontal: spacing.large, paddingVertical: 6, backgroundColor: '#424242' },
  text: { ...textStyles.bodySmall, color: colors.white },
});
