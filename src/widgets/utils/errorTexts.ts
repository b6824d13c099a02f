import type { TranslationKey } from '../../i18n/translations';
import { type ApiError, ErrorCodes } from '../../models/ApiError';
import { failureKindOf, hasBackendReason, type FailureKind } from '../../models/errorExt';

// Codes are compared as exact strings; anything else, PATTERN included, is an unknown error here.
const titleKeys: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  [ErrorCodes.AUTHENTICATION_FAILED, 'wrong_credentials_error'],
  [ErrorCodes.INVALID_ROLE, 'no_permissions_error'],
  [ErrorCodes.INTERNAL_SERVER_ERROR, 'server_error'],
  [ErrorCodes.TIMEOUT_ERROR, 'timeout_error'],
]);

const failureKeys: Record<FailureKind, TranslationKey> = {
  noConnection: 'no_connection_error',
  timeout: 'timeout_error',
  serverUnavailable: 'server_unavailable_error',
  unreadableAnswer: 'unreadable_answer_error',
};

/** The translation key of an error's title. */
export function errorTitleKey(code: string | undefined): TranslationKey {
  return (code !== undefined ? titleKeys.get(code) : undefined) ?? 'unknown_error';
}

/**
 * What to say about an error beyond its title: the backend's reason as it sent it, or the
 * translation of what went wrong on the way. The app's own technical text is never shown.
 */
export function errorDetail(error: ApiError, t: (key: TranslationKey) => string): string {
  if (hasBackendReason(error)) return error.reason ?? '';
  // What else the app reports with a text of its own is, nearly always, an answer it could not read.
  const kind = failureKindOf(error) ?? (error.message === ErrorCodes.UNKNOWN_ERROR && error.reason !== undefined ? 'unreadableAnswer' : undefined);
  return kind === undefined ? '' : t(failureKeys[kind]);
}
