import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing, textStyles } from '../../theme/theme';

export interface CaptionedTextProps {
  value: string;
  caption: string;
  testID?: string;
}

/** A value with its caption below it, as the notification page shows time, owner and machine. */
export function CaptionedText({ value, caption, testID }: CaptionedTextProps) {
  return (
    <View style={styles.item} testID={testID}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginTop: spacing.large },
  value: { ...textStyles.titleMedium, color: colors.black },
  caption: { ...textStyles.bodySmall, color: colors.black, opacity: 0.6, marginTop: spacing.tiny },
});
