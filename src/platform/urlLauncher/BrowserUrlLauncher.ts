import { BrowserViewBlocked, type AuthSessionResult, type UrlLauncher } from './types';

// Schemes a browser hands to a page, a tab or the operating system.
const OPENABLE = /^(https?|tel|mailto):/i;
const LEAVES_PAGE = /^https?:/i;

const POPUP_NAME = 'app-in-app-browser';
const POPUP_FEATURES = 'popup,width=500,height=650';
// Pages the app did not make must not reach back into it (window.opener) nor learn its address.
const DETACHED = 'noopener,noreferrer';
/** Told on the page's window when the user closed the in-app browser popup: back in the app. */
export const IN_APP_BROWSER_CLOSED = 'app-in-app-browser-closed';
// Browsers tell a page nothing when a popup it opened is closed; it has to look.
const POPUP_WATCH_MS = 500;
// A popup that hands a link to this page closes itself right after posting it; the page closes
// the in-app browser once it has the link, which calls the return off. Until then it waits.
const RETURN_GRACE_MS = 1000;

type BrowserView = Pick<Window, 'open' | 'location' | 'dispatchEvent' | 'setInterval' | 'clearInterval' | 'setTimeout' | 'clearTimeout'>;

/** Opens addresses from a web page: pages in new tabs or a popup, dialler and mail links in place. */
export class BrowserUrlLauncher implements UrlLauncher {
  private popup: Window | null = null;
  private watch: number | undefined;
  private pendingReturn: number | undefined;

  constructor(private readonly view: BrowserView = window) {}

  async canOpen(url: string): Promise<boolean> {
    return OPENABLE.test(url.trim());
  }

  async openExternal(url: string): Promise<boolean> {
    if (!OPENABLE.test(url.trim())) return false;
    if (!LEAVES_PAGE.test(url.trim())) {
      // tel: and mailto: go to the system's handler; the page stays where it is.
      this.view.location.assign(url);
      return true;
    }
    // A detached window is never handed back, so a blocked one cannot be told apart.
    this.view.open(url, '_blank', DETACHED);
    return true;
  }

  async openInAppBrowser(url: string): Promise<void> {
    this.view.open(url, '_blank', `${POPUP_FEATURES},${DETACHED}`);
  }

  /**
   * The sign-on's popup keeps its opener, so that the page loaded back into it can hand its
   * address to this page.
   */
  private openSignOnPopup(url: string): void {
    const popup = this.view.open(url, POPUP_NAME, POPUP_FEATURES);
    if (!popup) throw new BrowserViewBlocked();
    this.stopWatching();
    this.popup = popup;
    this.watch = this.view.setInterval(() => {
      if (!popup.closed) return;
      this.stopWatching();
      this.popup = null;
      this.pendingReturn = this.view.setTimeout(() => {
        this.pendingReturn = undefined;
        this.view.dispatchEvent(new Event(IN_APP_BROWSER_CLOSED));
      }, RETURN_GRACE_MS);
    }, POPUP_WATCH_MS);
  }

  /** A browser tells nothing of a popup's end: the page it loads hands its address back as a link. */
  readonly authSessionTellsEnd = false;

  async openAuthSession(url: string): Promise<AuthSessionResult> {
    this.openSignOnPopup(url);
    return { type: 'shown' };
  }

  /** Closed by the app itself (it has the link), the popup is no return the page needs to hear of. */
  closeInAppBrowser(): void {
    this.stopWatching();
    if (this.popup && !this.popup.closed) this.popup.close();
    this.popup = null;
  }

  private stopWatching(): void {
    if (this.watch !== undefined) this.view.clearInterval(this.watch);
    if (this.pendingReturn !== undefined) this.view.clearTimeout(this.pendingReturn);
    this.watch = undefined;
    this.pendingReturn = undefined;
  }
}
