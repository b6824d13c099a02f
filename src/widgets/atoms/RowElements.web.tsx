import { StyleSheet, type ViewStyle } from 'react-native';
// react-native-web's element factory: its styles and accessibility props, without the hooks that
// each View and Text brings (layout, responder and platform-method listeners, contexts). A list
// mounts and drops a few dozen rows of twenty such parts as it scrolls or filters.
import { unstable_createElement as createElement } from 'react-native-web';
import type { ReactElement } from 'react';
import type { PlacedCellProps, RowButtonProps, RowTextProps, RowViewProps } from './RowElements';

export type { PlacedCellProps, RowButtonProps, RowTextProps, RowViewProps } from './RowElements';

export function RowView({ style, testID, children }: RowViewProps) {
  return createElement('div', { style: [base.view$raw, style], testID, children });
}

export function RowText({ style, oneLine = false, ownDirection = false, children }: RowTextProps) {
  // react-native-web's Text asks for every text's direction, and pays for a context per text to tell it.
  return createElement('div', { dir: ownDirection ? 'auto' : undefined, style: [base.text$raw, oneLine && base.oneLine, style], children });
}

/**
 * A button element: the browser's own keyboard and pointer handling, without a pressable's state and
 * listeners per row. The press shows on the element itself, with no redraw; only a pressed row
 * listens for its release, so a pointer resting over a scrolling list costs nothing.
 */
export function RowButton({ style, pressedOpacity, onPress, testID, children }: RowButtonProps) {
  const press = (event: { currentTarget: HTMLElement }) => {
    const row = event.currentTarget;
    row.style.opacity = String(pressedOpacity);
    const release = () => {
      row.style.opacity = '';
      for (const type of releases) row.removeEventListener(type, release);
    };
    for (const type of releases) row.addEventListener(type, release);
  };
  return createElement('div', {
    role: 'button',
    tabIndex: 0,
    onClick: onPress,
    onPointerDown: press,
    style: [base.view$raw, base.button, style],
    testID,
    children,
  });
}

const releases = ['pointerup', 'pointercancel', 'pointerleave'] as const;

/**
 * A browser measures each row that has a layout listener in a task of its own, a forced layout per
 * row that a filter switch or a fast scroll brings in by the dozen. The focus listener reaches the
 * element here, which react-native-web's View leaves out.
 */
export const PlacedCell: ((props: PlacedCellProps) => ReactElement) | undefined = function PlacedCell({ style, onFocusCapture, children }: PlacedCellProps) {
  return createElement('div', { style: [base.view$raw, style], onFocusCapture, children });
};

// react-native-web's own base styles of a View and of a Text not nested in another, with the CSS
// shorthands it uses, which React Native's style types do not know; so they share its CSS rules.
const raw: Record<'view$raw' | 'text$raw', Record<string, string | number>> = {
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
};

const base = {
  ...StyleSheet.create(raw as unknown as Record<'view$raw' | 'text$raw', ViewStyle>),
  ...StyleSheet.create({ button: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle }),
  ...StyleSheet.create({ oneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' } as ViewStyle }),
};
