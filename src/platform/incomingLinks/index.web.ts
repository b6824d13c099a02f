import { BrowserIncomingLinks } from './BrowserIncomingLinks';
import type { IncomingLinks } from './types';

export type { IncomingLinks } from './types';

export function createIncomingLinks(): IncomingLinks {
  return new BrowserIncomingLinks();
}
