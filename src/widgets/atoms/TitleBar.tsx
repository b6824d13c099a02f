import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, spacing, textStyles } from '../../theme/theme';
import { StatusBarStyle } from './StatusBarStyle';

export interface TitleBarProps {
  /** A button before the title, e.g. close or the chooser's caret. */
  leading?: ReactNode;
  /** Already translated; a text, or a control such as a search field. */
  title: ReactNode;
  /** Buttons after the title. */
  actions?: ReactNode;
  /** The title's font size; the platform's title size when not given. */
  titleSize?: number;
  testID?: string;
}

/**
 * A page's top bar in the brand colour, below the status bar. Drawn here rather than with
 * Paper's app bar, which costs the browser's first download more than the few views it is.
 */
export function TitleBar({ leading, title, actions, titleSize, testID }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { paddingTop: insets.top }]} testID={testID}>
      {/* Light icons on the brand colour, for as long as this bar shows; the last one mounted wins. */}
      <StatusBarStyle content="light" />
      <View style={styles.bar}>
        {leading ?? <View style={styles.noLeading} />}
        {typeof title === 'string' ? (
          <Text style={[styles.title, titleSize !== undefined && { fontSize: titleSize }]} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        ) : (
          <View style={styles.control}>{title}</View>
        )}
        {actions}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.primaryColor,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.tiny },
  noLeading: { width: spacing.medium },
  title: { ...textStyles.titleLarge, flex: 1, color: colors.white, marginHorizontal: spacing.medium },
  control: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
