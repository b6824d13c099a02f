import type { GlobalErrorHooks } from './globalErrors';

export type { GlobalErrorHooks } from './globalErrors';

let installed: ((error: unknown) => void) | undefined;

/** In a browser: the window's error and rejection events; nothing is shown to the user. */
export const globalErrorHooks: GlobalErrorHooks = {
  previousHandler: () => (error: unknown) => console.error(error),
  setGlobalHandler: (handler) => {
    if (installed) return;
    installed = handler;
    window.addEventListener('error', (event) => {
      event.preventDefault();
      handler(event.error ?? event.message);
    });
  },
  onUnhandledRejection: (handler) =>
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      handler(event.reason);
    }),
};
