/*
 * Draws the app lock and the consent question, each only when its guard exists. Both parts read
 * their state through `useViewModel` and draw nothing when they have nothing to ask; button
 * presses go back to the guard as method calls, so no state is held here.
 */
import { useTranslation } from 'react-i18next';
import type { AppLock } from '../services/AppLock';
import type { Consent } from '../services/Consent';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useViewModel } from '../viewmodels/useViewModel';
import { toCaps } from '../widgets/atoms/CapsText';
import { LockPage } from '../widgets/guards/LockPage';
import { ModalDialog } from '../widgets/molecules/ModalDialog';
import type { DeviceGuards } from '../navigation/AppServices';

/** Over everything: the lock page while the app is locked, and the one question of consent after the first sign-in. */
export function DeviceGuardsView({ guards }: { guards: DeviceGuards | undefined }) {
  // The guards are checked here rather than inside the two components, because their hooks need a
  // real guard and must not run conditionally.
  return (
    <>
      {guards?.consent && <ConsentQuestion consent={guards.consent} />}
      {guards?.appLock && <LockCover lock={guards.appLock} />}
    </>
  );
}

function LockCover({ lock }: { lock: AppLock }) {
  // Any state but 'open' covers the app: 'asking' and 'locked' show the same page, differing only
  // in its `asking` flag.
  const { state } = useViewModel(lock);
  if (state === 'open') return null;
  return <LockPage asking={state === 'asking'} onUnlock={() => lock.retry()} onUsePassword={() => lock.usePassword()} />;
}

function ConsentQuestion({ consent }: { consent: Consent }) {
  const { t, i18n } = useTranslation();
  const { asked } = useViewModel(consent);
  const { user } = useViewModel(useRootViewModel('userViewModel'));
  // Both conditions must clear: nobody is asked before a user is signed in, nor once `asked` is
  // set.
  if (asked || user === undefined) return null;
  return (
    <ModalDialog
      title={t('consent_title')}
      message={t('consent_message')}
      actions={[
        { label: toCaps(t('consent_deny_button'), i18n.language), onPress: () => consent.answer(false), testID: 'consent_deny_button' },
        { label: toCaps(t('consent_allow_button'), i18n.language), onPress: () => consent.answer(true), testID: 'consent_allow_button' },
      ]}
      testID="consent_dialog"
    />
  );
}
