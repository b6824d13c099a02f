import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, spacing } from '../../app/theme';

export interface TitleBarProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A page's top bar in the brand colour, below the status bar: a row 56 high. The app's own, so
 * that the pages that share it do not pull Paper's app bar into the web's first scripts.
 */
export function TitleBar({ children, style, testID }: TitleBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { paddingTop: top }, style]} testID={testID}>
      <View style={styles.row}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.primaryColor },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.tiny },
});
