// Every label on screen comes from the language files. In a language whose every text is its own
// key in brackets, any other text a control draws was written into the code, and would stay
// English in German and Finnish.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { createInstance } from 'i18next';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import en from '../../assets/translations/en.json';
import { themeData } from '../theme/theme';
import { ApiError } from '../models/ApiError';
import { ActionButton } from '../widgets/molecules/ActionButton';
import { ErrorState } from '../widgets/molecules/ErrorState';
import { SubmitButton } from '../widgets/molecules/SubmitButton';
import { MessageBarHost } from '../widgets/organisms/MessageBarHost';
import { SignInForm } from '../widgets/signIn/SignInForm';
import { setupI18n } from './setupI18n';
import type { Translations } from './translations';

/**
 * Built from the English keys, so a new key is covered without a change here: approve_button
 * becomes ⟦approve_button⟧. The cast restores the key names that Object.fromEntries loses.
 */
const marked = Object.fromEntries(Object.keys(en).map((key) => [key, `⟦${key}⟧`])) as Translations;
const i18n = createInstance();
// The marked texts go in through setupI18n's loader argument, so the real language file is not
// loaded. The icon font is loaded too, so that icons draw as glyphs, which `fromFiles` accepts.
beforeAll(() => Promise.all([setupI18n('en', i18n, async () => marked), Font.loadAsync((FontAwesome5 as { font: Record<string, number> }).font)]));

/**
 * Gives the control this file's own i18n instance, and a message bar host inside the tree, so that
 * texts shown in the bar are searched as well.
 */
function renderMarked(ui: ReactElement) {
  return render(
    <I18nextProvider i18n={i18n}>
      <PaperProvider theme={themeData()}>
        <MessageBarHost>{ui}</MessageBarHost>
      </PaperProvider>
    </I18nextProvider>,
  );
}

// A translated text (upper-cased on buttons), a glyph of the icon font, or data the test gave.
const fromFiles = /^(⟦[a-z0-9_.]+⟧|[\uE000-\uF8FF])$/i;

/**
 * Returns the drawn texts that are neither a marked key, a glyph nor listed in `data`; an empty
 * result means that every text is accounted for.
 */
function untranslatedTexts(data: readonly string[]): string[] {
  const texts = screen.UNSAFE_getAllByType(Text).flatMap((node) => {
    // `children` may be one value or an array; concat turns both into a flat list. Elements are
    // filtered out below, as a nested Text is found by the search on its own.
    const children = ([] as unknown[]).concat(node.props.children);
    return children.filter((c): c is string => typeof c === 'string' && c.trim() !== '');
  });
  // The pattern is tested on the trimmed text, but `data` must hold the text exactly as drawn,
  // spaces included.
  return texts.filter((text) => !fromFiles.test(text.trim()) && !data.includes(text));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run inside act and before the real ones return, so the state updates they cause
  // are still applied under the test's control.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('the sign-in form after a failed sign-in', async () => {
  renderMarked(
    <SignInForm
      errorMessage=""
      onEmailChanged={() => undefined}
      onPasswordChanged={() => undefined}
      onSubmit={() => Promise.reject(new Error('no'))}
      onSingleSignOn={async () => undefined}
    />,
  );
  fireEvent.changeText(screen.getByTestId('email_input'), 'name@host.io');
  fireEvent.changeText(screen.getByTestId('password_input'), 'secret');
  fireEvent.press(screen.getByTestId('submit_button'));
  // With fake timers no time passes by itself; the empty async act lets the rejected submit settle
  // and its state updates render before the clock is moved.
  await act(async () => {});
  act(() => jest.advanceTimersByTime(1000));
  // Makes sure that the error state is really on screen; otherwise the search below would pass on
  // the texts of another state.
  expect(screen.getByTestId('submit_button_error')).toBeTruthy();
  // The single sign-on button names the identity service, a name in every language.
  expect(untranslatedTexts(['name@host.io', 'ORVO ZARV'])).toEqual([]);
});

// Only the initial label comes from the caller, so whatever the button shows in its later states
// has to be a marked key too.
test('a submit button after a success, with only its first label given', async () => {
  renderMarked(<SubmitButton labels={{ initial: '⟦login_button⟧' }} onSubmit={async () => undefined} />);
  fireEvent.press(screen.getByTestId('submit_button'));
  await act(async () => {});
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('submit_button_success')).toBeTruthy();
  expect(untranslatedTexts([])).toEqual([]);
});

test("a failed action's message bar and its button", async () => {
  // `onPressed` resolves to false instead of rejecting, and that already counts as a failure which
  // brings up the message bar.
  renderMarked(<ActionButton.primary label="⟦approve_button⟧" errorMessage="⟦unknown_error⟧" onPressed={async () => false} />);
  fireEvent.press(screen.getByTestId('action_button'));
  await act(async () => {});
  expect(screen.getByTestId('message_bar_action')).toBeTruthy();
  expect(untranslatedTexts([])).toEqual([]);
});

test('an error page for a failure without a reason of the backend', () => {
  // The English detail of the error is not listed as data, so the test fails if the page draws it.
  renderMarked(<ErrorState error={ApiError.of('UNKNOWN_ERROR', 'timeout of 10000ms exceeded')} actionLabel="⟦try_again_button⟧" onAction={() => undefined} />);
  expect(untranslatedTexts([])).toEqual([]);
});
