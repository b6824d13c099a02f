import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { UrlLauncher } from './types';

export type { AuthSessionResult, UrlLauncher } from './types';

/**
 * `deliverLink` hands a sign-in session's redirect to the app's incoming links: on iOS the
 * session catches the redirect itself and no URL-scheme link arrives; on Android the custom tab
 * sends it through the URL scheme as well, so it is not delivered twice.
 */
export function createUrlLauncher(deliverLink: (url: string) => void = () => {}): UrlLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url).catch(() => false),

    openExternal: (url) =>
      Linking.openURL(url).then(
        () => true,
        () => false,
      ),

    // A device's browser views never reach back into the app, so the opener option has no meaning here.
    async openInAppBrowser(url) {
      const shown = WebBrowser.openBrowserAsync(url);
      // On iOS the promise settles only when the view is closed; on Android once it is shown.
      if (Platform.OS === 'ios') {
        shown.catch((error: unknown) => console.warn(`In-app browser failed: ${String(error)}`));
        return;
      }
      await shown;
    },

    // iOS: ASWebAuthenticationSession, which resolves with the redirect or with "cancel" when the
    // user closes it. Android: a custom tab, resolved by the redirect link or, when the app comes
    // back without one, with "dismiss".
    async openAuthSession(url, redirectUri) {
      const result = await WebBrowser.openAuthSessionAsync(url, redirectUri);
      if (result.type !== 'success') return { type: 'closed' };
      if (Platform.OS === 'ios') deliverLink(result.url);
      return { type: 'redirect', url: result.url };
    },

    authSessionTellsEnd: true,

    closeInAppBrowser() {
      // Only iOS can close the view from the app; an Android custom tab stays behind the app.
      if (Platform.OS !== 'ios') return;
      try {
        WebBrowser.dismissAuthSession();
      } catch {
        // No sign-in session is open.
      }
      Promise.resolve(WebBrowser.dismissBrowser()).catch(() => {});
    },
  };
}
