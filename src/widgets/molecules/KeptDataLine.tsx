import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing, textStyles } from '../../theme/theme';

/** One quiet line over a page showing kept data: how old what the user sees is. */
export function KeptDataLine({ text }: { text: string }) {
  return (
    <View style={styles.line} testID="kept_data_line">
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: spacing.large, paddingVertical: 4, backgroundColor: colors.dataRowColor },
  text: { ...textStyles.bodySmall, color: '#616161' },
});
