import { useEffect } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import type { AuthenticationInterceptor } from '../http/AuthenticationInterceptor';
import { HomePage } from './HomePage';
import { themeData } from './theme';

export interface AppProps {
  authenticationInterceptor: AuthenticationInterceptor;
}

/** The root: theme, title and the home page. */
export function App(_props: AppProps) {
  const { t } = useTranslation();
  const title = t('app_title');
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = title;
  }, [title]);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={themeData()}>
        <HomePage />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
