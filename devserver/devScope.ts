// The /dev scope: test hooks, JSON bodies only and no CORS, so a page of another site cannot set them off.
import type { FastifyInstance, HTTPMethods } from 'fastify';
import type { DevserverContext, DevserverFeature } from './context';
import { isJsonMediaType, jsonScope, refuseMalformed } from './jsonScope';
import { fail, notFound } from './replies';

const METHODS: HTTPMethods[] = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'];

export function devScope(ctx: DevserverContext, features: readonly DevserverFeature[]) {
  return async (app: FastifyInstance): Promise<void> => {
    jsonScope(app);
    // A cross-site form can send text/plain or a form body without asking first, but never application/json.
    app.addHook('onRequest', async (request, reply) => {
      reply.header('cache-control', 'no-store');
      if (request.method === 'GET' || request.method === 'HEAD') return;
      if (!isJsonMediaType(request.headers['content-type'])) {
        throw fail(415, 'UNSUPPORTED_MEDIA_TYPE', 'Test hooks take application/json only');
      }
    });
    app.addHook('preValidation', refuseMalformed);

    // In dev mode /dev exists only to say that nothing is here.
    if (ctx.mode !== 'dev') {
      for (const feature of features) {
        if (feature.dev) await app.register(async (scope) => feature.dev!(scope, ctx));
      }
    }
    const unknown = async () => {
      throw notFound('Path');
    };
    app.route({ method: METHODS, url: '/', handler: unknown });
    app.route({ method: METHODS, url: '/*', handler: unknown });
  };
}
