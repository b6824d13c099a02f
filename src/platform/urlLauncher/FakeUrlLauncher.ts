import type { AuthSessionResult, UrlLauncher } from './types';

export interface OpenedUrl {
  how: 'external' | 'inAppBrowser' | 'authSession';
  url: string;
}

/** Test double: records what was opened; `canOpenUrl` and `openSucceeds` decide the answers. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: OpenedUrl[] = [];
  readonly canOpenQueries: string[] = [];
  closeRequests = 0;
  canOpenUrl: (url: string) => boolean = () => true;
  openSucceeds = true;
  /** When set, openInAppBrowser and openAuthSession reject with it. */
  inAppBrowserError: unknown = undefined;
  /** As in a browser by default: the session's end comes as a link or a return to the app. */
  authSessionTellsEnd = false;
  /** The redirect URI of each sign-in session opened. */
  readonly authSessionRedirects: string[] = [];
  private endSession: ((result: AuthSessionResult) => void) | undefined;

  async canOpen(url: string): Promise<boolean> {
    this.canOpenQueries.push(url);
    return this.canOpenUrl(url);
  }

  async openExternal(url: string): Promise<boolean> {
    this.opened.push({ how: 'external', url });
    return this.openSucceeds;
  }

  async openInAppBrowser(url: string): Promise<void> {
    this.opened.push({ how: 'inAppBrowser', url });
    if (this.inAppBrowserError !== undefined) throw this.inAppBrowserError;
  }

  /** Where the session tells its end, resolves when `endAuthSession` is called; else once shown. */
  async openAuthSession(url: string, redirectUri: string): Promise<AuthSessionResult> {
    this.opened.push({ how: 'authSession', url });
    this.authSessionRedirects.push(redirectUri);
    if (this.inAppBrowserError !== undefined) throw this.inAppBrowserError;
    if (!this.authSessionTellsEnd) return { type: 'shown' };
    return new Promise((resolve) => (this.endSession = resolve));
  }

  /** Ends the open sign-in session as the platform would. */
  endAuthSession(result: AuthSessionResult): void {
    this.endSession?.(result);
    this.endSession = undefined;
  }

  closeInAppBrowser(): void {
    this.closeRequests += 1;
  }
}
