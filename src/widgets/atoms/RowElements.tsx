import type { ReactElement, ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/**
 * What a list row's static parts take: styles, a test id and children, nothing interactive. In a
 * browser a part is not positioned, so nothing inside one is placed absolutely or stacked by z-index.
 */
export interface RowViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface RowTextProps {
  style?: StyleProp<TextStyle>;
  /** One line, shortened at its end; by default the text wraps. */
  oneLine?: boolean;
  /**
   * A text of any script (names from the backend): a browser infers its direction from its letters.
   * Others take the app's direction.
   */
  ownDirection?: boolean;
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

export interface RowButtonProps {
  style?: StyleProp<ViewStyle>;
  /** How opaque the row draws while pressed. */
  pressedOpacity: number;
  onPress: () => void;
  testID?: string;
  children?: ReactNode;
}

/** A whole row as one button. On devices the platform's pressable; a browser draws a lighter twin. */
export function RowButton({ style, pressedOpacity, onPress, testID, children }: RowButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [style, pressed && { opacity: pressedOpacity }]} testID={testID}>
      {children}
    </Pressable>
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
