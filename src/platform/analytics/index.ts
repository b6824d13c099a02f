/*
 * Chooses the analytics sink for device builds: Firebase when `loadFirebase` yields one, the
 * console otherwise, wrapped in scrubbing either way.
 */
import type * as AnalyticsModule from '@react-native-firebase/analytics';

import { loadFirebase } from '../firebase';
import { ConsoleAnalytics } from './ConsoleAnalytics';
import { FirebaseAnalytics } from './FirebaseAnalytics';
import { ScrubbedAnalytics } from './ScrubbedAnalytics';
import type { Analytics } from './types';

export type { Analytics, AnalyticsParams } from './types';

export function createAnalytics(): Analytics {
  const firebase = loadFirebase(() => {
    // Required inside the callback, so the library is loaded only if the callback runs.
    const lib = require('@react-native-firebase/analytics') as typeof AnalyticsModule;
    return new FirebaseAnalytics(lib, lib.getAnalytics());
  }, 'analytics');
  return new ScrubbedAnalytics(firebase ?? new ConsoleAnalytics());
}
