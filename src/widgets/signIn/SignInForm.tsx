/*
 * Lays out the sign-in page and passes what the user does to its caller. Typed text leaves through
 * the two change callbacks and isn't stored here, so the caller has to keep the latest values for
 * onSubmit, which receives none. The password form and the single sign-on are separate paths: the
 * second button sits outside the form and doesn't depend on its validation. Tablets get the same
 * content on a card.
 */
import { useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { useBreakpoints } from '../../theme/Breakpoints';
import { colors, spacing, textStyles, type AppTheme } from '../../theme/theme';
import { Content } from '../atoms/Content';
import { SimpleTextFormField, type FocusHandle, type Validator } from '../molecules/SimpleTextFormField';
import { SimpleForm } from '../organisms/SimpleForm';
import { ZarvLoginButton } from './ZarvLoginButton';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const logo = require('../../../assets/images/logo.png');

export interface SignInFormProps {
  /** The text of the error line; empty hides nothing, it only keeps the line's room. */
  errorMessage: string;
  onEmailChanged: (text: string) => void;
  onPasswordChanged: (text: string) => void;
  /** Run after the fields validate; a rejection turns the submit button to its failure. */
  onSubmit: () => Promise<unknown>;
  /**
   * Must return a promise: the button ignores further taps until it settles.
   */
  onSingleSignOn: () => Promise<unknown>;
  /** One sign-in at a time: the single sign-on waits while the password sign-in runs. */
  singleSignOnDisabled?: boolean;
}

/** A password of at least three characters; a shorter one is invalid without a message. */
export const passwordValidator: Validator = (text) => ((text ?? '').length >= 3 ? undefined : '');

/** The signed-out page: logo, e-mail and password, the error line and the single sign-on. */
export function SignInForm({ errorMessage, onEmailChanged, onPasswordChanged, onSubmit, onSingleSignOn, singleSignOnDisabled = false }: SignInFormProps) {
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  // On a tablet the page takes a background of its own and the content sits on a raised card;
  // elsewhere both share the plain background.
  const { isTablet } = useBreakpoints();
  // Links the two fields: the e-mail field gets the password field's handle as its next focus.
  const emailFocus = useRef<FocusHandle | null>(null);
  const passwordFocus = useRef<FocusHandle | null>(null);

  // Taps on the buttons are handled even with the keyboard open. The error line stays mounted when
  // its text is empty and takes the alert role just while there is something to say, so a screen
  // reader isn't given an empty alert.
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: isTablet ? theme.roles.pageBackground : theme.colors.background }]}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      testID="sign_in_page"
    >
      <Content>
        <View style={isTablet ? [styles.card, { backgroundColor: theme.colors.background }] : undefined}>
          <Image
            source={logo}
            resizeMode="contain"
            style={[styles.logo, theme.dark && { tintColor: theme.colors.primary }]}
            accessibilityIgnoresInvertColors
            accessibilityLabel={t('app_title')}
            testID="sign_in_logo"
          />
          <Text style={[styles.title, { color: theme.colors.primary }]} accessibilityRole="header" testID="app_title">
            {t('app_title')}
          </Text>
          <SimpleForm submitLabel={t('login_button')} onSubmit={onSubmit}>
            <SimpleTextFormField.email hint={t('email_input_hint')} focusRef={emailFocus} nextFocusRef={passwordFocus} onChanged={onEmailChanged} />
            <SimpleTextFormField.password
              hint={t('password_input_hint')}
              focusRef={passwordFocus}
              onChanged={onPasswordChanged}
              validator={passwordValidator}
            />
            <Text
              style={[styles.error, { color: theme.colors.error }]}
              accessibilityLiveRegion="polite"
              accessibilityRole={errorMessage === '' ? undefined : 'alert'}
              testID="sign_in_error"
            >
              {errorMessage}
            </Text>
          </SimpleForm>
          <View style={styles.sso}>
            <ZarvLoginButton onPress={onSingleSignOn} disabled={singleSignOnDisabled} />
          </View>
        </View>
      </Content>
    </ScrollView>
  );
}

/**
 * The content fills at least the screen, which centres a short form, yet can grow and scroll when
 * it is taller. The error line's minimum height of 20 keeps the single sign-on from jumping when a
 * one-line message appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: spacing.huge, paddingVertical: spacing.huge },
  card: {
    borderRadius: spacing.small,
    padding: spacing.huge,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  logo: { height: 100, width: '100%' },
  title: { ...textStyles.titleLarge, textAlign: 'center', marginTop: spacing.large, marginBottom: spacing.huge },
  error: { ...textStyles.bodyMedium, textAlign: 'center', marginBottom: spacing.large, minHeight: 20 },
  sso: { marginVertical: spacing.large },
});
