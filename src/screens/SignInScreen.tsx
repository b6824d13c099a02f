import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../navigation/AppServices';
import type { RootStackParamList } from '../navigation/routes';
import type { TranslationKey } from '../i18n/translations';
import { ErrorCodes, type ApiError } from '../models/ApiError';
import { errorTextKey, type ErrorTexts } from '../widgets/utils/errorTexts';
import { Credentials } from '../models/Credentials';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useViewModel } from '../viewmodels/useViewModel';
import { ProgressIndicatorWithLogo } from '../widgets/molecules/ProgressIndicatorWithLogo';
import { SignInForm } from '../widgets/signIn/SignInForm';
import { replaceStack } from '../navigation/replaceStack';
import { useEulaAcceptance } from './useEulaAcceptance';
import { useSingleSignOn } from './useSingleSignOn';

/** Ends a submission as a failure, so that the submit button turns red and can be tapped again. */
class SignInFailed extends Error {
  constructor() {
    super('The sign-in did not succeed');
    this.name = 'SignInFailed';
  }
}

// A malformed e-mail address is told as wrong credentials.
const messageTexts: ErrorTexts = {
  codes: [ErrorCodes.AUTHENTICATION_FAILED, ErrorCodes.INVALID_ROLE],
  overrides: new Map<string, TranslationKey>([[ErrorCodes.PATTERN, 'wrong_credentials_error']]),
};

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
    }
    setErrorMessage(t(errorTextKey(code, messageTexts)));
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
