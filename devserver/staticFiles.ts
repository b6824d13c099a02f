/*
 * Answers GET and HEAD requests from a web export directory, with plain-text replies for refusals.
 * A request passes through a method check, root lookup, decoding and a containment check before
 * the disk is searched for the path itself, then for an index.html beneath it, then for the root
 * page. The root is looked up again on each request, so an export built after start-up is picked
 * up without a restart.
 */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function plain(res: ServerResponse, status: number, text: string): void {
  // The length is counted in bytes, since the text may hold a root path with non-ASCII characters.
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

async function fileAt(file: string): Promise<{ size: number } | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() ? { size: info.size } : undefined;
  } catch {
    return undefined;
  }
}

/** Serves the web export; paths without a file extension fall back to index.html (client-side routes). */
export function createStaticHandler(webRoot: string) {
  const root = path.resolve(webRoot);

  return async (req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('allow', 'GET, HEAD');
      return plain(res, 405, 'Method not allowed\n');
    }
    let realRoot: string;
    try {
      realRoot = await realpath(root);
    } catch {
      if (pathname === '/') {
        return plain(res, 200, `No web export at ${root}.\nRun \`npx expo export --platform web\` first, then reload.\n`);
      }
      return plain(res, 404, 'Not found\n');
    }

    let decoded: string;
    try {
      // A malformed escape such as "%zz" makes decodeURIComponent throw, which becomes a 400.
      decoded = decodeURIComponent(pathname);
    } catch {
      return plain(res, 400, 'Bad request\n');
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return plain(res, 400, 'Bad request\n');
    // Resolve first, then check: "..", encoded slashes and symbolic links must all stay inside the root.
    const target = path.resolve(realRoot, '.' + decoded);
    // The "." put before the decoded path makes "/a.js" relative; a bare absolute path would make
    // resolve discard the root.
    if (!inside(realRoot, target)) return plain(res, 400, 'Bad request\n');

    let file = target;
    let info = await fileAt(file);
    if (!info) {
      const index = path.join(target, 'index.html');
      info = await fileAt(index);
      if (info) file = index;
    }
    if (info) {
      const real = await realpath(file);
      if (!inside(realRoot, real)) return plain(res, 404, 'Not found\n');
    } else {
      // "/partners/12" has no extension and gets the root page, while "/missing.js" gets 404
      // instead of HTML in place of a script.
      if (path.extname(decoded) !== '') return plain(res, 404, 'Not found\n');
      file = path.join(realRoot, 'index.html');
      info = await fileAt(file);
      if (!info) return plain(res, 404, 'Not found\n');
    }

    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, {
      'content-type': type,
      'content-length': info.size,
      // The export's bundles carry content hashes; the HTML must always be fresh.
      'cache-control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=300',
      'x-content-type-options': 'nosniff',
    });
    if (req.method === 'HEAD') return void res.end();
    const stream = createReadStream(file);
    // The headers are already written when a read fails, so the connection is cut rather than
    // ending as a complete reply.
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  };
}

function inside(root: string, candidate: string): boolean {
  // The separator matters: with root "/srv/web", a bare prefix test would accept "/srv/web-old".
  return candidate === root || candidate.startsWith(root + path.sep);
}
