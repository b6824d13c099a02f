export interface InAppBrowserOptions {
  /**
   * The page shown must be able to talk back to the app (the sign-on's redirect page hands its
   * address to the app's page). Every other page is opened without any way back.
   */
  keepOpener?: boolean;
}

/** The browser would not open the window (a pop-up blocker); the user can allow it and try again. */
export class BrowserViewBlocked extends Error {
  constructor() {
    super('The browser blocked the popup window');
    this.name = 'BrowserViewBlocked';
  }
}

export interface UrlLauncher {
  /** Whether something on this device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (browser, dialler, maps); false when nothing could. */
  openExternal(url: string): Promise<boolean>;
  /**
   * Shows the address in a browser view over the app; resolves once it is shown, not when it
   * closes. Rejects with `BrowserViewBlocked` when the platform refused to open it.
   */
  openInAppBrowser(url: string, options?: InAppBrowserOptions): Promise<void>;
  /** Closes the browser view, where the platform allows it; does nothing when none is open. */
  closeInAppBrowser(): void;
}
