/*
 * Checks over HTTP that the licence documents are served to callers without a session, and that
 * near-miss paths under /ui/eula get a client error. One server, started once, answers the whole
 * file. Its web root holds a small app page, so the tests can tell a wrong fallback to that page
 * from a refusal. The table of routes and languages drives the document checks and is also
 * compared with the folder on disk.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDevserver, type RunningDevserver } from './testing';
import { rawGet } from './testHttp';

// With an app page to serve: a path without an extension elsewhere is a route of the app.
const APP_PAGE = '<!doctype html><title>Corvane</title>';
/**
 * Made while the module loads, because beforeAll hands the folder to the server with the page
 * already in it.
 */
const webRoot = mkdtempSync(path.join(os.tmpdir(), 'devserver-eula-'));
writeFileSync(path.join(webRoot, 'index.html'), APP_PAGE);

let server: RunningDevserver;
beforeAll(async () => {
  server = await startDevserver({ webRoot });
}, 30_000);
afterAll(async () => {
  // If the start failed, server is undefined; the optional call then lets the removal of the
  // folder go ahead.
  await server?.stop();
  rmSync(webRoot, { recursive: true, force: true });
});

// The app's table of documents, and the language each must be written in.
const documents: [string, string][] = [
  ['/ui/eula/en.html', 'en'],
  ['/ui/eula/de-DE.html', 'de-DE'],
  ['/ui/eula/es-XL.html', 'es-419'],
  ['/ui/eula/fi-FI.html', 'fi-FI'],
  ['/ui/eula/fr-FR.html', 'fr-FR'],
  ['/ui/eula/it-IT.html', 'it-IT'],
  ['/ui/eula/nb-NO.html', 'nb-NO'],
  ['/ui/eula/pl-PL.html', 'pl-PL'],
  ['/ui/eula/pt-BR.html', 'pt-BR'],
  ['/ui/eula/pt-PT.html', 'pt-PT'],
  ['/ui/eula/ru-RU.html', 'ru-RU'],
  ['/ui/eula/sv-SE.html', 'sv-SE'],
];

describe('licence documents', () => {
  it('are the twelve of the table and their style sheet, nothing else', () => {
    const files = readdirSync(path.join(__dirname, 'eula')).sort();
    // Both sides are sorted, so only the names count: a stray file fails this just as a missing
    // one does.
    expect(files).toEqual([...documents.map(([p]) => path.basename(p)), 'eula.css'].sort());
  });

  it('share one style sheet of the licence host', async () => {
    const res = await fetch(server.origin + '/ui/eula/eula.css');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/css/);
    expect(await res.text()).toMatch(/font-family:[^;]*sans-serif/);
    for (const [route] of documents) {
      // The route is compared along with the result, so that a failure names the document.
      expect([route, /<link rel="stylesheet" href="eula.css">/.test(await (await fetch(server.origin + route)).text())]).toEqual([route, true]);
    }
  });

  it.each(documents)('GET %s is an HTML document in %s, without a session', async (route, lang) => {
    const res = await fetch(server.origin + route);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toMatch(new RegExp(`^<!doctype html>\\n<html lang="${lang}">`));
    expect(html).toContain('ORVO Corvane Dealer');
    expect(html.match(/<h2>/g)).toHaveLength(5);
    expect(html).not.toMatch(/<script|<iframe|src=/i);
  });

  it('each in its own words', async () => {
    // The dot stops at a line break, so a title must sit on one line; without a match the index
    // into null throws and fails the test.
    const titles = await Promise.all(documents.map(async ([route]) => /<h1>(.*)<\/h1>/.exec(await (await fetch(server.origin + route)).text())![1]));
    // A copied document would repeat another's title; pt-BR and pt-PT differ too.
    expect(new Set(titles).size).toBe(documents.length);
  });

  // Where the status is undefined, anything from 400 to 499 will do.
  it.each([
    ['/ui/eula/en-US.html', 404],
    ['/ui/eula/en', 404],
    ['/ui/eula/en/', 404],
    ['/ui/eula/a/b', 404],
    ['/ui/eula', 404],
    ['/ui/eula/', undefined],
    ['/ui/eula/.hidden', undefined],
    ['/ui/eula/%00', undefined],
    ['/ui/eula/%', undefined],
    ['/ui/eula/../../package.json', undefined],
    ['/ui/eula/..%2f..%2fpackage.json', undefined],
  ])('GET %s is no document, nor the app page, nor a failure of the server', async (route, status) => {
    // fetch would resolve the dot segments before sending, so /ui/eula/../../package.json would go
    // out as /package.json and miss the case.
    const res = await rawGet(server.origin, route);
    if (status !== undefined) expect(res.status).toBe(status);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    // The body must show neither the contents of package.json, nor the app page, nor a stack
    // trace.
    expect(res.body).not.toMatch(/"name": "corvane-dealer"/);
    expect(res.body).not.toContain(APP_PAGE);
    expect(res.body).not.toMatch(/\bat .*:\d+:\d+|Error:/);
  });
});
