import type { InAppBrowserOptions, UrlLauncher } from './types';

export interface OpenedUrl {
  how: 'external' | 'inAppBrowser';
  url: string;
  keepOpener?: boolean;
}

/** Test double: records what was opened; `canOpenUrl` and `openSucceeds` decide the answers. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: OpenedUrl[] = [];
  readonly canOpenQueries: string[] = [];
  closeRequests = 0;
  canOpenUrl: (url: string) => boolean = () => true;
  openSucceeds = true;
  /** When set, openInAppBrowser rejects with it. */
  inAppBrowserError: unknown = undefined;

  async canOpen(url: string): Promise<boolean> {
    this.canOpenQueries.push(url);
    return this.canOpenUrl(url);
  }

  async openExternal(url: string): Promise<boolean> {
    this.opened.push({ how: 'external', url });
    return this.openSucceeds;
  }

  async openInAppBrowser(url: string, options: InAppBrowserOptions = {}): Promise<void> {
    this.opened.push({ how: 'inAppBrowser', url, ...(options.keepOpener ? { keepOpener: true } : {}) });
    if (this.inAppBrowserError !== undefined) throw this.inAppBrowserError;
  }

  closeInAppBrowser(): void {
    this.closeRequests += 1;
  }
}
