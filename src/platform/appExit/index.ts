/*
 * Lets the app close itself on Android through `BackHandler`; on other systems `exit` is a
 * harmless no-op.
 */
import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './types';

export type { AppExit } from './types';

export function createAppExit(): AppExit {
  if (Platform.OS === 'android') {
    return { canExit: true, exit: () => BackHandler.exitApp() };
  }
  // iOS apps never quit themselves.
  return { canExit: false, exit: () => {} };
}
