import Constants from 'expo-constants';
import { Asset } from 'expo-asset';
import { Platform } from 'react-native';
import { createPlatform } from '../platform/createPlatform';
import type { CrashReporting } from '../platform/Platform';
import { globalErrorHooks } from './globalErrors';
import { main } from './main';
import { mountRoot, showStartUpFailure } from './RootHost';
import { handleStartUpFailure } from './startUpFailure';

const pictures = [
  require('../../assets/images/empty_state_1.svg'),
  require('../../assets/images/empty_state_2.svg'),
  require('../../assets/images/empty_state_3.svg'),
  require('../../assets/images/icon_hub.svg'),
];

/** Starts the real app on the device or in the browser; any failure on the way shows the start-up error page. */
export function start(): void {
  let crash: CrashReporting | undefined;
  const fail = (error: unknown) => handleStartUpFailure(error, crash, showStartUpFailure);
  try {
    const isWeb = Platform.OS === 'web';
    const platform = createPlatform();
    crash = platform.crashReporting;
    main({
      platform,
      extra: (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
      pageOrigin: isWeb && typeof window !== 'undefined' ? window.location.origin : undefined,
      usesCookieJar: !isWeb,
      errorHooks: globalErrorHooks,
      precachePictures: () => Asset.loadAsync(pictures),
      mount: mountRoot,
    }).catch(fail);
  } catch (error) {
    // A platform facility that throws while being built fails before crash reporting exists.
    fail(error);
  }
}
