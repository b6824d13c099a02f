import { IN_APP_BROWSER_CLOSED } from '../urlLauncher/BrowserUrlLauncher';
import type { AppLifecycle } from './types';

export type { AppLifecycle, AppLifecycleState } from './types';

type VisibilityDocument = Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
type PageWindow = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * A page in a visible tab is active; a hidden one (other tab, minimised) is in the background.
 * The user closing the in-app browser popup is a return to the app, as on a device.
 */
export function createAppLifecycle(doc: VisibilityDocument = document, view: PageWindow = window): AppLifecycle {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === 'visible' ? 'active' : 'background');
      const onReturn = () => {
        if (doc.visibilityState === 'visible') listener('active');
      };
      doc.addEventListener('visibilitychange', onChange);
      view.addEventListener(IN_APP_BROWSER_CLOSED, onReturn);
      return () => {
        doc.removeEventListener('visibilitychange', onChange);
        view.removeEventListener(IN_APP_BROWSER_CLOSED, onReturn);
      };
    },
  };
}
