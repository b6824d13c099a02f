import fastifyCookie from '@fastify/cookie';
import Fastify, { type FastifyServerOptions } from 'fastify';
import path from 'node:path';
import { apiScope } from './apiScope';
import type { DevserverContext, DevserverFeature, DevserverMode } from './context';
import { createDataSet } from './data';
import { devScope } from './devScope';
import { FaultStore } from './faults';
import * as dashboard from './modules/dashboard';
import * as devHooks from './modules/dev';
import * as eula from './modules/eula';
import * as identityProvider from './modules/identityProvider';
import * as machines from './modules/machines';
import * as partners from './modules/partners';
import * as reference from './modules/reference';
import * as notifications from './modules/notifications';
import * as push from './modules/push';
import * as session from './modules/session';
import * as subscriptions from './modules/subscriptions';
import * as systemNotifications from './modules/systemNotifications';
import * as troubleCodes from './modules/troubleCodes';
import * as timeZones from './modules/timeZones';
import * as users from './modules/users';
import { unauthorized } from './replies';
import { maskUrl, RequestLog } from './requestLog';
import { SessionStore } from './sessions';
import { webScope } from './webScope';

export { HANG_LIMIT_MS } from './apiScope';

/** The backend's features, one module each; a new feature adds its line here. */
const features: readonly DevserverFeature[] = [
  devHooks,
  session,
  users,
  partners,
  eula,
  reference,
  timeZones,
  systemNotifications,
  notifications,
  push,
  identityProvider,
  dashboard,
  subscriptions,
  machines,
  troubleCodes,
];

export interface DevserverOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: '127.0.0.1' | '::1' | 'localhost';
  mode: DevserverMode;
  /** The web export to serve at "/"; the repository's dist/ by default. */
  webRoot?: string;
  /** A log level ("info", "debug", …) to log each request to stdout; silent when absent. */
  logLevel?: string;
}

export interface Devserver {
  origin: string;
  mode: DevserverMode;
  close(): Promise<void>;
}

export const MAX_BODY_BYTES = 1024 * 1024;

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

/** The names a page on this machine reaches the server by, with any port. */
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/**
 * A page of another site can point its own host name at 127.0.0.1 (DNS rebinding) and then
 * reach this server as its own origin; the Host header it sends still names that site.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host);
}

export const defaultWebRoot = path.resolve(__dirname, '..', 'dist');

function loggerOptions(level: string | undefined): FastifyServerOptions['logger'] {
  if (!level) return false;
  return {
    level,
    // Request lines carry the URL only, with codes masked; never headers or bodies.
    serializers: {
      req: (req: { method?: string; url?: string }) => ({ method: req.method, url: maskUrl(req.url ?? '') }),
    },
  };
}

export async function createDevserver(options: DevserverOptions): Promise<Devserver> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) throw new Error(`the devserver listens on loopback only, not on ${host}`);
  const { mode } = options;

  const pending = new Set<NodeJS.Timeout>();
  const data = createDataSet();
  const sessions = new SessionStore();
  const ctx: DevserverContext = {
    mode,
    data,
    sessions,
    faults: new FaultStore(),
    requestLog: new RequestLog(),
    currentUser(request) {
      const user = request.session && data.accounts.user(request.session.userId);
      if (!user) throw unauthorized();
      return user;
    },
    signIn(request, reply, userId) {
      sessions.destroy(request.session);
      const opened = sessions.create(userId);
      request.session = opened;
      for (const c of sessions.cookiesFor(opened)) reply.setCookie(c.name, c.value, c.options);
      return opened;
    },
    signOut(request, reply) {
      sessions.destroy(request.session);
      request.session = undefined;
      for (const c of sessions.expiredCookies()) reply.setCookie(c.name, c.value, c.options);
    },
    later(ms, fn) {
      const timer = setTimeout(() => {
        pending.delete(timer);
        fn();
      }, ms);
      pending.add(timer);
      return () => {
        clearTimeout(timer);
        pending.delete(timer);
      };
    },
  };

  const app = Fastify({
    logger: loggerOptions(options.logLevel),
    bodyLimit: MAX_BODY_BYTES,
    forceCloseConnections: true,
    requestTimeout: 30_000,
    keepAliveTimeout: 5_000,
    http: { headersTimeout: 10_000, maxHeaderSize: 32 * 1024 },
    ajv: {
      // Every problem of a body at once, one entry per field, as the backend lists them.
      // Verbose, so that each error carries the schema it failed in (and so its description).
      customOptions: { allErrors: true, removeAdditional: false, coerceTypes: 'array', verbose: true },
    },
  });
  app.decorateRequest('session', undefined);
  app.decorateRequest('logEntry', undefined);
  app.decorateRequest('malformedBody', false);
  app.addHook('onClose', async () => {
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  });

  // Before any scope's own hooks: a refused call is neither logged nor faulted nor routed.
  app.addHook('onRequest', async (request, reply) => {
    if (isLoopbackHost(request.headers.host)) return;
    return reply
      .code(421)
      .header('connection', 'close')
      .header('cache-control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send('This server answers only to localhost, 127.0.0.1 and [::1].\n');
  });
  await app.register(fastifyCookie);
  await app.register(apiScope(ctx, features), { prefix: '/api' });
  await app.register(devScope(ctx, features), { prefix: '/dev' });
  for (const feature of features) {
    if (feature.site) await app.register(async (scope) => feature.site!(scope, ctx));
  }
  await app.register(async (scope) => webScope(scope, options.webRoot ?? defaultWebRoot));

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://${host === '::1' ? '[::1]' : host}:${port}`;

  let closing: Promise<void> | undefined;
  return {
    origin,
    mode,
    close() {
      closing ??= app.close();
      return closing;
    },
  };
}
