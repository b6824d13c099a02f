import { BrowserUrlLauncher } from './BrowserUrlLauncher';
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

export function createUrlLauncher(): UrlLauncher {
  return new BrowserUrlLauncher();
}
