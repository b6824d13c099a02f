/*
 * Gives the browser build the console as its sink, behind the same masking CrashReporter as on
 * native.
 */
import { ConsoleCrashSink } from './ConsoleCrashSink';
import { CrashReporter } from './CrashReporter';
import type { CrashReporting } from './types';

export type { CrashReporting, RecordErrorOptions, ReportableError } from './types';
export { toReportableError } from './reportable';

export function createCrashReporting(): CrashReporting {
  return new CrashReporter(new ConsoleCrashSink());
}
