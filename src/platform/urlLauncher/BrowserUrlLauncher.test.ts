/*
 * Drives the browser launcher against a hand-made window that records tabs and popups, in-place
 * navigations and dispatched events. The cases cover which addresses are let through, which
 * windows keep a link to their opener, and when a closed popup is reported. The last of these runs
 * on fake timers, because the launcher finds out by polling and then waits before it tells the
 * page.
 */
import { BrowserUrlLauncher, IN_APP_BROWSER_CLOSED } from './BrowserUrlLauncher';
import { BrowserViewBlocked } from './types';
import { present } from '../../testing/present';

function fakeWindow({ blockPopups = false } = {}) {
  const opened: { url: string; target: string; features?: string; window: { opener: unknown; closed: boolean; close(): void } }[] = [];
  const assigned: string[] = [];
  const events: string[] = [];
  const view = {
    // The timer globals are looked up when called, so Jest's fake timers, once installed, also
    // drive the launcher's polling and grace period.
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms) as unknown as number,
    clearInterval: (id: number) => clearInterval(id),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number,
    clearTimeout: (id: number) => clearTimeout(id),
    // `push` returns the new length, which is at least 1, so this answers true, as a real dispatch
    // does for an event nobody cancelled.
    dispatchEvent: (event: Event) => events.push(event.type) > 0,
    open(url: string, target: string, features?: string) {
      if (blockPopups) return null;
      const window = {
        opener: view as unknown,
        closed: false,
        close() {
          this.closed = true;
        },
      };
      // Recorded before the return value is decided, so a test can inspect the features of a
      // detached window although the launcher itself receives null. A blocked popup returns
      // earlier and leaves no entry.
      opened.push({ url, target, features, window });
      // As browsers do: a window opened with noopener is never handed back
      // (the HTML standard's window.open steps).
      return features?.split(',').includes('noopener') ? null : window;
    },
    location: { assign: (url: string) => assigned.push(url) },
  };
  return { view: view as unknown as Window, opened, assigned, events };
}

describe('the URL launcher in a browser', () => {
  it.each([
    ['https://maps.example/?q=1', true],
    ['http://localhost:8080/', true],
    ['tel:+4912345', true],
    ['mailto:service@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['corvane://oidc', false],
  ])('can open %s: %p', async (url, expected) => {
    const { view, opened, assigned } = fakeWindow();
    const launcher = new BrowserUrlLauncher(view);
    await expect(launcher.canOpen(url)).resolves.toBe(expected);
    await expect(launcher.openExternal(url)).resolves.toBe(expected);
    // A refused address must leave no trace, neither a window nor a navigation; the false result
    // alone would not show that.
    if (!expected) expect([...opened, ...assigned]).toEqual([]);
  });

  it('opens pages in a new tab that cannot reach back, and dialler links in place', async () => {
    const { view, opened, assigned } = fakeWindow();
    const launcher = new BrowserUrlLauncher(view);
    await launcher.openExternal('https://maps.example/?q=1');
    await launcher.openExternal('tel:+4912345');
    expect(opened.map(({ url, target, features }) => [url, target, features])).toEqual([['https://maps.example/?q=1', '_blank', 'noopener,noreferrer']]);
    expect(assigned).toEqual(['tel:+4912345']);
  });

  it('shows a page in the in-app browser without a way back to the app, unless it is the sign-on popup, which hands back its address', async () => {
    const { view, opened } = fakeWindow();
    const launcher = new BrowserUrlLauncher(view);
    // A trouble code's page from the backend: it must not be able to navigate the app's tab.
    await launcher.openInAppBrowser('https://docs.example/p021.html');
    expect(opened[0]?.features?.split(',')).toEqual(expect.arrayContaining(['popup', 'noopener', 'noreferrer']));
    await launcher.openAuthSession('https://idp.example/authorize?state=s');
    expect(present(opened[1], 'the sign-on popup').features?.split(',')).not.toContain('noopener');
    launcher.closeInAppBrowser();
  });

  it('shows the sign-on popup keeping its opener, and closes it', async () => {
    const { view, opened } = fakeWindow();
    const launcher = new BrowserUrlLauncher(view);
    await launcher.openAuthSession('https://idp.example/authorize?state=s');
    const popup = present(opened[0], 'the sign-on popup');
    expect(popup.features).toContain('popup');
    expect(popup.window.opener).toBe(view);
    launcher.closeInAppBrowser();
    expect(popup.window.closed).toBe(true);
    launcher.closeInAppBrowser(); // nothing open: nothing happens
  });

  it('tells the page once when the user closes the popup, never when the app closed it', async () => {
    jest.useFakeTimers();
    try {
      const { view, opened, events } = fakeWindow();
      const launcher = new BrowserUrlLauncher(view);
      await launcher.openAuthSession('https://idp.example/authorize?state=a');
      // Four polls of 500 ms pass while the popup is still open, and none of them may report
      // anything.
      jest.advanceTimersByTime(2000);
      expect(events).toEqual([]);
      present(opened[0], 'the first popup').window.close(); // the user's doing
      // The popup closed at 2000 ms; the poll at 2500 notices it and the 1000 ms grace ends at
      // 3500, inside this advance to 4000. The watch stops at that first sighting, so the event
      // comes once.
      jest.advanceTimersByTime(2000);
      expect(events).toEqual([IN_APP_BROWSER_CLOSED]);

      await launcher.openAuthSession('https://idp.example/authorize?state=b');
      // Closing from the app clears the polling timer before it closes the window, so no later
      // poll can take this for the user's doing.
      launcher.closeInAppBrowser();
      jest.advanceTimersByTime(2000);
      expect(events).toEqual([IN_APP_BROWSER_CLOSED]);

      // A popup that closed itself after handing over the link: the app, taking the link, closes
      // the in-app browser before the grace ends, and no return is told.
      await launcher.openAuthSession('https://idp.example/authorize?state=c');
      present(opened[2], 'the third popup').window.close();
      // The poll at 500 ms sees the closed popup and starts the grace period, so 600 ms lands 100
      // ms into it. The close below must therefore cancel a return that is already pending, which
      // would otherwise be told at 1500 ms.
      jest.advanceTimersByTime(600);
      launcher.closeInAppBrowser();
      jest.advanceTimersByTime(3000);
      expect(events).toEqual([IN_APP_BROWSER_CLOSED]);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on frozen timers.
      jest.useRealTimers();
    }
  });

  it('says so when the browser blocks the sign-on popup', async () => {
    const { view } = fakeWindow({ blockPopups: true });
    const launcher = new BrowserUrlLauncher(view);
    // The launcher throws inside an async method, so the block arrives as a rejection, before any
    // popup is remembered or watched.
    await expect(launcher.openAuthSession('https://idp.example/')).rejects.toBeInstanceOf(BrowserViewBlocked);
  });
});
