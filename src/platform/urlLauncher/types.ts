export interface UrlLauncher {
  /** Whether something on this device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (browser, dialler, maps); false when nothing could. */
  openExternal(url: string): Promise<boolean>;
  /** Shows the address in a browser view over the app; resolves once it is shown, not when it closes. */
  openInAppBrowser(url: string): Promise<void>;
  /** Closes the browser view, where the platform allows it; does nothing when none is open. */
  closeInAppBrowser(): void;
}
