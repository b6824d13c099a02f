import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing, textStyles } from '../../app/theme';

/** The slim bar over the tab bar while the device has no connection. */
export function OfflineBanner({ text }: { text: string }) {
  return (
    <View style={styles.banner} role="status" aria-live="polite" accessibilityLiveRegion="polite" testID="offline_banner">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { paddingHorizontal: spacing.large, paddingVertical: 6, backgroundColor: '#424242' },
  text: { ...textStyles.bodySmall, color: colors.white },
});
