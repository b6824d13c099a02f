/*
 * Draws the heading shared by the detail panels, exposed as a header to screen readers; callers
 * pass the title already translated.
 */
import { StyleSheet, Text } from 'react-native';
import { colors, spacing, textStyles } from '../../theme/theme';

export interface DetailsTitleProps {
  title: string;
}

/** The heading of a detail panel or section. */
export function DetailsTitle({ title }: DetailsTitleProps) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...textStyles.titleLarge, color: colors.black, padding: spacing.small },
});
