import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, spacing, textStyles } from '../../theme/theme';

export interface ProfileRowProps {
  value: string;
  label: string;
  onPress: () => void;
  testID: string;
}

/** One profile value over its label; tapping it opens the page that edits it. */
export function ProfileRow({ value, label, onPress, testID }: ProfileRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows, value over label, so that voice control finds it by those words.
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface ProfileControlRowProps {
  /** The row's text, or nothing when its control speaks for itself. */
  title?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
}

/** A row that holds a control instead of opening a page. */
export function ProfileControlRow({ title, leading, trailing }: ProfileControlRowProps) {
  return (
    <View style={styles.controlRow}>
      {leading}
      {title !== undefined && (
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      )}
      {trailing}
    </View>
  );
}

/** The thin line between groups of rows. */
export function ProfileDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: { minHeight: 64, justifyContent: 'center', paddingHorizontal: spacing.large, paddingVertical: spacing.small },
  pressed: { backgroundColor: colors.dataRowColor },
  value: { ...textStyles.titleMedium, color: colors.black },
  label: { ...textStyles.bodyMedium, color: colors.secondaryText },
  controlRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.large },
  title: { ...textStyles.titleMedium, color: colors.black, flex: 1 },
  divider: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
