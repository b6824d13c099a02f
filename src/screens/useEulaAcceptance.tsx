import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useAppServices } from '../navigation/AppServices';
import type { RootStackParamList } from '../navigation/routes';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { EulaAcceptanceDialog } from '../widgets/signIn/EulaAcceptanceDialog';
import { eulaDocumentUrl, localeNameOf } from '../widgets/signIn/eulaDocuments';

export interface EulaAcceptance {
  /** Shows the licence question; true to accept, false to close the app, nothing when it went away otherwise. */
  showEulaAcceptanceDialog(): Promise<boolean | undefined>;
  /** The dialog, drawn by the screen over its own content. */
  dialog: ReactElement;
}

/** The licence dialog of a sign-in screen, with the agreement it can open. */
export function useEulaAcceptance(): EulaAcceptance {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const htmlViewModel = useRootViewModel('htmlViewModel');
  const { platform, settings } = useAppServices();
  // Hidden while the agreement covers the screen, so that its back button reaches the agreement.
  const focused = useIsFocused();
  const [open, setOpen] = useState(false);
  const answer = useRef<((accepted: boolean | undefined) => void) | undefined>(undefined);

  const showEulaAcceptanceDialog = useCallback(
    () =>
      new Promise<boolean | undefined>((resolve) => {
        // A question still open is answered "nothing" rather than left waiting for ever.
        answer.current?.(undefined);
        answer.current = resolve;
        setOpen(true);
      }),
    [],
  );

  const close = (accepted: boolean) => {
    setOpen(false);
    const resolve = answer.current;
    answer.current = undefined;
    resolve?.(accepted);
  };

  const _showEula = (url: string) => {
    void htmlViewModel.setUri(url);
    navigation.push('/html');
  };

  const read = () => {
    const localeName = localeNameOf(platform.deviceLocales.getLocales()[0]);
    _showEula(eulaDocumentUrl(settings.licenceDocumentsOrigin, localeName));
  };

  return {
    showEulaAcceptanceDialog,
    dialog: <EulaAcceptanceDialog visible={open && focused} onCloseApp={() => close(false)} onRead={read} onAccept={() => close(true)} />,
  };
}
