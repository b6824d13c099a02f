import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** What a list row's static parts take: styles, a test id and children, nothing interactive. */
export interface RowViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface RowTextProps {
  style?: StyleProp<TextStyle>;
  /** One line, shortened at its end; by default the text wraps. */
  oneLine?: boolean;
  /** Plain text: a text nested in it would not know it is nested. */
  children?: string;
}

/** A row's box. On devices the platform's view; a browser draws a lighter twin. */
export function RowView({ style, testID, children }: RowViewProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

/** A row's text. On devices the platform's text; a browser draws a lighter twin. */
export function RowText({ style, oneLine = false, children }: RowTextProps) {
  return (
    <Text style={style} numberOfLines={oneLine ? 1 : undefined}>
      {children}
    </Text>
  );
}
