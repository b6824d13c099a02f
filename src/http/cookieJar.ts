import { CookieJar } from 'tough-cookie';

/** On native and in Node the session lives in the app's own in-memory jar. */
export function createCookieJar(): CookieJar | undefined {
  return new CookieJar();
}
