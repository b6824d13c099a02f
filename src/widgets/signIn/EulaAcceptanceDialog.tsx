import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../i18n/translations';
import { toCaps } from '../atoms/CapsText';
import { ModalDialog } from '../molecules/ModalDialog';

export interface EulaAcceptanceDialogProps {
  visible: boolean;
  onCloseApp: () => void;
  onRead: () => void;
  onAccept: () => void;
}

/**
 * The licence question over the sign-in page. It is drawn inside the page rather than above the
 * whole app, so that the agreement opened from it covers it, and closing the agreement comes
 * back to it. Only its buttons close it.
 */
export function EulaAcceptanceDialog({ visible, onCloseApp, onRead, onAccept }: EulaAcceptanceDialogProps) {
  const { t, i18n } = useTranslation();
  if (!visible) return null;
  const action = (key: TranslationKey, onPress: () => void, testID: string) => ({ label: toCaps(t(key), i18n.language), onPress, testID });
  return (
    <ModalDialog
      title={t('eula_acceptance_title')}
      message={t('eula_acceptance_instructions_body')}
      quietMessage
      actions={[
        action('eula_acceptance_close_app_button', onCloseApp, 'eula_close_app_button'),
        action('eula_acceptance_read_button', onRead, 'eula_read_button'),
        action('eula_acceptance_accept_button', onAccept, 'eula_accept_button'),
      ]}
      testID="eula_dialog"
    />
  );
}
