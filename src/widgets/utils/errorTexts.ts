import type { TranslationKey } from '../../i18n/translations';
import { type ApiError, ErrorCodes } from '../../models/ApiError';
import { failureKindOf, hasBackendReason, type FailureKind } from '../../models/errorExt';

// The text of each code, wherever a screen tells the code apart. Codes are compared as exact
// strings; a code a screen does not tell apart is an unknown error there.
const codeTexts: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  [ErrorCodes.AUTHENTICATION_FAILED, 'wrong_credentials_error'],
  [ErrorCodes.INVALID_ROLE, 'no_permissions_error'],
  [ErrorCodes.PROFILE_NOT_FILLED, 'profile_not_filled_error'],
  [ErrorCodes.INTERNAL_SERVER_ERROR, 'server_error'],
  [ErrorCodes.TIMEOUT_ERROR, 'timeout_error'],
]);

/** The codes a screen tells apart with the common texts, and its own texts for codes of its own. */
export interface ErrorTexts {
  codes: readonly string[];
  overrides?: ReadonlyMap<string, TranslationKey>;
}

/** The translation key of what a screen says about an error code. */
export function errorTextKey(code: string | undefined, texts: ErrorTexts): TranslationKey {
  if (code === undefined) return 'unknown_error';
  const own = texts.overrides?.get(code);
  if (own !== undefined) return own;
  return (texts.codes.includes(code) ? codeTexts.get(code) : undefined) ?? 'unknown_error';
}

/** The error page's titles. */
const errorStateTexts: ErrorTexts = {
  codes: [ErrorCodes.AUTHENTICATION_FAILED, ErrorCodes.INVALID_ROLE, ErrorCodes.INTERNAL_SERVER_ERROR, ErrorCodes.TIMEOUT_ERROR],
};

const failureKeys: Record<FailureKind, TranslationKey> = {
  noConnection: 'no_connection_error',
  timeout: 'timeout_error',
  serverUnavailable: 'server_unavailable_error',
  unreadableAnswer: 'unreadable_answer_error',
};

/** The translation key of an error's title. */
export function errorTitleKey(code: string | undefined): TranslationKey {
  return errorTextKey(code, errorStateTexts);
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
