import type { ReactElement } from 'react';
import type { PlacedCellProps, RowButtonProps, RowTextProps, RowViewProps } from './RowElements';
import { buttonElement, createElement, webBase } from './webElements';

export type { PlacedCellProps, RowButtonProps, RowTextProps, RowViewProps } from './RowElements';

// A list mounts and drops a few dozen rows of twenty such parts as it scrolls or filters.

export function RowView({ style, testID, children }: RowViewProps) {
  return createElement('div', { style: [webBase.partView$raw, style], testID, children });
}

export function RowText({ style, oneLine = false, ownDirection = false, children }: RowTextProps) {
  // react-native-web's Text asks for every text's direction, and pays for a context per text to tell it.
  return createElement('div', { dir: ownDirection ? 'auto' : undefined, style: [webBase.partText$raw, oneLine && webBase.oneLine, style], children });
}

/** A button element with the browser's own keyboard and pointer handling; the press shows on it with no redraw. */
export function RowButton({ style, pressedOpacity, onPress, testID, children }: RowButtonProps) {
  return buttonElement({ style, pressedLook: { opacity: pressedOpacity }, onPress, testID, children });
}

/**
 * A browser measures each row that has a layout listener in a task of its own, a forced layout per
 * row that a filter switch or a fast scroll brings in by the dozen. The focus listener reaches the
 * element here, which react-native-web's View leaves out.
 */
export const PlacedCell: ((props: PlacedCellProps) => ReactElement) | undefined = function PlacedCell({ style, onFocusCapture, children }: PlacedCellProps) {
  return createElement('div', { style: [webBase.view$raw, style], onFocusCapture, children });
};
