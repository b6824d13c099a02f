import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ContentProps {
  children: ReactNode;
  /** Background of the frame; the rest of a wide screen stays as it is. */
  color?: string;
  /** For instance `flex: 1`, so that a list inside can scroll. */
  style?: StyleProp<ViewStyle>;
}

/** Keeps a page readable on tablets: at most 600 wide, centred. */
export function Content({ children, color, style }: ContentProps) {
  return <View style={[styles.frame, color !== undefined && { backgroundColor: color }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: 600, alignSelf: 'center' },
});
