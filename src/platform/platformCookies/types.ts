/** A cookie as the platform's own cookie store holds it. */
export interface PlatformCookie {
  name: string;
  value: string;
  path?: string;
  domain?: string;
  /** When it ends, as the store tells it; absent for a session cookie. */
  expires?: string;
  secure?: boolean;
  httpOnly?: boolean;
}

/**
 * The platform's cookie store (NSHTTPCookieStorage on iOS, the shared CookieManager on Android),
 * where React Native's networking keeps the cookies of requests sent with credentials. It is the
 * only place that sees the Set-Cookie of a redirect the platform followed by itself.
 */
export interface PlatformCookies {
  /** False where the store cannot be read (a browser, which keeps cookies itself, or no native module). */
  readonly available: boolean;
  /** The cookies the store would send to the address. */
  get(url: string): Promise<PlatformCookie[]>;
  /** Empties the store. */
  clear(): Promise<void>;
}
