import type { PlatformCookies } from './types';

export type { PlatformCookie, PlatformCookies } from './types';

/** A browser keeps the page's cookies itself, and no script may read the session's. */
export function createPlatformCookies(): PlatformCookies {
  return { available: false, get: async () => [], clear: async () => {} };
}
