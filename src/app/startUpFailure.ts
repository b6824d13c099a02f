import { toReportableError } from '../platform/crashReporting/reportable';
import type { CrashReporting } from '../platform/Platform';
import { SettingsError } from './settings';

const MAX_DETAIL = 160;

/**
 * What the start-up error page says. Not translated: localisation may be the step that failed.
 * A bad setting names itself; anything else gets one short, scrubbed line.
 */
export function startUpFailureMessage(error: unknown): string {
  if (error instanceof SettingsError) return error.message;
  const { name, message } = toReportableError(error);
  const detail = `${name}: ${message}`.split('\n')[0] ?? '';
  return `The app could not start. ${detail.length > MAX_DETAIL ? detail.slice(0, MAX_DETAIL - 1) + '…' : detail}`;
}

/** Shows the failure instead of a blank screen and reports it, once, where crash reporting exists by then. */
export function handleStartUpFailure(error: unknown, crash: CrashReporting | undefined, show: (message: string) => void): void {
  const message = startUpFailureMessage(error);
  console.error(message);
  show(message);
  crash?.recordError(error, { fatal: true, reason: 'start-up' }).catch(() => {});
}
