import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../app/AppServices';
import type { RootStackParamList } from '../app/routes';
import type { TranslationKey } from '../i18n/translations';
import { ErrorCodes, type ApiError } from '../models/ApiError';
import { Credentials } from '../models/Credentials';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useViewModel } from '../viewmodels/useViewModel';
import { ProgressIndicatorWithLogo } from '../widgets/molecules/ProgressIndicatorWithLogo';
import { SignInForm } from '../widgets/signIn/SignInForm';
import { replaceStack } from './signInRoutes';
import { useEulaAcceptance } from './useEulaAcceptance';
import { useSingleSignOn } from './useSingleSignOn';

/** Ends a submission as a failure, so that the submit button turns red and can be tapped again. */
class SignInFailed extends Error {
  constructor() {
    super('The sign-in did not succeed');
    this.name = 'SignInFailed';
  }
}

const messageKeys: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  [ErrorCodes.AUTHENTICATION_FAILED, 'wrong_credentials_error'],
  [ErrorCodes.PATTERN, 'wrong_credentials_error'],
  [ErrorCodes.INVALID_ROLE, 'no_permissions_error'],
]);

/** The screen of a signed-out user: the password sign-in, the licence question and the single sign-on. */
export function SignInScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const userViewModel = useViewModel(useRootViewModel('userViewModel'));
  const { appExit, crashReporting } = useAppServices().platform;
  const eula = useEulaAcceptance();
  const authorize = useSingleSignOn();
  // A sign-on that cannot start leaves this screen as it is; the failure is worth a report.
  const singleSignOn = () =>
    authorize().catch((failure: unknown) => crashReporting.recordError(failure, { fatal: false, reason: 'starting the single sign-on' }));

  // Typed text lives outside the render state: nothing here redraws on a keystroke.
  const credentials = useRef<{ email?: string; password?: string }>({});
  const [loginAttempted, setLoginAttempted] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  const _login = async (): Promise<void> => {
    // Drawn in the next task, after the request has left, and before the view model's own
    // loading state is drawn (its redraw is the task after this one).
    setTimeout(() => {
      setLoginAttempted(true);
      setErrorMessage('');
    }, 0);
    await userViewModel.login(new Credentials(credentials.current));
    if (userViewModel.user !== undefined) {
      replaceStack(navigation, '/');
      return;
    }
    await _handleError(userViewModel.errors);
  };

  const _handleError = async (errors: readonly ApiError[] | undefined): Promise<void> => {
    let message = t('unknown_error');
    const code = errors?.[0]?.message;
    if (code === ErrorCodes.TOS_NOT_ACCEPTED) {
      const accepted = await eula.showEulaAcceptanceDialog();
      if (accepted === true) {
        if (await userViewModel.acceptEula()) return _login();
      } else {
        await userViewModel.logout();
        appExit.exit();
        // Where the app may not end itself, the user stays on a signed-out form.
        throw new SignInFailed();
      }
    } else if (code !== undefined) {
      const key = messageKeys.get(code);
      if (key !== undefined) message = t(key);
    }
    setErrorMessage(message);
    throw new SignInFailed();
  };

  // Only the automatic sign-in with stored credentials hides the form; the user's own keeps it.
  if (!loginAttempted && userViewModel.loading) return <ProgressIndicatorWithLogo />;

  return (
    <View style={styles.screen} testID="sign_in_screen">
      <SignInForm
        errorMessage={errorMessage}
        onEmailChanged={(text) => {
          credentials.current.email = text;
        }}
        onPasswordChanged={(text) => {
          credentials.current.password = text;
        }}
        onSubmit={_login}
        onSingleSignOn={singleSignOn}
        singleSignOnDisabled={userViewModel.isSigningIn}
      />
      {eula.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
