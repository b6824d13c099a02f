import { readdirSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from './fixtures';
import { text } from './journeys';

const folder = path.resolve(__dirname, '../assets/translations');
const languages = readdirSync(folder)
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.replace('.json', ''));
/** The sign-in button of the signed-out home page, in capitals as it is drawn. */
const welcome = (language: string) => text('login_button', language).toLocaleUpperCase(language);

/**
 * The scripts the page fetches on demand, each by the name before its hash ("en", "SignInScreen", …),
 * in order; the ones index.html loads first (the runtime, the shared code, "index") are left out.
 */
function recordScripts(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    const match = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(new URL(r.url()).pathname);
    // The recorder of the journeys' platform calls is a chunk of its own, fetched only under test;
    // the simulated push channel's is fetched when the navigator starts listening, after the first render.
    const ignored = ['index', 'recordPlatform', 'DevPushChannel'];
    const name = match?.[1];
    if (name !== undefined && !ignored.includes(name) && !name.startsWith('__')) names.push(name);
  });
  return names;
}

/** The home pages, fetched while the sign-in page is idle: one of them follows any sign-in. */
const homePages = ['DashboardScreen', 'HubScreen'];
const withoutHomePages = (names: readonly string[]) => names.filter((name) => !homePages.includes(name));

/** Lets the journey change the browser's languages while the app runs, as the system settings would. */
const switchableLanguages = `(() => {
  let current = navigator.languages.slice();
  Object.defineProperty(Navigator.prototype, 'languages', { get: () => current, configurable: true });
  Object.defineProperty(Navigator.prototype, 'language', { get: () => current[0], configurable: true });
  window.__setLanguages = (next) => {
    current = next;
    window.dispatchEvent(new Event('languagechange'));
  };
})();`;

async function setLanguages(page: Page, tags: string[]) {
  await page.evaluate((next) => (window as unknown as { __setLanguages(tags: string[]): void }).__setLanguages(next), tags);
}

test.describe('a browser set to Brazilian Portuguese', () => {
  test.use({ locale: 'pt-BR' });

  test('fetches the Portuguese translations and the sign-in page alone before the first render, shows them, then the home pages', async ({ page }) => {
    const scripts = recordScripts(page);
    await page.goto('/');
    await expect(page.getByText(welcome('pt'))).toBeVisible();
    // Both asked for by the page itself, beside the main bundle.
    expect(withoutHomePages(scripts).sort()).toEqual(['SignInScreen', 'pt']);
    // Then, once the page is idle, the home pages and nothing else. The simulated push channel
    // keeps a stream open, so the network never idles: wait a while instead.
    await page.waitForTimeout(1000);
    expect([...scripts].sort()).toEqual([...homePages, 'SignInScreen', 'pt']);
  });
});

test.describe('a browser set to US English', () => {
  test.use({ locale: 'en-US' });

  test('switched to another language while running, fetches that language once and shows it', async ({ page }) => {
    const fetched = recordScripts(page);
    // The sign-in page and the language files, in order.
    const scripts = () => withoutHomePages(fetched);
    await page.addInitScript({ content: switchableLanguages });
    await page.goto('/');
    await expect(page.getByText(welcome('en'))).toBeVisible();
    // Both asked for by the page itself, beside the main bundle.
    expect(scripts()).toEqual(['SignInScreen', 'en']);

    await setLanguages(page, ['de-AT', 'en-US']);
    await expect(page.getByText(welcome('de'))).toBeVisible();
    expect(scripts()).toEqual(['SignInScreen', 'en', 'de']);

    // Unsupported: back to the fallback, which is at hand already.
    await setLanguages(page, ['ja-JP', 'de-DE']);
    await expect(page.getByText(welcome('en'))).toBeVisible();
    await setLanguages(page, ['de-DE']);
    await expect(page.getByText(welcome('de'))).toBeVisible();
    expect(scripts()).toEqual(['SignInScreen', 'en', 'de']);

    // Every other language's file is its own and holds its own texts.
    for (const language of languages) {
      await setLanguages(page, [language]);
      await expect(page.getByText(welcome(language))).toBeVisible();
    }
    expect([...scripts()].sort()).toEqual(['SignInScreen', ...languages].sort());
  });

  test('a translation file that cannot be fetched at start-up shows the start-up error page', async ({ page }) => {
    const apiCalls: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) apiCalls.push(r.url());
    });
    await page.route(/\/_expo\/static\/js\/web\/en-[0-9a-f]+\.js$/, (route) => route.abort('connectionreset'));
    await page.goto('/');
    await expect(page.getByTestId('start_up_failure')).toHaveText(/^The app could not start\. AsyncRequireError: Loading module .*en-[0-9a-f]+\.js failed\./);
    expect(apiCalls).toEqual([]);
  });
});
