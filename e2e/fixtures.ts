// Every journey runs with the app's outgoing platform channels recorded (analytics, crash
// reports and log lines, preference writes, clipboard, addresses handed to other apps), plus the
// console and the web storage of its pages. At the end of the journey, nothing recorded may
// contain a password sent to the backend, a session cookie it issued or a push token registered.
import { randomBytes } from 'node:crypto';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test as base, type BrowserContext } from '@playwright/test';
import { accounts } from '../devserver/seed/accounts';
import { startDevserver, type RunningDevserver } from '../devserver/testing';

export { expect };
export type { APIRequestContext, Page, TestInfo } from '@playwright/test';

const SESSION_COOKIE = 'SESSION';
// Shorter values would be found by chance in ordinary text.
const MIN_SECRET_LENGTH = 6;

const figures = { journeysRun: 0, leaksFound: 0 };
const figuresFile = `${process.pid}-${randomBytes(4).toString('hex')}.json`;

function countJourney(leaks: number): void {
  figures.journeysRun += 1;
  figures.leaksFound += leaks;
  const dir = process.env.E2E_FIGURES_DIR;
  if (dir && existsSync(dir)) writeFileSync(path.join(dir, figuresFile), JSON.stringify(figures));
}

function sessionCookiesIn(setCookie: string): string[] {
  return setCookie
    .split('\n')
    .map((line) => (line.split(';')[0] ?? '').trim())
    .filter((pair) => pair.startsWith(SESSION_COOKIE + '='))
    .map((pair) => pair.slice(SESSION_COOKIE.length + 1));
}

/** Collects the secrets as they cross the wire, so that ones cleared before the end count too. */
function watchSecrets(context: BrowserContext, secrets: Set<string>): void {
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'POST') return;
    let body: unknown;
    try {
      body = request.postDataJSON();
    } catch {
      return;
    }
    if (typeof body !== 'object' || body === null) return;
    const { password, registrationToken } = body as Record<string, unknown>;
    if (url.pathname.endsWith('/login') && typeof password === 'string') secrets.add(password);
    if (url.pathname.endsWith('/usernotifications/updateToken') && typeof registrationToken === 'string') secrets.add(registrationToken);
  });
  context.on('response', async (response) => {
    const setCookie = await response.headerValue('set-cookie').catch(() => null);
    if (setCookie) for (const value of sessionCookiesIn(setCookie)) secrets.add(value);
  });
}

async function storageOf(context: BrowserContext): Promise<string[]> {
  const texts: string[] = [];
  for (const page of context.pages()) {
    if (page.isClosed()) continue;
    const storage = await page.evaluate(() => JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage } })).catch(() => undefined);
    if (storage) texts.push(`storage of ${page.url()}: ${storage}`);
  }
  return texts;
}

const webRoot = path.resolve(__dirname, '..', 'dist');

export const test = base.extend<{ origin: string; recordedPlatform: string[] }, { devserver: RunningDevserver }>({
  // A devserver for each worker, serving the web export: the faults, expired sessions and push
  // messages one journey sets up never reach a journey running beside it in another worker.
  devserver: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const server = await startDevserver({ mode: 'test', webRoot });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  /** The origin the journey's pages and requests go to; paths given to them are relative to it. */
  origin: async ({ devserver }, use) => use(devserver.origin),
  baseURL: async ({ origin }, use) => use(origin),
  recordedPlatform: [
    async ({ context }, use) => {
      const recorded: string[] = [];
      const secrets = new Set<string>(Object.values(accounts).map((account) => account.password));
      await context.exposeBinding('__corvaneRecord', (_source, record: unknown) => {
        recorded.push(JSON.stringify(record));
      });
      context.on('console', (message) => recorded.push(`console.${message.type()}: ${message.text()}`));
      watchSecrets(context, secrets);

      await use(recorded);

      for (const cookie of await context.cookies()) if (cookie.name === SESSION_COOKIE) secrets.add(cookie.value);
      recorded.push(...(await storageOf(context)));
      const leaks: string[] = [];
      for (const secret of secrets) {
        if (secret.length < MIN_SECRET_LENGTH) continue;
        for (const text of recorded) if (text.includes(secret)) leaks.push(text);
      }
      countJourney(leaks.length);
      // An app that never reached the recorder would pass the search below without proving anything.
      expect(
        recorded.some((text) => text.startsWith('{"facility"')),
        'the app handed its platform calls to the recorder',
      ).toBe(true);
      expect(leaks, 'recorded texts that hold a password, a session cookie or a push token').toEqual([]);
    },
    { auto: true },
  ],
});
