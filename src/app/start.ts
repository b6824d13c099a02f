import Constants from 'expo-constants';
import { Asset } from 'expo-asset';
import { Platform } from 'react-native';
import { createPlatform } from '../platform/createPlatform';
import { globalErrorHooks } from './globalErrors';
import { main } from './main';
import { mountRoot, showStartUpFailure } from './RootHost';
import { SettingsError } from './settings';

const pictures = [
  require('../../assets/images/empty_state_1.svg'),
  require('../../assets/images/empty_state_2.svg'),
  require('../../assets/images/empty_state_3.svg'),
  require('../../assets/images/icon_hub.svg'),
];

/** Starts the real app on the device or in the browser. */
export function start(): void {
  const isWeb = Platform.OS === 'web';
  main({
    platform: createPlatform(),
    extra: (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
    pageOrigin: isWeb && typeof window !== 'undefined' ? window.location.origin : undefined,
    usesCookieJar: !isWeb,
    errorHooks: globalErrorHooks,
    precachePictures: () => Asset.loadAsync(pictures),
    mount: mountRoot,
  }).catch((error: unknown) => {
    if (error instanceof SettingsError) {
      console.error(error.message);
      showStartUpFailure(error.message);
      return;
    }
    // Any other failure ends start-up; the root is never mounted.
    throw error;
  });
}
