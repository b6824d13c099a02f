import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import type { DevserverContext, DevserverMode, DevserverModule } from './context';
import { createDataSet } from './data';
import { FaultStore, type Fault } from './faults';
import * as devModule from './modules/dev';
import * as partnersModule from './modules/partners';
import * as sessionModule from './modules/session';
import { error, errorList, notFound, ReplyError, unauthorized } from './replies';
import { RequestLog } from './requestLog';
import { Router, type ApiRequest, type Reply, type RouteMatch } from './router';
import { SessionStore, type Session } from './sessions';
import { createStaticHandler } from './staticFiles';

/** The backend's features, one module each; a new feature adds its line here. */
const apiModules: readonly DevserverModule[] = [sessionModule, partnersModule];

export interface DevserverOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: '127.0.0.1' | '::1' | 'localhost';
  mode: DevserverMode;
  /** The web export to serve at "/"; the repository's dist/ by default. */
  webRoot?: string;
}

export interface Devserver {
  origin: string;
  mode: DevserverMode;
  close(): Promise<void>;
}

export const MAX_BODY_BYTES = 1024 * 1024;
/** Beyond this an oversized upload is cut off instead of drained. */
const MAX_DRAIN_BYTES = 16 * MAX_BODY_BYTES;
/** A hanging call is still cut off eventually, so nothing waits on it forever. */
export const HANG_LIMIT_MS = 60_000;

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

export const defaultWebRoot = path.resolve(__dirname, '..', 'dist');

export async function createDevserver(options: DevserverOptions): Promise<Devserver> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) throw new Error(`the devserver listens on loopback only, not on ${host}`);
  const { mode } = options;
  const data = createDataSet();
  const sessions = new SessionStore();
  const ctx: DevserverContext = {
    mode,
    data,
    sessions,
    faults: new FaultStore(),
    requestLog: new RequestLog(),
    currentUser(req) {
      const user = req.session && data.accounts.user(req.session.userId);
      if (!user) throw new ReplyError(unauthorized());
      return user;
    },
  };

  const api = new Router();
  for (const module of apiModules) module.register(api, ctx);
  const dev = new Router();
  if (mode !== 'dev') devModule.register(dev, ctx);
  const serveStatic = createStaticHandler(options.webRoot ?? defaultWebRoot);

  const pending = new Set<NodeJS.Timeout>();
  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      fn();
    }, ms);
    pending.add(timer);
    return timer;
  };

  async function handleApi(req: IncomingMessage, res: ServerResponse, rawPath: string, pathname: string, query: string) {
    const method = req.method ?? 'GET';
    const entry = ctx.requestLog.add({ method, path: rawPath, headers: { ...req.headers }, body: null, status: null });
    res.on('finish', () => {
      entry.status = res.statusCode;
    });

    const received = await readBody(req);
    if (received.tooLarge) {
      return send(res, error(413, 'PAYLOAD_TOO_LARGE', `Request bodies are limited to ${MAX_BODY_BYTES} bytes`), true);
    }
    const body = decodeBody(received.text, req.headers['content-type']);
    entry.body = body.value;

    const fault = ctx.faults.take(method, pathname);
    if (fault) {
      if (fault.latencyMs) {
        await new Promise<void>((resolve) => later(fault.latencyMs!, resolve));
        if (res.destroyed) return;
      }
      if (fault.hang) {
        const timer = later(HANG_LIMIT_MS, () => req.socket.destroy());
        res.on('close', () => {
          clearTimeout(timer);
          pending.delete(timer);
        });
        return;
      }
      if (fault.status !== undefined) return send(res, faultReply(fault));
    }

    const route = api.match(method, pathname);
    const session = sessions.fromHeaders(req.headers);
    if (!route?.options.public && !session) return send(res, unauthorized());
    if (!route) {
      return send(res, api.hasPath(pathname) ? error(405, 'METHOD_NOT_ALLOWED', `${method} is not supported here`) : notFound('Path'));
    }
    await dispatch(res, route, { method, path: pathname, query: new URLSearchParams(query), params: route.params, headers: req.headers, body }, session);
  }

  async function handleDev(req: IncomingMessage, res: ServerResponse, pathname: string, query: string) {
    const method = req.method ?? 'GET';
    const route = dev.match(method, pathname);
    if (!route) return send(res, notFound('Path'));
    const received = await readBody(req);
    if (received.tooLarge) return send(res, error(413, 'PAYLOAD_TOO_LARGE', 'Request body too large'), true);
    const body = decodeBody(received.text, req.headers['content-type']);
    await dispatch(res, route, { method, path: pathname, query: new URLSearchParams(query), params: route.params, headers: req.headers, body });
  }

  /** Refuses an unreadable body, otherwise answers with the route's handler. */
  async function dispatch(
    res: ServerResponse,
    route: RouteMatch,
    request: Omit<ApiRequest, 'body' | 'session'> & { body: ReturnType<typeof decodeBody> },
    session?: Session,
  ) {
    if (request.body.malformed) {
      return send(res, errorList(400, [{ field: null, message: 'NOT_READABLE', reason: 'Malformed JSON body' }]));
    }
    send(res, await run(() => route.handler({ ...request, body: request.body.value, session })));
  }

  const server = http.createServer(
    { requestTimeout: 30_000, headersTimeout: 10_000, keepAliveTimeout: 5_000, maxHeaderSize: 32 * 1024 },
    (req, res) => {
      // Split by hand: new URL() would read a path like "//host/x" as another host.
      const rawPath = req.url ?? '/';
      const q = rawPath.indexOf('?');
      const pathname = q < 0 ? rawPath : rawPath.slice(0, q);
      const query = q < 0 ? '' : rawPath.slice(q + 1);
      const handling =
        pathname === '/api' || pathname.startsWith('/api/')
          ? handleApi(req, res, rawPath, pathname, query)
          : pathname === '/dev' || pathname.startsWith('/dev/')
            ? handleDev(req, res, pathname, query)
            : serveStatic(req, res, pathname);
      handling.catch((e: unknown) => {
        if (res.destroyed) return;
        if (!res.headersSent) send(res, internalError(e));
        else res.destroy();
      });
    },
  );

  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host === '::1' ? '[::1]' : host}:${port}`;

  let closing: Promise<void> | undefined;
  return {
    origin,
    mode,
    close() {
      closing ??= new Promise<void>((resolve) => {
        for (const timer of pending) clearTimeout(timer);
        pending.clear();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
  };
}

async function run(handler: () => Reply | Promise<Reply>): Promise<Reply> {
  try {
    return await handler();
  } catch (e) {
    if (e instanceof ReplyError) return e.reply;
    return internalError(e);
  }
}

function internalError(e: unknown): Reply {
  console.error('devserver: handler failed', e);
  return error(500, 'INTERNAL_SERVER_ERROR', e instanceof Error ? e.message : String(e));
}

function faultReply(fault: Fault): Reply {
  if (fault.bodyText !== undefined) {
    return { status: fault.status!, text: fault.bodyText, contentType: fault.contentType ?? 'text/plain; charset=utf-8' };
  }
  if (fault.body !== undefined) {
    return {
      status: fault.status!,
      text: JSON.stringify(fault.body),
      contentType: fault.contentType ?? 'application/json; charset=utf-8',
    };
  }
  return { status: fault.status!, headers: fault.contentType ? { 'content-type': fault.contentType } : undefined };
}

function send(res: ServerResponse, reply: Reply, closeAfter = false): void {
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string | string[] | number> = { 'cache-control': 'no-store', ...reply.headers };
  let payload: string | undefined;
  if (reply.text !== undefined) {
    payload = reply.text;
    headers['content-type'] = reply.contentType ?? 'text/plain; charset=utf-8';
  } else if (reply.body !== undefined && reply.status !== 204) {
    payload = JSON.stringify(reply.body);
    headers['content-type'] = 'application/json; charset=utf-8';
  }
  if (reply.status !== 204) headers['content-length'] = payload === undefined ? 0 : Buffer.byteLength(payload);
  if (closeAfter) headers.connection = 'close';
  res.writeHead(reply.status, headers);
  res.end(payload);
}

/** Reads at most MAX_BODY_BYTES; a larger body is drained (up to a hard limit) so the client gets to read the 413. */
function readBody(req: IncomingMessage): Promise<{ text: string; tooLarge: boolean }> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_DRAIN_BYTES) {
      req.socket.destroy();
      return reject(new Error('request body far too large'));
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_DRAIN_BYTES) {
        req.socket.destroy();
        reject(new Error('request body far too large'));
      } else if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve({ text: Buffer.concat(chunks).toString('utf8'), tooLarge: size > MAX_BODY_BYTES }));
    req.on('error', reject);
  });
}

/** JSON bodies are parsed only when they say they are JSON; anything else stays text. */
function decodeBody(text: string, contentType: string | undefined): { value: unknown; malformed: boolean } {
  if (text.length === 0) return { value: null, malformed: false };
  if (!/^application\/([\w.+-]*\+)?json\b/i.test(contentType ?? '')) return { value: text, malformed: false };
  try {
    return { value: JSON.parse(text), malformed: false };
  } catch {
    return { value: text, malformed: true };
  }
}
