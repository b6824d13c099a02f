/*
 * Reports the browser's connection through the window's online and offline events and
 * navigator.onLine, which gives undefined where the view has no navigator.
 */
import type { Connectivity } from './types';

export type { Connectivity } from './types';

type OnlineWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & { navigator?: Pick<Navigator, 'onLine'> };

/** The browser's own online and offline events. */
export function createConnectivity(view: OnlineWindow = window): Connectivity {
  return {
    async current() {
      return view.navigator?.onLine;
    },
    subscribe(listener) {
      // Held in constants because removeEventListener takes off only the same function object that
      // was added.
      const online = () => listener(true);
      const offline = () => listener(false);
      view.addEventListener('online', online);
      view.addEventListener('offline', offline);
      return () => {
        view.removeEventListener('online', online);
        view.removeEventListener('offline', offline);
      };
    },
  };
}
