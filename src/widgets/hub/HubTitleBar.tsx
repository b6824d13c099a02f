import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { TitleBar } from '../atoms/TitleBar';
import { TitleBarIconButton } from '../atoms/TitleBarIconButton';
import { glyphs } from '../atoms/glyphs';

export interface HubTitleBarProps {
  /** The selected service context's name; empty when there is none. */
  title: string;
  /** Only a user with more than one service context gets the chooser button. */
  canChoose: boolean;
  onChoose: () => void;
  /** Given where there is no pull gesture (browsers): a refresh button in the bar. */
  onRefresh?: () => void;
}

/** The hub's title bar: the service context it shows, and the way to another one. It stays as it is while the list below changes. */
export const HubTitleBar = memo(function HubTitleBar({ title, canChoose, onChoose, onRefresh }: HubTitleBarProps) {
  const { t } = useTranslation();
  return (
    <TitleBar
      testID="hub_title_bar"
      titleSize={18}
      title={title}
      leading={
        canChoose ? (
          <TitleBarIconButton
            glyph={glyphs.caretDown}
            accessibilityLabel={t('select_service_context_button')}
            onPress={onChoose}
            testID="select_service_context_button"
          />
        ) : undefined
      }
      actions={
        onRefresh !== undefined ? (
          <TitleBarIconButton glyph={glyphs.syncAlt} accessibilityLabel={t('refresh_button')} onPress={onRefresh} testID="refresh_button" />
        ) : undefined
      }
    />
  );
});
