import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { withCookiesOfRedirects } from './cookieManager';

/** The outcome of a call whose redirect is its answer. */
export interface RedirectOutcome {
  /** True for a 3xx answer, or when the platform followed a redirect itself. */
  redirected: boolean;
  response: AxiosResponse;
}

const normalised = (url: string): string => {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
};

/** The address the answer finally came from, where the platform tells it (XMLHttpRequest does). */
function finalUrl(response: AxiosResponse): string | undefined {
  const url = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/**
 * GET whose expected answer is a redirect that sets cookies (the single sign-on's code
 * exchange answers 307). In Node the redirect is not followed, so the 307 itself passes the
 * cookie manager and its Set-Cookie reaches the jar. Browsers and React Native follow redirects
 * whatever the options say; there an answer from another address than the one asked counts
 * as the redirect, and on a device the redirect's cookies are taken from the platform's store.
 * A status of 400 or more still fails as on any other call.
 */
export async function getKeepingRedirect(client: AxiosInstance, url: string, config: AxiosRequestConfig = {}): Promise<RedirectOutcome> {
  const response = await client.get(
    url,
    withCookiesOfRedirects({
      ...config,
      maxRedirects: 0,
      validateStatus: (status: number) => status >= 200 && status <= 399,
    }),
  );
  const requested = client.getUri({ ...config, url });
  const landed = finalUrl(response);
  const redirected = (response.status >= 300 && response.status <= 399) || (landed !== undefined && normalised(landed) !== normalised(requested));
  return { redirected, response };
}
