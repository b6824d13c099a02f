/*
 * Checks how the devserver serves a web export: content types, the fallback to the app page,
 * compressed twins, caching and framing headers, and paths that try to leave the web root. Setup
 * builds a small export in a temporary folder, compresses it and starts one server on it for
 * nearly all tests. Plain `fetch` serves where only the decoded content matters; `getBytes` is
 * used where the encoding or exact headers do.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import http from 'node:http';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressExport } from '../scripts/finishWebExport';
import { startDevserver, type RunningDevserver } from './testing';
import { rawGet } from './testHttp';

// A small export with a secret beside it, outside the web root.
const sandbox = mkdtempSync(path.join(os.tmpdir(), 'devserver-web-'));
/**
 * One level below the sandbox, so `/../secret.txt` would name the file beside it exactly.
 */
const webRoot = path.join(sandbox, 'dist');
const INDEX = '<!doctype html><title>Corvane</title><div id="root"></div>';
// Long and repetitive enough that its compressed twins are smaller than it is.
const BUNDLE = Array.from({ length: 200 }, (_, i) => `__d(function(){return ${i}},${i});`).join('\n');
/**
 * The 32 hex digits stand where a content hash goes; the caching tests expect a longer lifetime
 * for this name than for `entry-abc123.js`.
 */
const BUNDLE_NAME = 'index-0123456789abcdef0123456789abcdef.js';
/**
 * Bytes such as 0x89 and 255 are not valid UTF-8 on their own, so serving the file as text would
 * alter it and fail the comparison.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 255]);

let server: RunningDevserver;
beforeAll(async () => {
  mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), INDEX);
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'entry-abc123.js'), 'console.log("app")');
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', BUNDLE_NAME), BUNDLE);
  writeFileSync(path.join(webRoot, 'assets', 'logo.png'), PNG);
  // A single byte cannot shrink: a gzip header alone takes ten. This is the file whose twins must
  // not be kept.
  writeFileSync(path.join(webRoot, 'robots.txt'), 'x');
  // Runs after the export's files are written, since it works on what the folder holds by then.
  compressExport(webRoot);
  writeFileSync(path.join(sandbox, 'secret.txt'), 'TOP-SECRET');
  // The link's own path lies inside the web root and only its target is outside, so a check of the
  // path text alone would let it through.
  symlinkSync(path.join(sandbox, 'secret.txt'), path.join(webRoot, 'assets', 'link.txt'));
  server = await startDevserver({ webRoot });
}, 30_000);
afterAll(async () => {
  // The server stops before its folder is removed, so no request can still be reading from it.
  await server?.stop();
  rmSync(sandbox, { recursive: true, force: true });
});

describe('web export', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', INDEX],
    ['/index.html', 'text/html; charset=utf-8', INDEX],
    ['/_expo/static/js/entry-abc123.js', 'text/javascript; charset=utf-8', 'console.log("app")'],
    // Client-side routes get the app page.
    ['/machine', 'text/html; charset=utf-8', INDEX],
    ['/oidc_redirect?code=1&state=2', 'text/html; charset=utf-8', INDEX],
  ])('GET %s', async (route, type, body) => {
    const res = await fetch(server.origin + route);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  it('serves binary files byte for byte', async () => {
    const res = await fetch(server.origin + '/assets/logo.png');
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
  });

  it('answers 404 for a missing file rather than the app page', async () => {
    // An app page sent with status 200 would reach the browser as a script and hide that the file
    // is missing.
    const res = await fetch(server.origin + '/_expo/static/js/missing.js');
    expect(res.status).toBe(404);
  });

  it.each([
    '/..%2f..%2fetc/passwd',
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2F..%2Fsecret.txt',
    '/..%5csecret.txt',
    '/assets/link.txt',
  ])('refuses to leave the web root: %s', async (route) => {
    // `fetch` would resolve the dots itself and ask for `/secret.txt` instead of `/../secret.txt`,
    // so these routes go through `rawGet`.
    const res = await rawGet(server.origin, route);
    // Which of the three statuses is given does not matter; the body checks below carry the test.
    // `root:` is how a usual passwd file begins, the target of the first row.
    expect([400, 403, 404]).toContain(res.status);
    expect(res.body).not.toContain('TOP-SECRET');
    expect(res.body).not.toContain('root:');
  });

  it('keeps no twin that is not smaller than its file, and none of an image', () => {
    for (const twin of ['robots.txt.br', 'robots.txt.gz', 'assets/logo.png.br', 'assets/logo.png.gz']) {
      expect(existsSync(path.join(webRoot, twin))).toBe(false);
    }
  });

  // The last column undoes the expected encoding, so every row ends up comparing with the same
  // source text.
  it.each([
    ['br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    // Brotli preferred when both are welcome, whatever order the client lists them in.
    ['gzip;q=0.8, br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['identity', undefined, (b: Buffer) => b],
    [undefined, undefined, (b: Buffer) => b],
  ])('answers Accept-Encoding %s with encoding %s, a script kept for good', async (accept, encoding, decode) => {
    const res = await getBytes(server.origin, `/_expo/static/js/${BUNDLE_NAME}`, accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected even on the uncompressed answers: a cache must not hand a stored form to a client
    // that asked for another.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // 31536000 seconds are 365 days. That suits a hashed name only, as changed content then
    // arrives under a new name.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(res.body).toString('utf8')).toBe(BUNDLE);
  });

  // `no-cache` allows storing the page but demands a check before reuse, so a new build's page is
  // picked up at once; the other files may be up to five minutes old.
  it.each([
    ['/', 'no-cache'],
    ['/machine', 'no-cache'],
    // Its name carries no content hash: it may change under the same name.
    ['/_expo/static/js/entry-abc123.js', 'public, max-age=300'],
    ['/assets/logo.png', 'public, max-age=300'],
  ])('GET %s may be kept: %s', async (route, lifetime) => {
    const res = await getBytes(server.origin, route, 'br, gzip');
    expect(res.headers['cache-control']).toBe(lifetime);
  });

  it.each([
    ['/', "frame-ancestors 'none'"],
    ['/index.html', "frame-ancestors 'none'"],
    ['/machine', "frame-ancestors 'none'"],
    ['/oidc_redirect?code=1&state=2', "frame-ancestors 'none'"],
    ['/_expo/static/js/entry-abc123.js', undefined],
    ['/assets/logo.png', undefined],
    // The app shows the licence documents in a frame of its own.
    ['/ui/eula/en.html', undefined],
  ])('GET %s may be framed by no page when it is the app page: %s', async (route, policy) => {
    // Asks once with compression and once without, so the headers are checked on both forms of an
    // answer.
    for (const accept of ['br, gzip', undefined]) {
      const res = await getBytes(server.origin, route, accept);
      expect(res.status).toBe(200);
      expect(res.headers['content-security-policy']).toBe(policy);
      expect(res.headers['referrer-policy']).toBe('no-referrer');
    }
  });

  it('says how to build the export when there is none', async () => {
    // Needs a server of its own, because the shared one has an export. Starting with a web root
    // that does not exist must succeed; only the page tells what to do.
    const bare = await startDevserver({ webRoot: path.join(sandbox, 'not-built') });
    try {
      const res = await fetch(bare.origin + '/');
      expect(await res.text()).toMatch(/expo export/);
    } finally {
      await bare.stop();
    }
  }, 30_000);
});

/** A GET with the given Accept-Encoding, its body as the bytes sent. */
function getBytes(origin: string, route: string, acceptEncoding: string | undefined) {
  const { hostname, port } = new URL(origin);
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    // Undefined leaves the header out altogether, which is a different request from sending
    // `identity`.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    // Node's `http` does not decompress, unlike `fetch`, so the body stays as sent. `agent: false`
    // gives each request its own connection.
    const req = http.request({ host: hostname, port, path: route, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // Destroying the request with an error raises its `error` event, and the handler below turns
    // that into the rejection; without it a silent server would leave the promise pending.
    req.setTimeout(5000, () => req.destroy(new Error(`GET ${route} timed out`)));
    req.on('error', reject);
    req.end();
  });
}
