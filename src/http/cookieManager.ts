import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isAxiosError } from 'axios';
import type { CookieJar } from 'tough-cookie';
import type { PlatformCookies } from '../platform/Platform';
import { createCookieJar } from './cookieJar';
import { isEndedSession } from './endedSession';
import { adoptPlatformCookies } from './platformCookieHandOver';

/**
 * React Native joins several Set-Cookie headers into one string with ", ", which collides
 * with the comma inside `Expires=Wed, 21 Oct 2026 ...`. A comma starts a new cookie only when
 * it is followed by `name=`; the day number after an Expires comma is never followed by "=".
 */
export function splitSetCookie(header: string | readonly string[] | undefined): string[] {
  if (header === undefined) return [];
  const values = typeof header === 'string' ? [header] : header;
  const out: string[] = [];
  for (const value of values) {
    for (const part of value.split(/,(?=\s*[^;,=\s]+=[^;,]*)/)) {
      const cookie = part.replace(/^[\s,]+|[\s,]+$/g, '');
      if (cookie) out.push(cookie);
    }
  }
  return out;
}

const JAR_EPOCH = '__cookieJarEpoch';
const THROUGH_PLATFORM_STORE = '__cookiesThroughPlatformStore';

type Stamped = { [JAR_EPOCH]?: number; [THROUGH_PLATFORM_STORE]?: boolean };

/**
 * Marks a request whose cookies may come on a redirect: React Native follows redirects itself
 * and hands a redirect's Set-Cookie only to the platform's cookie store, so this one request is
 * sent with credentials and what the store then holds is carried into the jar.
 */
export function withCookiesOfRedirects<T extends object>(config: T): T {
  return { ...config, [THROUGH_PLATFORM_STORE]: true };
}

/**
 * Keeps the backend's session cookies in an in-memory jar (cookies last as long as the process).
 * Without a jar (in a browser, where the page shares the backend's origin) it is inert:
 * the browser sends and stores the cookies itself.
 *
 * `clear` empties the jar on sign-out. A response to a request sent before that stores nothing,
 * so a sign-in still in flight cannot bring the ended session back.
 */
export class CookieManager {
  private epoch = 0;
  private clearing: Promise<void> = Promise.resolve();

  constructor(
    private readonly client: Pick<AxiosInstance, 'getUri'>,
    readonly jar: CookieJar | undefined,
    private readonly platformStore?: PlatformCookies,
  ) {}

  static inMemory(client: Pick<AxiosInstance, 'getUri'>, platformStore?: PlatformCookies): CookieManager {
    return new CookieManager(client, createCookieJar(), platformStore);
  }

  private throughPlatformStore(config: unknown): boolean {
    return Boolean(this.jar && this.platformStore?.available && (config as Stamped | undefined)?.[THROUGH_PLATFORM_STORE]);
  }

  /** Empties the jar; cookies set by answers to requests sent before this are ignored. */
  clear(): Promise<void> {
    this.epoch += 1;
    if (!this.jar) return Promise.resolve();
    const removal = this.jar.removeAllCookies();
    // Requests wait for the removal; its failure is the caller's to see, not theirs.
    this.clearing = removal.catch(() => {});
    return removal;
  }

  /** Whether the request goes as it is: without a jar (a browser sends its own cookies), or a repeated sign-out. */
  leavesAsItIs(config: InternalAxiosRequestConfig): boolean {
    // A repeated sign-out brings the ended session's cookie itself.
    return !this.jar || isEndedSession(config);
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> {
    return this.leavesAsItIs(config) ? config : this.withCookies(config);
  }

  private async withCookies(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!this.jar) return config;
    await this.clearing;
    (config as Stamped)[JAR_EPOCH] = this.epoch;
    if (this.throughPlatformStore(config)) {
      // Empty, so that afterwards it holds exactly what this request's answers set.
      await this.platformStore!.clear();
      config.withCredentials = true;
    }
    const cookies = await this.jar.getCookieString(this.client.getUri(config));
    if (cookies) config.headers.set('Cookie', cookies);
    else config.headers.delete('Cookie');
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    await this.store(response);
    return response;
  }

  async onError(error: unknown): Promise<never> {
    if (isAxiosError(error) && error.response) await this.store(error.response);
    // Unanswered: whatever a redirect on the way left in the platform's store goes too.
    else if (isAxiosError(error) && this.throughPlatformStore(error.config)) await this.platformStore!.clear().catch(() => {});
    throw error;
  }

  private async store(response: AxiosResponse): Promise<void> {
    if (!this.jar || isEndedSession(response.config)) return;
    await this.clearing;
    const sentIn = (response.config as Stamped | undefined)?.[JAR_EPOCH];
    if (sentIn !== undefined && sentIn < this.epoch) {
      // Signed out meanwhile: the session this answer opened is kept nowhere.
      if (this.throughPlatformStore(response.config)) await this.platformStore!.clear();
      return;
    }
    const url = this.client.getUri(response.config);
    if (this.throughPlatformStore(response.config)) await adoptPlatformCookies(this.jar, this.platformStore!, url, this.client.getUri({ url: '/' }));
    for (const cookie of splitSetCookie(response.headers['set-cookie'] as string | string[] | undefined)) {
      // A malformed cookie from the server must not fail the request it came with.
      await this.jar.setCookie(cookie, url, { ignoreError: true });
    }
  }
}
