import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';

const REPEATED = '__repeated';

/** Whether a request is itself the repetition of a failed one. */
export function isRepeated(config: AxiosRequestConfig | undefined): boolean {
  return (config as Record<string, unknown> | undefined)?.[REPEATED] === true;
}

/**
 * Sends the failed request again on the same client: same method, path, body, query and headers.
 * `Cookie` is left out so the cookie manager sets it from the jar, and the repetition carries
 * the session of a re-login. Per-request time-outs, cancel tokens and progress handlers are
 * not carried over.
 */
export function retry(client: AxiosInstance, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const headers = AxiosHeaders.from(config.headers.toJSON() as Record<string, string>);
  headers.delete('Cookie');
  headers.delete('Content-Length');
  const options: AxiosRequestConfig & Record<string, unknown> = {
    method: config.method,
    url: config.url,
    data: config.data,
    params: config.params,
    headers,
    [REPEATED]: true,
  };
  return client.request(options);
}
