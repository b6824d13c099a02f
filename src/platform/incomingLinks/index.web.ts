/*
 * Serves links from window messages; the parameter keeps the native factory's call shape.
 */
import { BrowserIncomingLinks } from './BrowserIncomingLinks';
import type { IncomingLinks } from './types';

export type { IncomingLinks } from './types';

export function createIncomingLinks(_delivered?: unknown): IncomingLinks {
  return new BrowserIncomingLinks();
}
