import { createContext, useCallback, useContext, useEffect, useId } from 'react';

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
  /** Names what the bar reports, so that a later success of the same thing can withdraw it. */
  source?: string;
}

/** The app-wide message bar (snack bar) that screens and widgets show messages in. */
export interface MessageBar {
  /** Shows a message in place of the one showing: an older message is never shown late. */
  show(message: string, options?: MessageBarOptions): void;
  /** Closes the message now showing. */
  hide(): void;
  /** Closes the message now showing when it reports `source` (that thing has since succeeded). */
  withdraw(source: string): void;
  /** Closes every message, e.g. when the session they belong to ends. */
  clear(): void;
}

/** Things reported from more than one place, so that a success in either withdraws the failure. */
export const MessageSources = {
  pushDelivery: 'push_delivery',
  profileSave: 'profile_save',
} as const;

export const MessageBarContext = createContext<MessageBar | undefined>(undefined);

/** Tells the message bar how much of the window's bottom a bar of the frame covers (the tab bar). */
export type SetMessageBarBottomInset = (height: number) => void;

/** Registers, by owner, a height at the window's bottom that the bar must keep clear of. */
export type RegisterMessageBarClearance = (owner: string, height: number) => void;

export const MessageBarInsetContext = createContext<RegisterMessageBarClearance>(() => undefined);

/** For the frame's bottom bar: the message bar then shows above it instead of over it. */
export function useMessageBarBottomInset(): SetMessageBarBottomInset {
  const register = useContext(MessageBarInsetContext);
  return useCallback((height: number) => register('frame', height), [register]);
}

/**
 * For a page's primary action drawn at its bottom (a floating button): while `height` is more
 * than 0, messages show above it, so that the action stays in reach.
 */
export function useMessageBarClearance(height: number): void {
  const register = useContext(MessageBarInsetContext);
  const owner = useId();
  useEffect(() => {
    register(owner, height);
    return () => register(owner, 0);
  }, [register, owner, height]);
}

export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (bar === undefined) throw new Error('useMessageBar needs a MessageBarHost above it');
  return bar;
}
