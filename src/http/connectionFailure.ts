import { httpErrorKind, isTimeoutKind } from './errorKinds';

/**
 * Whether a call failed for want of a connection: it could not reach the backend (no network,
 * a refused or dropped connection). A failing status is an answer, a cancelled call is the app's
 * own doing, and a time-out reached a backend too slow to answer: it is told as a time-out.
 */
export function isConnectionFailure(failure: unknown): boolean {
  const kind = httpErrorKind(failure);
  return (
    kind !== undefined && kind !== 'response' && kind !== 'cancelled' && !isTimeoutKind(kind) && (failure as { response?: unknown }).response === undefined
  );
}
