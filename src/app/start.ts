import Constants from 'expo-constants';
import { Asset } from 'expo-asset';
import { Platform } from 'react-native';
import { createPlatform } from '../platform/createPlatform';
import type { AppPlatform, CrashReporting } from '../platform/Platform';
import type { PlatformRecorder } from '../platform/recording/recordPlatform';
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
    const built = createPlatform();
    crash = built.crashReporting;
    withRecording(built, isWeb)
      .then((platform) => {
        crash = platform.crashReporting;
        return main({
          platform,
          extra: (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
          pageOrigin: isWeb && typeof window !== 'undefined' ? window.location.origin : undefined,
          usesCookieJar: !isWeb,
          errorHooks: globalErrorHooks,
          precachePictures: () => Asset.loadAsync(pictures),
          mount: mountRoot,
        });
      })
      .catch(fail);
  } catch (error) {
    // A platform facility that throws while being built fails before crash reporting exists.
    fail(error);
  }
}

/**
 * A browser test harness may define `__corvaneRecord` before the page loads; every call the app
 * makes into the outgoing platform channels is then handed to it as well. The recorder is its
 * own chunk, fetched only then.
 */
async function withRecording(platform: AppPlatform, isWeb: boolean): Promise<AppPlatform> {
  const recorder = isWeb ? (globalThis as { __corvaneRecord?: unknown }).__corvaneRecord : undefined;
  if (typeof recorder !== 'function') return platform;
  const { recordPlatform } = await import('../platform/recording/recordPlatform');
  return recordPlatform(platform, recorder as PlatformRecorder);
}
