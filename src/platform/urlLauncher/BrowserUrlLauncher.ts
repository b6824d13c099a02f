import type { UrlLauncher } from './types';

// Schemes a browser hands to a page, a tab or the operating system.
const OPENABLE = /^(https?|tel|mailto):/i;
const LEAVES_PAGE = /^https?:/i;

const POPUP_NAME = 'app-in-app-browser';
const POPUP_FEATURES = 'popup,width=500,height=650';

/** Opens addresses from a web page: pages in new tabs or a popup, dialler and mail links in place. */
export class BrowserUrlLauncher implements UrlLauncher {
  private popup: Window | null = null;

  constructor(private readonly view: Window = window) {}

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
    const opened = this.view.open(url, '_blank');
    if (!opened) return false;
    // The opened page must not be able to navigate this one.
    opened.opener = null;
    return true;
  }

  async openInAppBrowser(url: string): Promise<void> {
    // The popup keeps its opener, so that the sign-in page loaded back into it can hand its
    // address to this page.
    const popup = this.view.open(url, POPUP_NAME, POPUP_FEATURES);
    if (!popup) throw new Error('The browser blocked the popup window');
    this.popup = popup;
  }

  closeInAppBrowser(): void {
    if (this.popup && !this.popup.closed) this.popup.close();
    this.popup = null;
  }
}
