import { useTranslation } from 'react-i18next';
import { colors } from '../../app/theme';
import type { TranslationKey } from '../../i18n/translations';
import { type ApiError, ErrorCodes } from '../../models/ApiError';
import { Glyph } from '../atoms/Glyph';
import { EmptyState } from './EmptyState';

export interface ErrorStateProps {
  error: ApiError;
  actionLabel?: string;
  onAction?: () => void;
}

const circleExclamation = 0xf06a;

// Codes are compared as exact strings; anything else, PATTERN included, is an unknown error here.
const titleKeys: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  [ErrorCodes.AUTHENTICATION_FAILED, 'wrong_credentials_error'],
  [ErrorCodes.INVALID_ROLE, 'no_permissions_error'],
  [ErrorCodes.INTERNAL_SERVER_ERROR, 'server_error'],
  [ErrorCodes.TIMEOUT_ERROR, 'timeout_error'],
]);

/** The translation key of an error's title. */
export function errorTitleKey(code: string | undefined): TranslationKey {
  return (code !== undefined ? titleKeys.get(code) : undefined) ?? 'unknown_error';
}

/** A failure shown as a page: its translated title, its reason, and maybe a retry. */
export function ErrorState({ error, actionLabel, onAction }: ErrorStateProps) {
  const { t } = useTranslation();
  return (
    <EmptyState
      image={<Glyph code={circleExclamation} variant="solid" size={64} color={colors.unselectedWidgetColor} />}
      title={t(errorTitleKey(error.message))}
      message={error.reason ?? ''}
      actionLabel={actionLabel}
      onAction={onAction}
    />
  );
}
