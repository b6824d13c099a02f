import { CookieJar } from 'tough-cookie';
import type { PlatformCookie, PlatformCookies } from './types';

/**
 * Test double of the platform's store: what the modelled networking stores from responses sent
 * with credentials (`store`), read back as the native module reads it.
 */
export class FakePlatformCookies implements PlatformCookies {
  available = true;
  clears = 0;
  private jar = new CookieJar();

  /** A Set-Cookie header the platform received for the address. */
  async store(setCookie: string, url: string): Promise<void> {
    await this.jar.setCookie(setCookie, url, { ignoreError: true });
  }

  /** The Cookie header the platform itself sends to the address. */
  cookieHeader(url: string): Promise<string> {
    return this.jar.getCookieString(url);
  }

  async get(url: string): Promise<PlatformCookie[]> {
    return (await this.jar.getCookies(url)).map((c) => ({
      name: c.key,
      value: c.value,
      path: c.path ?? undefined,
      domain: c.domain ?? undefined,
      expires: c.expires instanceof Date ? c.expires.toISOString() : undefined,
      secure: c.secure,
      httpOnly: c.httpOnly,
    }));
  }

  async clear(): Promise<void> {
    this.clears += 1;
    this.jar = new CookieJar();
  }

  get size(): Promise<number> {
    return this.jar.serialize().then((s) => s.cookies.length);
  }
}
