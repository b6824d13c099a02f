import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../navigation/AppServices';
import type { RootStackParamList } from '../navigation/routes';
import { ErrorCodes, type ApiError } from '../models/ApiError';
import { errorTextKey, type ErrorTexts } from '../widgets/utils/errorTexts';
import { isAuthenticationResponseValid } from '../utils/openIdConnect';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useMessageBar } from '../widgets/molecules/messageBar';
import { ProgressIndicatorWithLogo } from '../widgets/molecules/ProgressIndicatorWithLogo';
import { replaceStack } from '../navigation/replaceStack';
import { useEulaAcceptance } from './useEulaAcceptance';

const messageTexts: ErrorTexts = { codes: [ErrorCodes.PROFILE_NOT_FILLED, ErrorCodes.INVALID_ROLE] };

const messageBarMs = 10_000;

/**
 * Waits for the identity provider to send the user back: the redirect arrives as an incoming
 * link (from the system browser, or from the sign-in popup on the web). Reads the user view
 * model without following it.
 */
export function SsoSignInScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const userViewModel = useRootViewModel('userViewModel');
  const { platform } = useAppServices();
  const messageBar = useMessageBar();
  const eula = useEulaAcceptance();
  // Set once a link has been taken as the answer: the attempt is answered once only.
  const answered = useRef(false);

  // The handlers below read the latest render's values through this.
  const latest = useRef({ t, navigation, userViewModel, platform, messageBar, eula });
  useEffect(() => {
    latest.current = { t, navigation, userViewModel, platform, messageBar, eula };
  });

  useEffect(() => {
    const { openIdConnect } = latest.current.userViewModel;

    const _handleError = async (errors: readonly ApiError[] | undefined): Promise<void> => {
      const { t, navigation, userViewModel, platform, messageBar, eula } = latest.current;
      const code = errors?.[0]?.message;
      if (code === ErrorCodes.TOS_NOT_ACCEPTED) {
        const accepted = await eula.showEulaAcceptanceDialog();
        if (accepted === true) {
          if (await userViewModel.acceptEula()) {
            await userViewModel.continueLoginWithCode();
            if (userViewModel.user !== undefined) replaceStack(navigation, '/');
            else await _handleError(userViewModel.errors);
            return;
          }
          // Storing the acceptance failed: say so, as the password sign-in does, rather than wait for ever.
        } else {
          await userViewModel.logout();
          platform.appExit.exit();
          // Where the app may not end itself, the user is back at the sign-in.
          replaceStack(navigation, '/sign_in');
          return;
        }
      }
      messageBar.show(t(errorTextKey(code, messageTexts)), { action: { label: t('dialog_positive_button') }, durationMs: messageBarMs });
      replaceStack(navigation, '/sign_in');
    };

    const _handleAuthorizeResponse = async (link: string): Promise<void> => {
      const { navigation, userViewModel } = latest.current;
      await userViewModel.loginWithCode(link);
      if (userViewModel.user !== undefined) replaceStack(navigation, '/');
      else await _handleError(userViewModel.errors);
    };

    const onLink = async (link: string | undefined): Promise<void> => {
      if (!link || answered.current) return;
      // Only the redirect URI itself, compared by scheme, host and path, never by prefix.
      if (!(await openIdConnect.isRedirect(link))) return;
      // A redirect that no sign-in of this app is waiting for is not ours to act on, nor one
      // without the attempt's state, be it an error or a code.
      if (answered.current || !openIdConnect.pending || !openIdConnect.answersPending(link)) return;
      answered.current = true;
      const { navigation, platform } = latest.current;
      platform.urlLauncher.closeInAppBrowser();
      if (isAuthenticationResponseValid(link)) {
        await _handleAuthorizeResponse(link);
      } else {
        // Cancelled or refused at the identity provider.
        openIdConnect.cancel();
        replaceStack(navigation, '/sign_in');
      }
    };

    const offLinks = platform.incomingLinks.subscribe((link) => {
      void onLink(link);
    });
    const offLifecycle = platform.appLifecycle.subscribe((state) => {
      const { navigation, userViewModel, platform } = latest.current;
      // Where the sign-in browser tells its own end, that decides (iOS turns the app inactive and
      // active again around the browser's consent prompt, with the browser still open).
      if (platform.urlLauncher.authSessionTellsEnd) return;
      // Back from the browser without an answer: start again at the sign-in.
      if (state !== 'active' || answered.current || userViewModel.loading) return;
      openIdConnect.cancel();
      replaceStack(navigation, '/sign_in');
    });
    return () => {
      offLinks();
      offLifecycle();
      // Left without an answer (Back, a typed address): the attempt ends with the page.
      const { userViewModel, platform } = latest.current;
      if (!answered.current && openIdConnect.pending) {
        openIdConnect.cancel();
        platform.urlLauncher.closeInAppBrowser();
      }
      userViewModel.cancelSignIn();
    };
    // Registered once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="sso_sign_in_screen">
      <ProgressIndicatorWithLogo />
      {eula.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
