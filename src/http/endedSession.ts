import type { AxiosRequestConfig } from 'axios';

const ENDED_SESSION = '__endedSession';

/**
 * A sign-out sent again for a session the app has already ended on its side: it carries that
 * session's own cookie (kept by the caller), and neither the cookie jar nor the re-login take
 * part in it.
 */
export function endedSessionConfig(config: AxiosRequestConfig): AxiosRequestConfig {
  return { ...config, [ENDED_SESSION]: true } as AxiosRequestConfig;
}

export function isEndedSession(config: AxiosRequestConfig | undefined): boolean {
  return (config as Record<string, unknown> | undefined)?.[ENDED_SESSION] === true;
}
