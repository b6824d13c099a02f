import { ApiError, ErrorCodes } from './ApiError';

/** The text of a caught failure, as error records carry it in `reason`. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * What went wrong on the way, for a failure that brought no readable error body: the user is
 * told this in their language, never the failure's own (English, technical) text.
 */
export type FailureKind = 'noConnection' | 'timeout' | 'serverUnavailable' | 'unreadableAnswer';

// Only errors read from a backend body carry a reason written for people; the app's own errors
// carry the technical text of what it caught. Kept beside the records rather than in them, so that
// equality and the text form stay those of the three fields.
const readFromBody = new WeakSet<ApiError>();
const failureKinds = new WeakMap<ApiError, FailureKind>();

/** Whether the error's reason was sent by the backend (and so may be shown as it is). */
export function hasBackendReason(error: ApiError): boolean {
  return readFromBody.has(error);
}

/** The kind of transport or reading failure the app made this error for, if it made it for one. */
export function failureKindOf(error: ApiError): FailureKind | undefined {
  return failureKinds.get(error);
}

/** Marks an error the app made for a failure of the given kind; returns it. */
export function ofFailureKind(error: ApiError, kind: FailureKind): ApiError {
  failureKinds.set(error, kind);
  return error;
}

/**
 * The errors that a decoded error body describes: a list gives one error per element,
 * anything else is read as one object. Absent (undefined or JSON null) gives nothing.
 */
export function getErrors(body: unknown): ApiError[] | undefined {
  if (body === undefined || body === null) return undefined;
  try {
    const errors = Array.isArray(body) ? body.map((element) => ApiError.fromMap(element)) : [ApiError.fromMap(body)];
    for (const error of errors) readFromBody.add(error);
    return errors;
  } catch (e) {
    return [ofFailureKind(ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(e)), 'unreadableAnswer')];
  }
}

/** The reason of the first error about the given input, for the text under that input. */
export function getReason(errors: readonly ApiError[] | undefined, field: string): string | undefined {
  return errors?.find((e) => e.field === field)?.reason;
}
