import type { IncomingLinks, Unsubscribe } from './types';

/** The message a popup of this app posts to its opener to deliver a link. */
export const INCOMING_LINK_MESSAGE = 'app:incoming-link';

interface IncomingLinkMessage {
  type: typeof INCOMING_LINK_MESSAGE;
  url: string;
}

function isIncomingLinkMessage(data: unknown): data is IncomingLinkMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === INCOMING_LINK_MESSAGE &&
    typeof (data as { url?: unknown }).url === 'string'
  );
}

export type LinkWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'location' | 'opener' | 'close'> & {
  /** The redirect page's own address, which the page's first script took out of the address bar. */
  __signOnRedirect?: unknown;
};

/**
 * In a browser, links come back from a popup of the same origin (the sign-in redirect page),
 * which posts its address to this page. The page's own address is not an incoming link.
 */
export class BrowserIncomingLinks implements IncomingLinks {
  constructor(private readonly view: LinkWindow = window) {}

  async getInitialLink(): Promise<string | undefined> {
    return undefined;
  }

  subscribe(listener: (url: string) => void): Unsubscribe {
    const onMessage = (event: MessageEvent) => {
      // Any other origin could post a forged redirect.
      if (event.origin !== this.view.location.origin) return;
      if (isIncomingLinkMessage(event.data)) listener(event.data.url);
    };
    this.view.addEventListener('message', onMessage);
    return () => this.view.removeEventListener('message', onMessage);
  }

  handOffToOpener(): boolean {
    const opener = this.view.opener as Window | null;
    if (!opener || opener === this.view) return false;
    const kept = this.view.__signOnRedirect;
    const url = typeof kept === 'string' ? kept : this.view.location.href;
    const message: IncomingLinkMessage = { type: INCOMING_LINK_MESSAGE, url };
    try {
      // Addressed to our own origin only: the address may carry the sign-in code.
      opener.postMessage(message, this.view.location.origin);
    } catch {
      return false;
    }
    this.view.close();
    return true;
  }
}
