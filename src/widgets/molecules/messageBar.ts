import { createContext, useContext } from 'react';

export interface MessageBarAction {
  label: string;
  /** Runs before the bar closes; the bar closes either way. */
  onPress?: () => void;
}

export interface MessageBarOptions {
  action?: MessageBarAction;
  /** How long the bar stays; 4 seconds when not given. */
  durationMs?: number;
  /** The bar's fill, for a message that reports a failure; black when not given. */
  color?: string;
}

/** The app-wide message bar (snack bar) that screens and widgets show messages in. */
export interface MessageBar {
  /** Queues a message; it shows once the ones before it have closed. */
  show(message: string, options?: MessageBarOptions): void;
  /** Closes the message now showing. */
  hide(): void;
}

export const MessageBarContext = createContext<MessageBar | undefined>(undefined);

/** Tells the message bar how much of the window's bottom a bar of the frame covers (the tab bar). */
export type SetMessageBarBottomInset = (height: number) => void;

export const MessageBarInsetContext = createContext<SetMessageBarBottomInset>(() => undefined);

/** For the frame's bottom bar: the message bar then shows above it instead of over it. */
export function useMessageBarBottomInset(): SetMessageBarBottomInset {
  return useContext(MessageBarInsetContext);
}

export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (bar === undefined) throw new Error('useMessageBar needs a MessageBarHost above it');
  return bar;
}
