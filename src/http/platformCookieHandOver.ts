import type { CookieJar } from 'tough-cookie';
import type { PlatformCookie, PlatformCookies } from '../platform/Platform';

/** The path of an address; not `new URL`, whose getters React Native lacks. */
const pathOf = (url: string) => url.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '').replace(/[?#].*$/s, '');

/** A cookie read from the platform's store, as a Set-Cookie line for the jar. */
function setCookieLine(cookie: PlatformCookie, defaultPath: string): string {
  const parts = [`${cookie.name}=${cookie.value}`, `Path=${cookie.path || defaultPath}`];
  const expires = cookie.expires === undefined ? NaN : Date.parse(cookie.expires);
  if (!Number.isNaN(expires)) parts.push(`Expires=${new Date(expires).toUTCString()}`);
  if (cookie.secure) parts.push('Secure');
  if (cookie.httpOnly) parts.push('HttpOnly');
  return parts.join('; ');
}

/**
 * Carries what the platform's store holds for the address into the jar, then empties the
 * store: the app's requests never use it, and the session must not outlive the process there.
 * A cookie whose path the store does not tell gets the API's own (`apiRoot`'s).
 */
export async function adoptPlatformCookies(jar: CookieJar, store: PlatformCookies, url: string, apiRoot: string): Promise<void> {
  const apiPath = pathOf(apiRoot).replace(/\/+$/, '') || '/';
  try {
    for (const cookie of await store.get(url)) {
      await jar.setCookie(setCookieLine(cookie, apiPath), url, { ignoreError: true });
    }
  } finally {
    await store.clear();
  }
}
