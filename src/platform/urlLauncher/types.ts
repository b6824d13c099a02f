/** The browser would not open the window (a pop-up blocker); the user can allow it and try again. */
export class BrowserViewBlocked extends Error {
  constructor() {
    super('The browser blocked the popup window');
    this.name = 'BrowserViewBlocked';
  }
}

/** How a sign-in browser session ended, as far as the platform tells it. */
export type AuthSessionResult =
  /** The identity provider sent the browser to the redirect URI; the address it was sent to. */
  | { type: 'redirect'; url: string }
  /** The user closed the browser view (or it was dismissed) without an answer. */
  | { type: 'closed' }
  /** The page shows; its end comes as an incoming link or as a return to the app. */
  | { type: 'shown' };

export interface UrlLauncher {
  /** Whether something on this device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (browser, dialler, maps); false when nothing could. */
  openExternal(url: string): Promise<boolean>;
  /**
   * Shows the address in a browser view over the app, with no way back into the app; resolves
   * once it is shown, not when it closes.
   */
  openInAppBrowser(url: string): Promise<void>;
  /**
   * Opens a sign-in page in the platform's sign-in browser, which a redirect to `redirectUri`
   * closes. Where `authSessionTellsEnd`, resolves when the session ends; the redirect is also
   * delivered as an incoming link. Rejects with `BrowserViewBlocked` when the platform refused
   * to open it.
   */
  openAuthSession(url: string, redirectUri: string): Promise<AuthSessionResult>;
  /** True where openAuthSession tells the end of the session (on devices); false in a browser. */
  readonly authSessionTellsEnd: boolean;
  /** Closes the browser view, where the platform allows it; does nothing when none is open. */
  closeInAppBrowser(): void;
}
