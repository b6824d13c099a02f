import { ApiError, ErrorCodes } from './ApiError';

/** The text of a caught failure, as error records carry it in `reason`. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The errors that a decoded error body describes: a list gives one error per element,
 * anything else is read as one object. Absent (undefined or JSON null) gives nothing.
 */
export function getErrors(body: unknown): ApiError[] | undefined {
  if (body === undefined || body === null) return undefined;
  try {
    if (Array.isArray(body)) return body.map((element) => ApiError.fromMap(element));
    return [ApiError.fromMap(body)];
  } catch (e) {
    return [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(e))];
  }
}

/** The reason of the first error about the given input, for the text under that input. */
export function getReason(errors: readonly ApiError[] | undefined, field: string): string | undefined {
  return errors?.find((e) => e.field === field)?.reason;
}
