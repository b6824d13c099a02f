import { AxiosError, isAxiosError } from 'axios';

/** The transport failure kinds the view models react to. */
export type HttpErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancelled' | 'other';

export const isTimeoutKind = (kind: HttpErrorKind) =>
  kind === 'connectTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout';

/**
 * The one place where axios failures become kinds. axios has a single time-out for the
 * whole request, so a time-out is reported as the receive kind.
 * Returns undefined for anything that is not an HTTP error.
 */
export function httpErrorKind(error: unknown): HttpErrorKind | undefined {
  if (!isAxiosError(error)) return undefined;
  if (error.code === AxiosError.ERR_CANCELED) return 'cancelled';
  if (error.code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (error.response) return 'response';
  return 'other';
}
