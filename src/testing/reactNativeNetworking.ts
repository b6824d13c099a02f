import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import type { FakePlatformCookies } from '../platform/platformCookies/FakePlatformCookies';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_HOPS = 20;

/**
 * An axios adapter that talks to a real server the way React Native's networking does, for
 * the parts the session depends on:
 * - redirects are followed by the platform, whatever `maxRedirects` says (OkHttp follows them by
 *   default; NSURLSession too, RCTHTTPRequestHandler's willPerformHTTPRedirection);
 * - with `withCredentials` false no platform cookie store takes part (Android:
 *   CookieJar.NO_COOKIES in NetworkingModule.kt; iOS: HTTPShouldHandleCookies = NO in
 *   RCTNetworking.mm); with it true every hop's Set-Cookie goes to the platform's store and the
 *   store's cookies are sent on every hop;
 * - JavaScript sees the last answer only: its status, its headers (several Set-Cookie joined into
 *   one text with ", "), its body and, as XMLHttpRequest.responseURL, the address it came from.
 * See react-native Libraries/Network and ReactAndroid/.../modules/network.
 */
export function reactNativeNetworking(client: Pick<AxiosInstance, 'getUri'>, platformStore: FakePlatformCookies): AxiosAdapter {
  return async (config) => {
    let url = client.getUri(config);
    let method = (config.method ?? 'get').toUpperCase();
    let body = typeof config.data === 'string' ? config.data : undefined;
    const sent = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
    for (let hop = 0; hop < MAX_HOPS; hop++) {
      const headers: Record<string, string> = { ...sent };
      if (hop > 0) delete headers.Cookie;
      if (config.withCredentials) {
        const stored = await platformStore.cookieHeader(url);
        if (stored) headers.Cookie = stored;
      }
      const answer = await fetch(url, { method, headers, body, redirect: 'manual', signal: AbortSignal.timeout(10_000) });
      if (config.withCredentials) for (const cookie of answer.headers.getSetCookie()) await platformStore.store(cookie, url);
      const location = answer.headers.get('location');
      if (REDIRECTS.has(answer.status) && location !== null) {
        await answer.arrayBuffer();
        url = new URL(location, url).href;
        if (answer.status === 303 || ((answer.status === 301 || answer.status === 302) && method === 'POST')) {
          method = 'GET';
          body = undefined;
        }
        continue;
      }
      const responseHeaders: Record<string, string> = {};
      answer.headers.forEach((value, name) => (responseHeaders[name] = value));
      const setCookies = answer.headers.getSetCookie();
      if (setCookies.length > 0) responseHeaders['set-cookie'] = setCookies.join(', ');
      const response: AxiosResponse = {
        status: answer.status,
        statusText: answer.statusText,
        headers: AxiosHeaders.from(responseHeaders),
        data: await answer.text(),
        config,
        request: { responseURL: url },
      };
      const valid = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
      if (!valid(response.status)) {
        const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
        throw new AxiosError(`Request failed with status code ${response.status}`, code, config, response.request, response);
      }
      return response;
    }
    throw new AxiosError('Too many redirects', AxiosError.ERR_FR_TOO_MANY_REDIRECTS, config);
  };
}
