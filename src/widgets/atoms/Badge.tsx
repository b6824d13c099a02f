/*
 * Draws a small square view in the theme's accent colour, made round by a corner radius as large
 * as its side.
 */
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { spacing, type AppTheme } from '../../theme/theme';

/** The unread dot laid over a tab's icon. */
export function Badge() {
  const theme = useTheme<AppTheme>();
  return <View style={[styles.dot, { backgroundColor: theme.colors.accent }]} testID="badge" />;
}

const styles = StyleSheet.create({
  dot: { width: spacing.small, height: spacing.small, margin: spacing.small, borderRadius: spacing.small },
});
