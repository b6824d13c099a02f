import fastifyStatic from '@fastify/static';
import path from 'node:path';
import type { FeaturePlugin } from '../context';
import { cacheHeaders } from '../webScope';

/** The licence documents, one per language, as the licence host serves them. */
export const EULA_ROOT = path.resolve(__dirname, '..', 'eula');

export const site: FeaturePlugin = async (app) => {
  await app.register(fastifyStatic, {
    root: EULA_ROOT,
    prefix: '/ui/eula/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders: cacheHeaders,
  });
};
