import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import type { AuthenticationInterceptor } from './AuthenticationInterceptor';
import type { CookieManager } from './cookieManager';
import type { VersionInterceptor } from './VersionInterceptor';

export const TIMEOUT_MS = 10000;

export interface ClientSettings {
  /** The backend origin, e.g. "https://backend.example"; requests go to origin + "/api". */
  backendOrigin: string;
  /** Overrides the request time-out; the app always uses the default. */
  timeoutMs?: number;
}

function mediaType(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
  const value = headers instanceof AxiosHeaders ? headers.get('content-type') : headers?.['content-type'];
  return (String(value ?? '').split(';')[0] ?? '').trim().toLowerCase();
}

/**
 * Bodies are decoded only for `application/json`; anything else stays text (some answers
 * must arrive as text). A failing status keeps a body that is not JSON (an empty one too) as its text, so the
 * error still carries its status and headers (a 401 must still lead to a re-login). A success
 * whose body claims JSON but is not is a failed request, not a crash; its message quotes
 * nothing of the body, which may hold personal data.
 */
function decodeBody(this: InternalAxiosRequestConfig & { response?: AxiosResponse }, data: unknown, headers: AxiosResponseHeaders, status?: number): unknown {
  if (typeof data !== 'string' || mediaType(headers) !== 'application/json') return data;
  const failing = status !== undefined && (status < 200 || status > 299);
  // An empty failure is as unreadable as a text one: it must still come out as an error.
  if (data.trim() === '') return failing ? data : undefined;
  try {
    return JSON.parse(data);
  } catch {
    if (failing) return data;
    const response = this.response;
    throw AxiosError.from(new SyntaxError('Malformed JSON body'), AxiosError.ERR_BAD_RESPONSE, this, response?.request, response);
  }
}

/** The one HTTP client of the app, with the backend's fixed options. Interceptors are added by `attachInterceptors`. */
export function createClient(settings: ClientSettings): AxiosInstance {
  return axios.create({
    baseURL: settings.backendOrigin.replace(/\/+$/, '') + '/api',
    timeout: settings.timeoutMs ?? TIMEOUT_MS,
    // Keep React Native's own cookie stores out of it; the cookie manager sends the session.
    withCredentials: false,
    // The session is the cookie alone, and no XSRF header is asked for (a device sends none).
    // In a browser axios would otherwise read the cookie store for one before every request, an
    // asynchronous read that holds the request back until the page is idle.
    withXSRFToken: false,
    responseType: 'text',
    transformResponse: [decodeBody],
    transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
    validateStatus: (status) => status >= 200 && status <= 299,
  });
}

/**
 * Registers the interceptors so that they run cookie manager → version → authentication on
 * every request. axios runs request interceptors in the reverse order of registration and
 * response interceptors in registration order.
 *
 * A request with nothing to wait for (in a browser, every one but a sign-out) runs them
 * synchronously, so that it is on its way when `get` or `post` returns: otherwise each of them
 * is a promise step, and the redraws that the caller's notifications schedule in between run
 * first, holding the request back by a frame or more. Each interceptor is registered twice,
 * once per way; for a request exactly one of the pair runs, so the order stays.
 */
export function attachInterceptors(
  client: AxiosInstance,
  cookieManager: CookieManager,
  versionInterceptor: VersionInterceptor,
  authenticationInterceptor: AuthenticationInterceptor,
): void {
  const immediate = (config: InternalAxiosRequestConfig) => cookieManager.leavesAsItIs(config) && !authenticationInterceptor.waitsBeforeSending(config);
  const waiting = (config: InternalAxiosRequestConfig) => !immediate(config);
  const both = (onRequest: (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>) => {
    client.interceptors.request.use(onRequest as (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig, undefined, {
      synchronous: true,
      runWhen: immediate,
    });
    client.interceptors.request.use(onRequest, undefined, { runWhen: waiting });
  };
  both((config) => authenticationInterceptor.onRequest(config));
  both((config) => versionInterceptor.onRequest(config));
  both((config) => cookieManager.onRequest(config));
  client.interceptors.response.use(
    (response) => cookieManager.onResponse(response),
    (error) => cookieManager.onError(error),
  );
  client.interceptors.response.use(undefined, (error) => authenticationInterceptor.onError(error));
}
