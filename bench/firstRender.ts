/**
 * Time from navigation start to the first screen's content being visible, in cold loads of the
 * web export in Chromium: each load in a new browser context, so nothing is cached.
 */
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { startDevserver } from '../devserver/testing';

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

export async function firstRenderMs(webRoot: string, loads = 5): Promise<number[]> {
  const server = await startDevserver({ mode: 'test', webRoot });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const times: number[] = [];
    for (let i = 0; i < loads; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await context.newPage();
        await page.addInitScript({ content: watchFirstContent });
        await page.goto(server.origin + '/', { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
        const handle = await page.waitForFunction('window.__firstContentMs', undefined, { timeout: LOAD_TIMEOUT_MS });
        times.push((await handle.jsonValue()) as number);
      } finally {
        await context.close();
      }
    }
    return times;
  } finally {
    await browser.close();
    await server.stop();
  }
}
