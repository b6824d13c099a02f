import type { ReactElement, ReactNode } from 'react';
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

/** What a list hands the cell around each of its rows. */
export interface PlacedCellProps {
  style?: StyleProp<ViewStyle>;
  /** The list keeps the row that holds the focus drawn, wherever it scrolls. */
  onFocusCapture?: (event: never) => void;
  children?: ReactNode;
}

/**
 * The cell of a row that the list places from `getItemLayout`, without the list's layout listener;
 * none on devices, where the list's own cell is cheap.
 */
export const PlacedCell: ((props: PlacedCellProps) => ReactElement) | undefined = undefined;
