import { createContext, useContext } from 'react';
import type { SystemNotification } from '../models/SystemNotification';

/** What the pages inside the navigator ask of its frame. */
export interface NavigatorFrame {
  /**
   * Offers the pending system messages; the first is shown unless a dialog is already open.
   * `executed` marks the confirmed one as shown.
   */
  showSystemDialog(messages: readonly SystemNotification[], executed: (message: SystemNotification) => void): void;
  /** The sign-in page selects the first tab again. */
  resetSelectedIndex(): void;
  /** Ends the session and replaces the stack with the sign-in page. */
  signOut(): void;
}

export const NavigatorFrameContext = createContext<NavigatorFrame | undefined>(undefined);

export function useNavigatorFrame(): NavigatorFrame {
  const frame = useContext(NavigatorFrameContext);
  if (frame === undefined) throw new Error('useNavigatorFrame outside the AppNavigator');
  return frame;
}
