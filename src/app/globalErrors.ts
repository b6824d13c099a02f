/** How uncaught errors reach the app on this platform. */
export interface GlobalErrorHooks {
  /** The handler that was installed before the app's (React Native's own), kept for toolkit errors. */
  previousHandler(): ((error: unknown, isFatal?: boolean) => void) | undefined;
  /** Replaces the global handler of uncaught errors. */
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
  /** Reports unhandled promise rejections. */
  onUnhandledRejection(handler: (reason: unknown) => void): void;
}

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesShape {
  enablePromiseRejectionTracker?(options: { allRejections: boolean; onUnhandled: (id: number, reason: unknown) => void }): void;
}

const g = globalThis as unknown as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };

/** React Native: ErrorUtils for uncaught errors, Hermes's tracker for rejections. */
export const globalErrorHooks: GlobalErrorHooks = {
  previousHandler: () => g.ErrorUtils?.getGlobalHandler(),
  setGlobalHandler: (handler) => g.ErrorUtils?.setGlobalHandler(handler),
  onUnhandledRejection: (handler) => g.HermesInternal?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: (_id, reason) => handler(reason) }),
};
