import { BrowserUrlLauncher } from './BrowserUrlLauncher';
import type { UrlLauncher } from './types';

export type { AuthSessionResult, UrlLauncher } from './types';

/** In a browser the sign-in popup's page hands its address back itself; nothing to deliver. */
export function createUrlLauncher(_deliverLink?: (url: string) => void): UrlLauncher {
  return new BrowserUrlLauncher();
}
