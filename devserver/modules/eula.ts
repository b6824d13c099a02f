import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import path from 'node:path';
import type { FeaturePlugin } from '../context';
import { cacheHeaders } from '../webScope';

/** The licence documents, one per language, as the licence host serves them. */
export const EULA_ROOT = path.resolve(__dirname, '..', 'eula');

export const site: FeaturePlugin = async (app) => {
  // A scope of their own, so that a path here that names no document is a plain 404 of this
  // scope rather than a client-side route of the app.
  await app.register(
    async (scope) => {
      await scope.register(fastifyStatic, {
        root: EULA_ROOT,
        prefix: '/',
        decorateReply: false,
        index: false,
        dotfiles: 'deny',
        setHeaders: cacheHeaders,
      });
      const notFound = (_request: FastifyRequest, reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
      scope.route({ method: ['GET', 'HEAD'], url: '/', prefixTrailingSlash: 'no-slash', handler: notFound });
      scope.setNotFoundHandler(notFound);
    },
    { prefix: '/ui/eula' },
  );
};
