import { toReportableError } from '../platform/crashReporting/reportable';
import type { CrashReporting } from '../platform/Platform';
import type { GlobalErrorHooks } from './globalErrors';

export type ToolkitErrorHandler = (error: unknown, componentStack?: string) => Promise<void>;

/**
 * Toolkit (render) errors: recorded as non-fatal, then handed to the handler that was there
 * before, so development builds still show them.
 */
export function installToolkitErrorHandler(crash: CrashReporting, hooks: GlobalErrorHooks): ToolkitErrorHandler {
  const kept = hooks.previousHandler();
  return async (error, componentStack) => {
    await crash.recordError(error, { fatal: false, reason: componentStack ? `render error${componentStack}` : 'render error' });
    kept?.(error, false);
  };
}

/** What may travel further than crash reporting: the error's scrubbed name, message and stack. */
function scrubbed(error: unknown): Error {
  const reportable = toReportableError(error);
  const copy = new Error(reportable.message);
  copy.name = reportable.name;
  copy.stack = reportable.stack ?? `${reportable.name}: ${reportable.message}`;
  return copy;
}

/**
 * Every other uncaught error and unhandled rejection goes to crash reporting. A fatal one is
 * then handed, scrubbed, to the handler that was there before: the platform's crash path ends
 * an app that can no longer run (and crash reporting counts it as a crash); non-fatal ones stop here.
 */
export function installGuardedZone(crash: CrashReporting, hooks: GlobalErrorHooks): void {
  const previous = hooks.previousHandler();
  const record = (error: unknown, fatal: boolean) => {
    const stack = error instanceof Error ? error.stack : undefined;
    return crash.recordError(error, { fatal, stack }).catch(() => {});
  };
  hooks.setGlobalHandler((error, isFatal) => {
    if (isFatal !== true) {
      void record(error, false);
      return;
    }
    void record(error, true).then(() => previous?.(scrubbed(error), true));
  });
  hooks.onUnhandledRejection((reason) => void record(reason, false));
}
