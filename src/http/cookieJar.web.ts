import type { CookieJar } from 'tough-cookie';

/**
 * A browser keeps the session itself (the page shares the backend's origin), so the web build
 * makes no jar and never bundles one.
 */
export function createCookieJar(): CookieJar | undefined {
  return undefined;
}
