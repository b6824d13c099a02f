// Browser only: imported by the web twins of widgets, never by a device build.
import { StyleSheet, type ViewStyle } from 'react-native';
// react-native-web's element factory: its styles and accessibility props, without the hooks that
// each View, Text and Pressable brings (layout, responder, hover, focus and press state,
// platform-method listeners, contexts).
import { unstable_createElement as createElement } from 'react-native-web';
import type { ReactElement } from 'react';
import type { RowButtonProps } from './RowElements';

export { createElement };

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

// The same without the relative position (and its stacking), for the parts inside a row: the
// browser paints, hit-tests and composites each positioned element as a layer of its own, and a
// list of rows would hold hundreds. The row stays one; nothing in it is placed absolutely.
const { position: _viewPosition, zIndex: _viewStacking, ...partView } = raw.view$raw;
const { position: _textPosition, ...partText } = raw.text$raw;

export const webBase = {
  ...StyleSheet.create(raw as unknown as Record<'view$raw' | 'text$raw', ViewStyle>),
  ...StyleSheet.create({ partView$raw: partView, partText$raw: partText } as unknown as Record<'partView$raw' | 'partText$raw', ViewStyle>),
  ...StyleSheet.create({ button: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle }),
  ...StyleSheet.create({ oneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' } as ViewStyle }),
};

/** How a button shows that it is held: on itself, or on its first child (a chip inside its target). */
export type PressedLook = { opacity: number } | { firstChildFill: string };

const releases = ['pointerup', 'pointercancel', 'pointerleave'] as const;

/** Shows the press on the element itself, with no redraw, until the pointer lets go or leaves it. */
function showPress(button: HTMLElement, look: PressedLook) {
  const target = 'opacity' in look ? button : button.firstElementChild;
  if (!(target instanceof HTMLElement)) return;
  const property = 'opacity' in look ? 'opacity' : 'backgroundColor';
  target.style[property] = 'opacity' in look ? String(look.opacity) : look.firstChildFill;
  // Only a pressed button listens for its release, so a pointer resting over a list costs nothing.
  const release = () => {
    target.style[property] = '';
    for (const type of releases) button.removeEventListener(type, release);
  };
  for (const type of releases) button.addEventListener(type, release);
}

/** A row button's props, with the press shown on the button or on its first child. */
export interface ButtonElementProps extends Omit<RowButtonProps, 'pressedOpacity'> {
  pressedLook: PressedLook;
  /** A toggle button's state, as assistive technology announces it. */
  toggled?: boolean;
}

/**
 * A button element: the browser's own keyboard (Enter, Space) and pointer handling, without a
 * pressable's state and listeners. Its styles should leave the pressed property to the press.
 */
export function buttonElement({ style, pressedLook, onPress, toggled, testID, children }: ButtonElementProps): ReactElement {
  return createElement('div', {
    role: 'button',
    tabIndex: 0,
    'aria-pressed': toggled,
    onClick: onPress,
    onPointerDown: (event: { currentTarget: HTMLElement }) => showPress(event.currentTarget, pressedLook),
    style: [webBase.view$raw, webBase.button, style],
    testID,
    children,
  });
}
