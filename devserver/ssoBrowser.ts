// For tests: plays the browser of a single sign-on at the devserver's identity provider, from
// the authorization request to the redirect that hands the answer back to the app.
import { CookieJar } from 'tough-cookie';
import { IDENTITY_PROVIDER_PATH } from './seed/identityProvider';

export interface SsoBrowserOutcome {
  /** The address the provider finally sent the browser to (the app's redirect URI with its query). */
  link: string;
  /** Every address the browser visited, in order. */
  visited: string[];
}

const MAX_STEPS = 10;

/**
 * Follows the authorization request through the login page. With `account` the form is
 * submitted with those credentials; with `cancel` the page's cancel button is pressed.
 * Stops at the first redirect that leaves the identity provider.
 */
export async function signInAtIdentityProvider(
  authorizationUrl: string,
  action: { account: { email: string; password: string } } | { cancel: true },
): Promise<SsoBrowserOutcome> {
  const jar = new CookieJar();
  // Everything the provider serves lies below its mount point; any other address is the app's.
  const providerRoot = new URL(authorizationUrl).origin + IDENTITY_PROVIDER_PATH + '/';
  const visited: string[] = [];

  const request = async (url: string, init: { method?: string; form?: Record<string, string> } = {}) => {
    visited.push(url);
    const cookie = await jar.getCookieString(url);
    const response = await fetch(url, {
      method: init.method ?? 'GET',
      redirect: 'manual',
      headers: {
        ...(cookie ? { cookie } : {}),
        ...(init.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
      body: init.form ? new URLSearchParams(init.form).toString() : undefined,
      signal: AbortSignal.timeout(5_000),
    });
    for (const setCookie of response.headers.getSetCookie()) await jar.setCookie(setCookie, url, { ignoreError: true });
    return response;
  };

  /** Follows redirects inside the provider; returns the page reached or the link that leaves it. */
  const follow = async (first: Response, from: string): Promise<{ page: string; url: string } | { link: string }> => {
    let response = first;
    let url = from;
    for (let step = 0; step < MAX_STEPS; step++) {
      const location = response.headers.get('location');
      if (response.status < 300 || response.status > 399 || location === null) {
        if (response.status !== 200) throw new Error(`identity provider answered ${response.status} at ${url}: ${await response.text()}`);
        return { page: await response.text(), url };
      }
      const next = new URL(location, url).href;
      if (!next.startsWith(providerRoot)) return { link: location };
      url = next;
      response = await request(url);
    }
    throw new Error('too many redirects at the identity provider');
  };

  const start = await follow(await request(authorizationUrl), authorizationUrl);
  if ('link' in start) return { link: start.link, visited };
  const formAction = (name: 'login' | 'abort') => {
    const match = new RegExp(`action="([^"]*/${name})"`).exec(start.page);
    if (match?.[1] === undefined) throw new Error(`no ${name} form on the login page`);
    return new URL(match[1].replace(/&amp;/g, '&'), start.url).href;
  };
  const submit =
    'cancel' in action
      ? await request(formAction('abort'), { method: 'POST', form: {} })
      : await request(formAction('login'), { method: 'POST', form: action.account });
  const end = await follow(submit, visited.at(-1) ?? authorizationUrl);
  if ('link' in end) return { link: end.link, visited };
  throw new Error(`the identity provider did not send the browser back to the app (${visited.join(' → ')}): ${end.page.slice(0, 300)}`);
}
