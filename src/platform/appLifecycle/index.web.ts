import type { AppLifecycle } from './types';

export type { AppLifecycle, AppLifecycleState } from './types';

type VisibilityDocument = Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;

/** A page in a visible tab is active; a hidden one (other tab, minimised) is in the background. */
export function createAppLifecycle(doc: VisibilityDocument = document): AppLifecycle {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === 'visible' ? 'active' : 'background');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
