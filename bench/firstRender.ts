/**
 * Time from navigation start to the first screen's content being visible, in cold loads of the
 * web export in Chromium: each load in a new browser context, so nothing is cached.
 */
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { startDevserver } from '../devserver/testing';
import { defined } from '../src/utils/defined';

const LOAD_TIMEOUT_MS = 30_000;

/**
 * Marks the first animation frame at which the app's root shows text, in page time
 * (0 = navigation start). A string, so the runner's transpiler adds no helpers the page lacks.
 */
const watchFirstContent = `(() => {
  const check = () => {
    const root = document.getElementById('root');
    if (root && root.innerText.trim() !== '' && root.getBoundingClientRect().height > 0) {
      window.__firstContentMs = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

export interface FirstRenders {
  /** Per web root, in the order given: each cold load's time to first content. */
  times: number[][];
  /** Backend requests any load made before its first content. */
  apiRequestsBefore: number;
}

/**
 * Cold loads of each web root, served by a devserver of its own, taken in turn (one of each,
 * then again), so that a busy machine slows them alike.
 */
export async function firstRenders(webRoots: readonly string[], loads = 5): Promise<FirstRenders> {
  const servers = await Promise.all(webRoots.map((webRoot) => startDevserver({ mode: 'test', webRoot })));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const times = webRoots.map((): number[] => []);
    let apiRequestsBefore = 0;
    for (let i = 0; i < loads; i++) {
      for (const [index, server] of servers.entries()) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        try {
          const page = await context.newPage();
          let shown = false;
          page.on('request', (request) => {
            if (!shown && new URL(request.url()).pathname.startsWith('/api/')) apiRequestsBefore++;
          });
          await page.addInitScript({ content: watchFirstContent });
          await page.goto(server.origin + '/', { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
          const handle = await page.waitForFunction('window.__firstContentMs', undefined, { timeout: LOAD_TIMEOUT_MS });
          shown = true;
          defined(times[index], `the times of ${server.origin}`).push((await handle.jsonValue()) as number);
        } finally {
          await context.close();
        }
      }
    }
    return { times, apiRequestsBefore };
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
}
