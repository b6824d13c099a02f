/*
 * Builds the provider tree that the app is drawn in, from gesture handling and safe-area insets
 * through the Paper theme to the message bar host. The three service props pass through unchanged
 * to the navigator, which attaches its own handlers to them. The guards go to a view beside the
 * message bar host, not inside it, so that view stands outside the navigator.
 */
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import type { AuthenticationInterceptor } from '../http/AuthenticationInterceptor';
import type { Analytics } from '../platform/Platform';
import type { NotificationManager } from '../services/NotificationManager';
import { StatusBarStyle } from '../widgets/atoms/StatusBarStyle';
import { MessageBarHost } from '../widgets/organisms/MessageBarHost';
import { AppNavigator } from './AppNavigator';
import type { DeviceGuards } from '../navigation/AppServices';
import { DeviceGuardsView } from './DeviceGuardsView';
import { GestureRoot } from './GestureRoot';
import { themeData } from '../theme/theme';

export interface AppProps {
  authenticationInterceptor: AuthenticationInterceptor;
  notificationManager: NotificationManager;
  analytics: Analytics;
  guards?: DeviceGuards;
}

/** The root: theme, title, the one message bar and, under it, the navigator. */
export function App({ authenticationInterceptor, notificationManager, analytics, guards }: AppProps) {
  const { t } = useTranslation();
  const title = t('app_title');
  useEffect(() => {
    // The platform check leaves devices out; the `typeof` check covers a web render without a DOM,
    // where reading `document` would throw. A language change gives a new title and runs this
    // again.
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = title;
  }, [title]);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <PaperProvider theme={themeData()}>
          {/* Dark icons on the white pages without a top bar; each brand-coloured bar asks for light ones. */}
          <StatusBarStyle content="dark" />
          <MessageBarHost>
            <AppNavigator notificationManager={notificationManager} authenticationInterceptor={authenticationInterceptor} analytics={analytics} />
          </MessageBarHost>
          <DeviceGuardsView guards={guards} />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
