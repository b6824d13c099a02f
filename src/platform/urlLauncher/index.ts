import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

export function createUrlLauncher(): UrlLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url).catch(() => false),

    openExternal: (url) => Linking.openURL(url).then(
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

    closeInAppBrowser() {
      // Only iOS can close the view from the app; an Android custom tab stays behind the app.
      if (Platform.OS !== 'ios') return;
      Promise.resolve(WebBrowser.dismissBrowser()).catch(() => {});
    },
  };
}
