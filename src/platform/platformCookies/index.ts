import type * as CookieManagerModule from '@preeternal/react-native-cookie-manager';

import type { PlatformCookie, PlatformCookies } from './types';

export type { PlatformCookie, PlatformCookies } from './types';

type CookieManager = (typeof CookieManagerModule)['default'];

/** The native module, or nothing in a build without it (its import throws there). */
function loadCookieManager(): CookieManager | undefined {
  try {
    return (require('@preeternal/react-native-cookie-manager') as typeof CookieManagerModule).default;
  } catch {
    return undefined;
  }
}

export function createPlatformCookies(): PlatformCookies {
  const manager = loadCookieManager();
  if (!manager) return { available: false, get: async () => [], clear: async () => {} };
  return {
    available: true,
    // iOS: the Foundation store, the one React Native's networking uses (not WebKit's).
    get: async (url) =>
      (await manager.getAsArray(url)).map((c): PlatformCookie => ({
        name: c.name,
        value: c.value,
        path: c.path,
        domain: c.domain,
        expires: c.expires,
        secure: c.secure,
        httpOnly: c.httpOnly,
      })),
    clear: async () => {
      await manager.clearAll();
    },
  };
}
