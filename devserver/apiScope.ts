// The /api scope: request log → faults → session check → body check → schema → handler.
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import type { DevserverContext, DevserverFeature } from './context';
import type { Fault } from './faults';
import { jsonScope, refuseMalformed } from './jsonScope';
import { fail, notFound, unauthorized } from './replies';

/** A hanging call is still cut off eventually, so nothing waits on it forever. */
export const HANG_LIMIT_MS = 60_000;

const METHODS: HTTPMethods[] = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'];

/** Route patterns as matchers, to tell "no such path" (404) from "not with this method" (405). */
function patternMatcher(url: string): RegExp {
  const source = url
    .split('/')
    .map((s) => (s.startsWith(':') ? '[^/]+' : s === '*' ? '.*' : s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${source}/?$`);
}

export function apiScope(ctx: DevserverContext, features: readonly DevserverFeature[]) {
  return async (app: FastifyInstance): Promise<void> => {
    jsonScope(app);
    const routes: { method: string; matcher: RegExp }[] = [];
    app.addHook('onRoute', (route) => {
      if (route.config?.catchAll) return;
      for (const method of [route.method].flat()) routes.push({ method, matcher: patternMatcher(route.url) });
    });

    app.addHook('onRequest', async (request, reply) => {
      request.logEntry = ctx.requestLog.add(request.method, request.url, request.headers);
      request.session = ctx.sessions.fromCookies(request.cookies);
      reply.header('cache-control', 'no-store');
    });
    app.addHook('onResponse', async (request, reply) => {
      if (request.logEntry) request.logEntry.status = reply.statusCode;
    });
    app.addHook('preValidation', async (request, reply) => {
      if (request.logEntry) ctx.requestLog.setBody(request.logEntry, request.body);
      const fault = ctx.faults.take(request.method, request.url.split('?')[0] ?? '');
      if (fault) {
        if (fault.latencyMs) await new Promise<void>((resolve) => ctx.later(fault.latencyMs!, resolve));
        if (fault.hang) return hang(request, ctx);
        if (fault.reset) return reset(request);
        if (fault.status !== undefined) return sendFault(reply, fault);
      }
      if (!request.routeOptions.config.public && !request.session) throw unauthorized();
    });
    app.addHook('preValidation', refuseMalformed);

    for (const feature of features) {
      if (feature.api) await app.register(async (scope) => feature.api!(scope, ctx));
    }

    // Paths no feature serves still go through the log, the faults and the session check above.
    const unknownPath = async (request: FastifyRequest) => {
      const path = request.url.split('?')[0] ?? '';
      if (routes.some((r) => r.method !== request.method && r.matcher.test(path))) {
        throw fail(405, 'METHOD_NOT_ALLOWED', `${request.method} is not supported here`);
      }
      throw notFound('Path');
    };
    app.route({ method: METHODS, url: '/', config: { catchAll: true }, handler: unknownPath });
    app.route({ method: METHODS, url: '/*', config: { catchAll: true }, handler: unknownPath });
  };
}

/** Never answers; the socket is cut after HANG_LIMIT_MS. */
function hang(request: FastifyRequest, ctx: DevserverContext): Promise<never> {
  const cancel = ctx.later(HANG_LIMIT_MS, () => request.raw.socket.destroy());
  request.raw.socket.once('close', cancel);
  return new Promise<never>(() => {});
}

/** Cuts the connection at once, with no answer. */
function reset(request: FastifyRequest): Promise<never> {
  request.raw.socket.resetAndDestroy();
  return new Promise<never>(() => {});
}

function sendFault(reply: FastifyReply, fault: Fault): FastifyReply {
  reply.code(fault.status!);
  if (fault.bodyText !== undefined) {
    return reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.bodyText);
  }
  if (fault.body !== undefined) {
    return reply.type(fault.contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(fault.body));
  }
  if (fault.contentType) reply.type(fault.contentType);
  return reply.send();
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The scope's own route for unknown paths. */
    catchAll?: boolean;
  }
}
