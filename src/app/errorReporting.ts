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

/** Every other uncaught error and unhandled rejection goes to crash reporting only. */
export function installGuardedZone(crash: CrashReporting, hooks: GlobalErrorHooks): void {
  const record = (error: unknown) => {
    const stack = error instanceof Error ? error.stack : undefined;
    crash.recordError(error, { fatal: false, stack }).catch(() => {});
  };
  hooks.setGlobalHandler((error) => record(error));
  hooks.onUnhandledRejection(record);
}
