/*
 * Plays both ends of the sign-in handover with two fake windows, an app page that subscribes and a
 * popup that hands its address over. The fakes imitate two origin rules of window messaging:
 * delivery only to the addressed origin, and events stamped with the sender's. Refusals are tested
 * by dispatching message events straight at the app window.
 */
import { BrowserIncomingLinks, INCOMING_LINK_MESSAGE, type LinkWindow } from './BrowserIncomingLinks';

const APP_ORIGIN = 'https://dealer.example';

/** Enough of a browser window: events, an address, an opener and close(). */
class FakeWindow extends EventTarget {
  closed = false;
  opener: FakeWindow | null = null;
  readonly location: { origin: string; href: string };

  constructor(href: string) {
    super();
    this.location = { origin: new URL(href).origin, href };
  }

  // A real browser delivers the message to the target window, stamped with the sender's origin.
  postMessageFrom(sender: FakeWindow) {
    return (data: unknown, targetOrigin: string) => {
      // A message addressed to another origin is dropped silently, as a browser does, so a wrong
      // target shows up as a missing link, not as an exception.
      if (targetOrigin !== this.location.origin) return;
      this.dispatchEvent(new MessageEvent('message', { data, origin: sender.location.origin }));
    };
  }

  close() {
    this.closed = true;
  }

  asWindow(): LinkWindow {
    return this as unknown as LinkWindow;
  }
}

function popupOf(opener: FakeWindow, href: string): FakeWindow {
  const popup = new FakeWindow(href);
  // Object.assign adds postMessage to the opener itself and returns it, so the popup posts to the
  // very window the app subscribed on. The popup must exist first, since its origin is stamped on
  // the event.
  popup.opener = Object.assign(opener, { postMessage: opener.postMessageFrom(popup) });
  return popup;
}

describe('links in a browser', () => {
  it('come from the sign-in popup to the page that opened it, which closes', () => {
    const app = new FakeWindow(`${APP_ORIGIN}/`);
    const received: string[] = [];
    new BrowserIncomingLinks(app.asWindow()).subscribe((url) => received.push(url));

    const redirect = `${APP_ORIGIN}/oidc_redirect?code=abc&state=s1`;
    const popup = popupOf(app, redirect);
    expect(new BrowserIncomingLinks(popup.asWindow()).handOffToOpener()).toBe(true);

    // dispatchEvent runs listeners synchronously, so the link is there without waiting.
    expect(received).toEqual([redirect]);
    expect(popup.closed).toBe(true);
  });

  it('are not taken from other origins, from other messages or after unsubscribing', () => {
    const app = new FakeWindow(`${APP_ORIGIN}/`);
    const received: string[] = [];
    const unsubscribe = new BrowserIncomingLinks(app.asWindow()).subscribe((url) => received.push(url));
    const post = (data: unknown, origin: string) => app.dispatchEvent(new MessageEvent('message', { data, origin }));

    // Well formed but from another origin; the next three have the right origin and fail on the
    // type, on a url that is not a string, and on not being an object.
    post({ type: INCOMING_LINK_MESSAGE, url: `${APP_ORIGIN}/oidc_redirect?code=forged` }, 'https://evil.example');
    post({ type: 'something-else', url: `${APP_ORIGIN}/x` }, APP_ORIGIN);
    post({ type: INCOMING_LINK_MESSAGE, url: 42 }, APP_ORIGIN);
    post('plain text', APP_ORIGIN);
    expect(received).toEqual([]);

    unsubscribe();
    post({ type: INCOMING_LINK_MESSAGE, url: `${APP_ORIGIN}/oidc_redirect` }, APP_ORIGIN);
    expect(received).toEqual([]);
  });

  it('are not handed off by a page that nothing opened, nor is it closed', () => {
    const page = new FakeWindow(`${APP_ORIGIN}/oidc_redirect?code=abc`);
    expect(new BrowserIncomingLinks(page.asWindow()).handOffToOpener()).toBe(false);
    expect(page.closed).toBe(false);
  });

  it('do not include the address the page was loaded at', async () => {
    const page = new FakeWindow(`${APP_ORIGIN}/machines?id=1`);
    await expect(new BrowserIncomingLinks(page.asWindow()).getInitialLink()).resolves.toBeUndefined();
  });
});
