/** What a web view does with a navigation it is asked about. */
export type NavigationDecision = 'load' | 'external' | 'block';

// Scheme and authority of a hierarchical URL; a backslash ends the authority as browsers read it.
const authorityPattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)/;
const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * The origin of an http(s) address ("https://host[:port]", lower case, default port dropped), or
 * nothing for any other address. Our own strict reading: React Native's URL keeps the user info
 * in its origin, and an address with blanks or control characters is refused rather than guessed at.
 */
export function originOf(url: string): string | undefined {
  if (/[\u0000-\u0020\u007f]/.test(url)) return undefined;
  const match = authorityPattern.exec(url);
  if (match === null) return undefined;
  const [, schemeText, authority] = match;
  if (schemeText === undefined || authority === undefined) return undefined;
  const scheme = schemeText.toLowerCase();
  if (!(scheme in defaultPorts)) return undefined;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const parts = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(hostAndPort);
  if (parts === null) return undefined;
  const [, host, port] = parts;
  const explicitPort = port === undefined || port === '' || String(Number(port)) === defaultPorts[scheme] ? '' : `:${Number(port)}`;
  return `${scheme}://${host}${explicitPort}`;
}

/**
 * A page stays inside the web view only while it is on the exact origin of the page first opened;
 * another https address tapped in the top frame goes to the URL launcher; anything else is refused.
 */
export function decideNavigation(requestUrl: string, pageUrl: string, isTopFrame = true): NavigationDecision {
  const origin = originOf(requestUrl);
  if (origin !== undefined && origin === originOf(pageUrl)) return 'load';
  if (!isTopFrame) return 'block';
  return origin?.startsWith('https://') ? 'external' : 'block';
}

/** What the native web view tells about a navigation, beside its address. */
export interface NavigationRequest {
  /** iOS: WebKit's navigation type ("click" for a tapped link); Android always says "other". */
  navigationType?: string;
  /** Android: whether the current page was still loading when this navigation began. */
  loading?: boolean;
}

/**
 * Whether the user asked for this navigation. A server redirect or a refresh the page asks for
 * is the page's doing, never a reason to open another app. iOS names a tapped link; Android
 * tells nothing of the kind, so there only a navigation that starts once the page has loaded
 * counts as a tap (a timed refresh after the load is then taken for one).
 */
export function isUserNavigation(request: NavigationRequest, os: string): boolean {
  return os === 'ios' ? request.navigationType === 'click' : request.loading === false;
}
