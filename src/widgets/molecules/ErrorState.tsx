import { useTranslation } from 'react-i18next';
import { colors } from '../../theme/theme';
import type { ApiError } from '../../models/ApiError';
import { Glyph } from '../atoms/Glyph';
import { errorDetail, errorTitleKey } from '../utils/errorTexts';
import { EmptyState } from './EmptyState';
import { glyphs } from '../atoms/glyphs';

export interface ErrorStateProps {
  error: ApiError;
  actionLabel?: string;
  onAction?: () => void;
}

/** A failure shown as a page: its translated title, what went wrong, and maybe a retry. */
export function ErrorState({ error, actionLabel, onAction }: ErrorStateProps) {
  const { t } = useTranslation();
  const title = t(errorTitleKey(error.message));
  const detail = errorDetail(error, t);
  return (
    <EmptyState
      image={<Glyph code={glyphs.circleExclamation} variant="solid" size={64} color={colors.unselectedWidgetColor} />}
      title={title}
      // A time-out's detail would only repeat its title.
      message={detail === title ? '' : detail}
      actionLabel={actionLabel}
      onAction={onAction}
    />
  );
}
