import { AxiosError, isAxiosError } from 'axios';

/** The transport failure kinds the view models react to. */
export type HttpErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancelled' | 'other';

export const isTimeoutKind = (kind: HttpErrorKind) => kind === 'connectTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout';

/**
 * The one place where axios failures become kinds. axios has a single time-out for the
 * whole request, so a time-out is reported as the receive kind. Only a failing status is of
 * the response kind.
 * Returns undefined for anything that is not an HTTP error.
 */
export function httpErrorKind(error: unknown): HttpErrorKind | undefined {
  if (!isAxiosError(error)) return undefined;
  if (error.code === AxiosError.ERR_CANCELED) return 'cancelled';
  if (error.code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  // A success whose body could not be decoded carries its response, but is a failure to read it.
  if (error.response && (error.response.status < 200 || error.response.status > 299)) return 'response';
  return 'other';
}
