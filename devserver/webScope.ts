// The web export at "/": files as they are, and the app page for client-side routes (paths without an extension).
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { realpathSync, statSync } from 'node:fs';
import path from 'node:path';

function inside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep);
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Symbolic links must not lead out of the root. */
function staysInside(root: string, pathname: string): boolean {
  let realRoot: string;
  try {
    realRoot = realpathSync(root);
  } catch {
    return false;
  }
  try {
    return inside(realRoot, realpathSync(path.join(root, pathname)));
  } catch {
    // Missing: answered as missing.
    return true;
  }
}

/** A file whose name carries its content's hash (the export's scripts and assets) never changes. */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{32}\.[a-z0-9]+$/.test(path.basename(file));
}

/** The compressed twin's headers are the ones of the file it stands for. */
const logicalName = (file: string) => file.replace(/\.(br|gz)$/, '');

/** Hashed files are kept for good; the HTML must always be fresh; anything else briefly. */
export function cacheHeaders(reply: FastifyReply, served: string): void {
  const file = logicalName(served);
  if (/\.m?js$/.test(file)) reply.header('content-type', javascript);
  const lifetime = file.endsWith('.html') ? 'no-cache' : isHashedName(file) ? 'public, max-age=31536000, immutable' : 'public, max-age=300';
  reply.header('cache-control', lifetime);
  reply.header('x-content-type-options', 'nosniff');
  // The sign-on's redirect page carries the code in its address; no fetched file may pass it on.
  reply.header('referrer-policy', 'no-referrer');
}

/**
 * The app's own pages add that no other page may frame them, so that no site can lay them under
 * its own and steer the user's clicks. The licence documents share `cacheHeaders` only, since
 * the app shows them in a frame of its own.
 */
export function appFileHeaders(reply: FastifyReply, served: string): void {
  cacheHeaders(reply, served);
  if (logicalName(served).endsWith('.html')) reply.header('content-security-policy', "frame-ancestors 'none'");
}

// The current name for scripts; the mime table still says application/javascript.
const javascript = 'text/javascript; charset=utf-8';

export async function webScope(app: FastifyInstance, webRoot: string): Promise<void> {
  const root = path.resolve(webRoot);
  // The static plugin names a compressed twin's type after its headers are set.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('application/javascript')) reply.header('content-type', javascript);
    return payload;
  });
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    // The brotli and gzip twins the export step writes, as a production host serves them.
    preCompressed: true,
    // Filled in after start-up too, since the export may be built while the server runs.
    wildcard: true,
    dotfiles: 'deny',
    allowedPath: (pathname) => staysInside(root, pathname),
    setHeaders: appFileHeaders,
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(405).header('allow', 'GET, HEAD').type('text/plain; charset=utf-8').send('Method not allowed\n');
    }
    const pathname = request.url.split('?')[0] ?? '';
    if (path.extname(pathname) === '' && isFile(path.join(root, 'index.html'))) {
      return reply.sendFile('index.html');
    }
    if (pathname === '/') {
      return reply.type('text/plain; charset=utf-8').send(`No web export at ${root}.\nRun \`npx expo export --platform web\` first, then reload.\n`);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });

  app.setErrorHandler((error, _request, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) console.error('devserver: web file failed', error);
    return reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(status >= 500 ? 'Internal error\n' : 'Bad request\n');
  });
}
