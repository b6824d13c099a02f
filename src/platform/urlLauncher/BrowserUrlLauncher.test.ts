import { BrowserUrlLauncher, IN_APP_BROWSER_CLOSED } from './BrowserUrlLauncher';

function fakeWindow({ blockPopups = false } = {}) {
  const opened: { url: string; target: string; features?: string; window: { opener: unknown; closed: boolean; close(): void } }[] = [];
  const assigned: string[] = [];
  const events: string[] = [];
  const view = {
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms) as unknown as number,
    clearInterval: (id: number) => clearInterval(id),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number,
    clearTimeout: (id: number) => clearTimeout(id),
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
      opened.push({ url, target, features, window });
      return window;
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
    if (!expected) expect([...opened, ...assigned]).toEqual([]);
  });

  it('opens pages in a new tab that cannot reach back, and dialler links in place', async () => {
    const { view, opened, assigned } = fakeWindow();
    const launcher = new BrowserUrlLauncher(view);
    await launcher.openExternal('https://maps.example/?q=1');
    await launcher.openExternal('tel:+4912345');
    expect(opened.map(({ url, target }) => [url, target])).toEqual([['https://maps.example/?q=1', '_blank']]);
    expect(opened[0].window.opener).toBeNull();
    expect(assigned).toEqual(['tel:+4912345']);
  });

  it('shows the in-app browser as a popup that keeps its opener, and closes it', async () => {
    const { view, opened } = fakeWindow();
    const launcher = new BrowserUrlLauncher(view);
    await launcher.openInAppBrowser('https://idp.example/authorize?state=s');
    expect(opened[0].features).toContain('popup');
    expect(opened[0].window.opener).toBe(view);
    launcher.closeInAppBrowser();
    expect(opened[0].window.closed).toBe(true);
    launcher.closeInAppBrowser(); // nothing open: nothing happens
  });

  it('tells the page once when the user closes the popup, never when the app closed it', async () => {
    jest.useFakeTimers();
    try {
      const { view, opened, events } = fakeWindow();
      const launcher = new BrowserUrlLauncher(view);
      await launcher.openInAppBrowser('https://idp.example/authorize?state=a');
      jest.advanceTimersByTime(2000);
      expect(events).toEqual([]);
      opened[0].window.close(); // the user's doing
      jest.advanceTimersByTime(2000);
      expect(events).toEqual([IN_APP_BROWSER_CLOSED]);

      await launcher.openInAppBrowser('https://idp.example/authorize?state=b');
      launcher.closeInAppBrowser();
      jest.advanceTimersByTime(2000);
      expect(events).toEqual([IN_APP_BROWSER_CLOSED]);

      // A popup that closed itself after handing over the link: the app, taking the link, closes
      // the in-app browser before the grace ends, and no return is told.
      await launcher.openInAppBrowser('https://idp.example/authorize?state=c');
      opened[2].window.close();
      jest.advanceTimersByTime(600);
      launcher.closeInAppBrowser();
      jest.advanceTimersByTime(3000);
      expect(events).toEqual([IN_APP_BROWSER_CLOSED]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('says so when the browser blocks the window', async () => {
    const { view } = fakeWindow({ blockPopups: true });
    const launcher = new BrowserUrlLauncher(view);
    await expect(launcher.openExternal('https://maps.example/')).resolves.toBe(false);
    await expect(launcher.openInAppBrowser('https://idp.example/')).rejects.toThrow(/blocked/);
  });
});
