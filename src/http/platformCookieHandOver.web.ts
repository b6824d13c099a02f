import type { CookieJar } from 'tough-cookie';
import type { PlatformCookies } from '../platform/Platform';

/** A browser keeps the page's cookies itself: there is no jar and no store to read. */
export async function adoptPlatformCookies(_jar: CookieJar, _store: PlatformCookies, _url: string, _apiRoot: string): Promise<void> {}
