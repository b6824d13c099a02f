/*
 * Chooses the crash sink for native builds: Firebase Crashlytics when loadFirebase yields one,
 * otherwise the console, with CrashReporter in front of either.
 */
import type * as CrashlyticsModule from '@react-native-firebase/crashlytics';

import { loadFirebase } from '../firebase';
import { ConsoleCrashSink } from './ConsoleCrashSink';
import { CrashReporter } from './CrashReporter';
import { FirebaseCrashSink } from './FirebaseCrashSink';
import type { CrashReporting } from './types';

export type { CrashReporting, RecordErrorOptions, ReportableError } from './types';
export { toReportableError } from './reportable';

export function createCrashReporting(): CrashReporting {
  const sink = loadFirebase(() => {
    // Required inside the callback, so this line runs only if loadFirebase calls it, not on
    // import.
    const lib = require('@react-native-firebase/crashlytics') as typeof CrashlyticsModule;
    return new FirebaseCrashSink(lib, lib.getCrashlytics());
  }, 'crash reporting');
  return new CrashReporter(sink ?? new ConsoleCrashSink());
}
