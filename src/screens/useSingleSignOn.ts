import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../navigation/AppServices';
import type { RootStackParamList } from '../navigation/routes';
import { BrowserViewBlocked } from '../platform/urlLauncher/types';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useMessageBar } from '../widgets/molecules/messageBar';
import { replaceStack } from '../navigation/replaceStack';

/** The address without its query: the query carries the attempt's state, which stays out of reports. */
function withoutQuery(url: string): string {
  return url.split('?')[0] ?? url;
}

const messageBarMs = 10_000;

/** The single-sign-on button's action: opens the identity provider's page and waits at "/sso_sign_in". */
export function useSingleSignOn(): () => Promise<void> {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const userViewModel = useRootViewModel('userViewModel');
  const { openIdConnect } = userViewModel;
  const { urlLauncher } = useAppServices().platform;
  const messageBar = useMessageBar();
  const { t } = useTranslation();

  return async function _authorize() {
    const request = await openIdConnect.getAuthenticationRequest();
    const redirectUri = await openIdConnect.getRedirectUri();
    if (!(await urlLauncher.canOpen(request))) {
      openIdConnect.cancel();
      throw new Error(`Could not launch ${withoutQuery(request)}`);
    }
    replaceStack(navigation, '/sso_sign_in');
    let result;
    try {
      // The platform's sign-in browser: on iOS no other app can take the redirect.
      result = await urlLauncher.openAuthSession(request, redirectUri);
    } catch (failure) {
      // A browser that never opened would leave the user waiting for ever.
      openIdConnect.cancel();
      replaceStack(navigation, '/sign_in');
      // A pop-up blocker is the user's to lift, not a fault of the app.
      if (failure instanceof BrowserViewBlocked) {
        messageBar.show(t('sso_popup_blocked_error'), { action: { label: 'OK' }, durationMs: messageBarMs });
        return;
      }
      throw failure;
    }
    // Closed without an answer: back to the sign-in form, unless the answer is being handled.
    if (result.type === 'closed' && openIdConnect.pending && !userViewModel.loading) {
      openIdConnect.cancel();
      replaceStack(navigation, '/sign_in');
    }
  };
}
