/**
 * What a user waits for after the first page, in Chromium against the devserver: from the tap on
 * the sign-in button to the home page's first data (the large fleet's first card, the dealer's
 * counters), and the fleet of 1000 machines scrolled, filtered and searched on a phone's CPU (4× throttled).
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { startDevserver, type AccountKey, type RunningDevserver } from '../devserver/testing';
import { framesAt, framesOver } from './frames';
import { median } from './harness';
import { distDir, ensureFreshExport } from './webBundle';
import { defined } from '../src/utils/defined';

const TIMEOUT_MS = 30_000;
const RUNS = 5;
const SCROLL_FRAMES = 300;
const THROTTLE = 4;

const english = JSON.parse(readFileSync(path.join(__dirname, '..', 'assets', 'translations', 'en.json'), 'utf8')) as Record<string, string>;
const inEnglish = (key: string) => defined(english[key], `the English text of "${key}"`);

/** Page-side helpers, as a string so the runner's transpiler adds nothing the page lacks. */
const pageHelpers = `(() => {
  addEventListener('pointerdown', () => { window.__tapMs = performance.now(); }, { capture: true });
  // Resolves at the first frame in which the check holds: its time since the last tap (NaN
  // when it does not hold within 10 s).
  window.__fleetScroller = () => {
    let scroller = document.querySelector('[data-testid="machine_alarm_list"]');
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.firstElementChild;
    if (!scroller) throw new Error('No scrolling element in the fleet list');
    return scroller;
  };
  window.__frameWhen = (check) => new Promise((resolve) => {
    const until = performance.now() + 10000;
    const step = () => {
      if (check()) resolve(performance.now() - window.__tapMs);
      else if (performance.now() > until) resolve(NaN);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
})();`;

export const firstCard = `() => document.querySelector('[data-testid^="machine_alarm_"]') !== null`;
export const counters = `() => /\\d/.test(document.querySelector('[data-testid="card_active_customers"]')?.innerText ?? '')`;

export async function signInAndWait(
  browser: Browser,
  server: RunningDevserver,
  account: AccountKey,
  check: string,
): Promise<{ ms: number; page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({ content: pageHelpers });
  await page.goto(server.origin + '/', { timeout: TIMEOUT_MS });
  const { email, password } = server.accounts[account];
  await page.getByLabel(inEnglish('email_input_hint')).fill(email);
  await page.getByLabel(inEnglish('password_input_hint'), { exact: true }).fill(password);
  const waiting = page.evaluate(`window.__frameWhen(${check})`);
  await page.getByRole('button', { name: inEnglish('login_button').toLocaleUpperCase('en') }).click();
  const ms = (await waiting) as number;
  return { ms, page, close: () => context.close() };
}

/**
 * Frame times while the fleet list scrolls down at a steady pace, one step per frame; then, on
 * the way back up at the same pace, the frames whose middle of the list shows no card (blank
 * areas), looked for apart from the timing, since looking makes the browser lay the page out.
 */
const scrollFleet = `(async (frames) => {
  const scroller = window.__fleetScroller();
  const step = 48;
  const deltas = [];
  let last = await new Promise(requestAnimationFrame);
  for (let i = 0; i < frames; i++) {
    scroller.scrollTop += step;
    const now = await new Promise(requestAnimationFrame);
    deltas.push(now - last);
    last = now;
  }
  let blank = 0;
  for (let i = 0; i < frames; i++) {
    scroller.scrollTop -= step;
    await new Promise(requestAnimationFrame);
    const box = scroller.getBoundingClientRect();
    const at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!at || !at.closest('[data-testid^="machine_alarm_"]')) blank++;
  }
  return { deltas, blank };
})`;

/**
 * Starts watching for the rows to change; `window.__rowsChanged` then resolves at the first frame
 * after they do: its time since the last tap. Watched by a mutation observer, so that watching
 * costs the page nothing per frame. It must be in place before the tap: input can reach the page
 * before a script sent ahead of it, and a change it misses would be measured at a later one.
 */
const watchRowChange = `(() => {
  let changed = false;
  // Rows come and go, or their texts change (the list may give way to the empty state); the
  // chip's own press feedback changes only its style.
  const observer = new MutationObserver(() => { changed = true; });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  window.__rowsChanged = new Promise((resolve) => {
    const until = performance.now() + 10000;
    const step = () => {
      if (changed || performance.now() > until) {
        observer.disconnect();
        resolve(changed ? performance.now() - window.__tapMs : NaN);
      } else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
})()`;

/** The system messages that greet a sign-in, answered as a user would, until none has come for a while. */
export async function answerSystemMessages(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  let quietSince = Date.now();
  while (Date.now() - quietSince < 1500) {
    if (await dialog.isVisible()) {
      await dialog.getByRole('button').click();
      quietSince = Date.now();
    }
    await page.waitForTimeout(100);
  }
}

/** Milliseconds from the tap on a filter to the first frame showing its rows, for each switch. */
export async function filterSwitches(page: Page, rounds: number): Promise<number[]> {
  const times: number[] = [];
  // Tapped where they are, as a finger would: no lookup by name in the throttled page.
  const chipAt = async (name: string) => {
    const box = await page.getByTestId(`filter_${name}`).boundingBox();
    if (!box) throw new Error(`No filter chip ${name}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const critical = await chipAt('critical');
  const last8Hours = await chipAt('last_8_hours');
  const last24Hours = await chipAt('last_24_hours');
  // Each tap changes the rows in view: another filter, or (the last) none. Turning the critical
  // filter off could leave them as they were, since critical rows lead the list.
  const taps = [critical, last8Hours, last24Hours, last24Hours];
  for (let round = 0; round < rounds; round++) {
    for (const chip of taps) {
      // From the end of the list, past the critical rows that lead it.
      await page.evaluate(`window.__fleetScroller().scrollTop = window.__fleetScroller().scrollHeight`);
      await page.waitForTimeout(300);
      // A system message that came late would take the tap.
      if (await page.getByRole('alertdialog').isVisible()) await answerSystemMessages(page);
      await page.evaluate(watchRowChange);
      await page.mouse.click(chip.x, chip.y);
      times.push((await page.evaluate('window.__rowsChanged')) as number);
    }
  }
  return times;
}

/**
 * Watches each keystroke in the focused field: `window.__keystrokes` holds, for each, the time from
 * its key going down to the first frame that shows the field's new text (NaN until then).
 */
const watchKeystrokes = `(() => {
  window.__keystrokes = [];
  addEventListener('keydown', () => {
    const field = document.activeElement;
    const before = field.value;
    const down = performance.now();
    const index = window.__keystrokes.push(NaN) - 1;
    const step = () => {
      if (field.value !== before) window.__keystrokes[index] = performance.now() - down;
      else if (performance.now() - down < 10000) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, { capture: true });
})()`;

/**
 * Milliseconds from each key to the typed text on screen, typing the end of the first card's serial
 * number into the fleet search at a quick typist's pace, then deleting it again: every key
 * narrows or widens the rows.
 */
export async function searchKeystrokes(page: Page): Promise<number[]> {
  const card = await page
    .getByTestId(/^machine_alarm_\d+$/)
    .first()
    .innerText();
  const typed = (/\u00b7\s*(\S+)/.exec(card)?.[1] ?? '').slice(-8);
  if (typed.length < 4) throw new Error(`No serial number on the first card: ${card}`);
  const field = page.getByRole('textbox', { name: inEnglish('fleet_search_hint') });
  await field.click();
  await page.evaluate(watchKeystrokes);
  for (const key of [...typed, ...typed.split('').map(() => 'Backspace')]) {
    await page.keyboard.press(key);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(500);
  return (await page.evaluate('window.__keystrokes')) as number[];
}

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
};

/** Measures the export in `webRoot` (by default dist/, built first when stale). */
export async function run(webRoot = distDir): Promise<void> {
  if (webRoot === distDir) ensureFreshExport();
  const server = await startDevserver({ mode: 'test', webRoot });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const fleet: number[] = [];
    const dealer: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      for (const [account, check, times] of [
        ['largeFleet', firstCard, fleet],
        ['dealer', counters, dealer],
      ] as const) {
        const signedIn = await signInAndWait(browser, server, account, check);
        times.push(signedIn.ms);
        await signedIn.close();
      }
    }
    console.log(`sign-in to data: ${Math.round(median(fleet))} ms (large fleet, tap to first card)`);
    console.log(`sign-in to data: ${Math.round(median(dealer))} ms (dealer, tap to counters)`);

    const signedIn = await signInAndWait(browser, server, 'largeFleet', firstCard);
    try {
      const { page } = signedIn;
      await answerSystemMessages(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const { deltas, blank } = (await page.evaluate(`${scrollFleet}(${SCROLL_FRAMES})`)) as { deltas: number[]; blank: number };
      const long = framesOver(deltas, 50);
      console.log(
        `fleet scroll at ${THROTTLE}x CPU: ${((100 * long) / deltas.length).toFixed(1)}% frames over 50 ms ` +
          `(p95 ${Math.round(percentile(deltas, 95))} ms, max ${Math.round(Math.max(...deltas))} ms; ` +
          `${framesAt(deltas, 50)} frames of 50 ms, three display intervals, not counted; ${blank} of ${deltas.length} frames blank on the way back)`,
      );
      // Eight rounds of four: a 95th percentile of fewer than twenty would be the slowest one.
      const switches = await filterSwitches(page, 8);
      const seen = switches.filter((ms) => !Number.isNaN(ms));
      if (seen.length < switches.length)
        throw new Error(`${switches.length - seen.length} filter switches changed nothing on screen: ${switches.map(Math.round).join(' ')}`);
      console.log(`filter switch at ${THROTTLE}x CPU: p95 ${Math.round(percentile(seen, 95))} ms, median ${Math.round(median(seen))} ms`);
      const keys = await searchKeystrokes(page);
      const shown = keys.filter((ms) => !Number.isNaN(ms));
      if (shown.length < keys.length) throw new Error(`${keys.length - shown.length} of ${keys.length} keystrokes never showed in the search field`);
      console.log(
        `fleet search keystroke at ${THROTTLE}x CPU: p95 ${Math.round(percentile(shown, 95))} ms, median ${Math.round(median(shown))} ms (key to the typed text on screen)`,
      );
    } finally {
      await signedIn.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}
