import { httpErrorKind } from './errorKinds';

/**
 * Whether a call failed for want of a connection: no answer came (no network, a refused or
 * dropped connection, a time-out). A failing status is an answer, and a cancelled call is the
 * app's own doing; neither counts.
 */
export function isConnectionFailure(failure: unknown): boolean {
  const kind = httpErrorKind(failure);
  return kind !== undefined && kind !== 'response' && kind !== 'cancelled' && (failure as { response?: unknown }).response === undefined;
}
