// The single sign-on's authorization request, its redirect URI and the checks of the answer.
// URLs are taken apart by hand: React Native's URL is incomplete, and custom schemes parse
// differently between engines.

export const AUTHORIZATION_PATH = '/auth/oauth2/dealers/authorize';
export const CLIENT_ID = 'ORVOCorvaneMobile';
export const SCOPES = ['openid', 'email', 'profile'] as const;
const REDIRECT_PATH = 'oidc_redirect';
/** 256 bits: far beyond guessing within one attempt. */
const STATE_BYTES = 32;

/** The redirect URI on devices: the package name as a custom scheme. */
export function redirectUriOfPackage(packageName: string): string {
  return `${packageName.toLowerCase().replace(/_/g, '-')}://${REDIRECT_PATH}`;
}

/** The redirect URI in a browser: a page of the app's own origin. */
export function redirectUriOfPage(pageOrigin: string): string {
  return `${pageOrigin.replace(/\/+$/, '')}/${REDIRECT_PATH}`;
}

/** The authorization request; the redirect URI goes in as it stands, as the identity provider expects it. */
export function authenticationRequestUrl(identityProviderOrigin: string, redirectUri: string, state: string): string {
  return (
    identityProviderOrigin.replace(/\/+$/, '') +
    AUTHORIZATION_PATH +
    '?scope=' +
    SCOPES.join('+') +
    '&redirect_uri=' +
    redirectUri +
    '&client_id=' +
    CLIENT_ID +
    '&response_type=code' +
    '&state=' +
    state
  );
}

interface ParsedLink {
  scheme: string;
  authority: string;
  path: string;
  /** Between the first and the second "?": what the code exchange forwards. */
  query: string | undefined;
}

const LINK_PATTERN = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/;

function parseLink(link: string): ParsedLink | undefined {
  const match = LINK_PATTERN.exec(link);
  if (!match) return undefined;
  const [, scheme, authority, path] = match;
  if (scheme === undefined || authority === undefined || path === undefined) return undefined;
  const [, afterQuestion] = link.split('?');
  const query = afterQuestion?.split('#')[0];
  return { scheme: scheme.toLowerCase(), authority: authority.toLowerCase(), path, query };
}

/** The query's parameters; undefined when one of them is not well-formed percent-encoding. */
function queryParameters(query: string): Map<string, string> | undefined {
  const out = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const [rawKey, rawValue] = eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)];
    try {
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      // The first occurrence counts; a second "state" cannot override the one checked.
      if (!out.has(key)) out.set(key, decodeURIComponent(rawValue.replace(/\+/g, ' ')));
    } catch {
      return undefined;
    }
  }
  return out;
}

/** True when the link carries a "code" and no "error"; false also for a link that cannot be read. */
export function isAuthenticationResponseValid(link: string): boolean {
  const parsed = parseLink(link);
  if (!parsed || parsed.query === undefined) return false;
  const parameters = queryParameters(parsed.query);
  return parameters !== undefined && parameters.has('code') && !parameters.has('error');
}

/** Scheme, host and path equal, not merely a common prefix. */
export function isSameEndpoint(link: string, redirectUri: string): boolean {
  const a = parseLink(link);
  const b = parseLink(redirectUri);
  return a !== undefined && b !== undefined && a.scheme === b.scheme && a.authority === b.authority && a.path === b.path;
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Unpadded base64url, safe in a query without encoding. */
export function base64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let c = 0; c < chars; c++) out += BASE64URL[(n >> (18 - 6 * c)) & 63];
  }
  return out;
}

/** Why an incoming link was not taken as the answer to the pending sign-in. Never carries the link. */
export class AuthenticationResponseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthenticationResponseError';
  }
}

export interface OpenIdConnectOptions {
  identityProviderOrigin: string;
  getPackageInfo: () => Promise<{ packageName: string }>;
  random: { bytes(count: number): Uint8Array };
  /** In a browser, the page's origin: the redirect comes back to a page of it. */
  pageOrigin?: string;
}

/**
 * The sign-in attempt in progress. Its `state` is fresh from the secure generator for each
 * authorization request and lives only in memory; the answer must bring it back, once.
 * PKCE is not possible here: the backend, not the app, redeems the code.
 */
export interface OpenIdConnect {
  getRedirectUri(): Promise<string>;
  /** Starts a new attempt (replacing any earlier one) and returns its authorization request. */
  getAuthenticationRequest(): Promise<string>;
  /** Whether a link is addressed to the redirect URI at all (other links are not ours to judge). */
  isRedirect(link: string): Promise<boolean>;
  /**
   * Whether a link brings back the pending attempt's `state`, whatever else it carries (a code
   * or an error). Any app can send a link to the redirect URI; only this one may end the attempt.
   */
  answersPending(link: string): boolean;
  /**
   * Ends the pending attempt and returns the query string the code exchange forwards, when
   * the link is the valid answer to that attempt; otherwise throws AuthenticationResponseError.
   */
  takeAuthenticationResponse(link: string): Promise<string>;
  /** Forgets the pending attempt (the browser was left without an answer). */
  cancel(): void;
  readonly pending: boolean;
}

export function createOpenIdConnect(options: OpenIdConnectOptions): OpenIdConnect {
  let pendingState: string | undefined;

  const getRedirectUri = async () =>
    options.pageOrigin !== undefined ? redirectUriOfPage(options.pageOrigin) : redirectUriOfPackage((await options.getPackageInfo()).packageName);

  return {
    getRedirectUri,
    async getAuthenticationRequest() {
      const redirectUri = await getRedirectUri();
      pendingState = base64Url(options.random.bytes(STATE_BYTES));
      return authenticationRequestUrl(options.identityProviderOrigin, redirectUri, pendingState);
    },
    async isRedirect(link) {
      return isSameEndpoint(link, await getRedirectUri());
    },
    answersPending(link) {
      const query = parseLink(link)?.query;
      const parameters = query === undefined ? undefined : queryParameters(query);
      return pendingState !== undefined && parameters?.get('state') === pendingState;
    },
    async takeAuthenticationResponse(link) {
      const expected = pendingState;
      // Whatever the verdict, this attempt is over: an answer is accepted once at most.
      pendingState = undefined;
      if (expected === undefined) throw new AuthenticationResponseError('No sign-in is waiting for an answer');
      if (!isSameEndpoint(link, await getRedirectUri())) {
        throw new AuthenticationResponseError('The sign-in answer is not addressed to the redirect URI');
      }
      const query = parseLink(link)?.query;
      const parameters = query === undefined ? undefined : queryParameters(query);
      if (query === undefined || parameters === undefined) throw new AuthenticationResponseError('The sign-in answer carries no readable query');
      if (parameters.get('state') !== expected) throw new AuthenticationResponseError('The sign-in answer does not belong to this sign-in');
      if (!parameters.has('code') || parameters.has('error')) throw new AuthenticationResponseError('The sign-in answer carries no code');
      return query;
    },
    cancel() {
      pendingState = undefined;
    },
    get pending() {
      return pendingState !== undefined;
    },
  };
}
