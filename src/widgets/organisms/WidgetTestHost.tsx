import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { render } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { createInstance } from 'i18next';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { themeData } from '../../theme/theme';
import { setupI18n } from '../../i18n/setupI18n';
import { MessageBarHost } from './MessageBarHost';

const i18n = createInstance();
/** Tests await this once (beforeAll): English texts, and the glyph fonts loaded as the app preloads them. */
export const widgetsReady = Promise.all([setupI18n('en', i18n), Font.loadAsync((FontAwesome5 as { font: Record<string, number> }).font)]);

/** What the app puts around every widget: theme, translations and the message bar. */
export function WidgetTestHost({ children }: { children: ReactNode }) {
  return (
    <I18nextProvider i18n={i18n}>
      <PaperProvider theme={themeData()}>
        <MessageBarHost>{children}</MessageBarHost>
      </PaperProvider>
    </I18nextProvider>
  );
}

export function renderWidget(ui: ReactElement) {
  return render(ui, { wrapper: WidgetTestHost });
}
