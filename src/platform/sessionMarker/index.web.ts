import type { SessionMarker } from './types';

export type { SessionMarker } from './types';

const KEY = 'signedIn';
/** The sign-on popup's page: it inherits the tab's session storage but only hands its address over. */
const REDIRECT_PATH = '/oidc_redirect';

type MarkerWindow = { sessionStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>; location: Pick<Location, 'pathname'> };

/** The tab's session storage: it survives a reload of this tab and no other tab sees it. */
export function createSessionMarker(view: MarkerWindow = window): SessionMarker {
  // Storage can be switched off or full; then a reload simply asks for the sign-in.
  const attempt = <T>(fn: () => T, fallback: T): T => {
    try {
      return fn();
    } catch {
      return fallback;
    }
  };
  return {
    isSet: () => view.location.pathname !== REDIRECT_PATH && attempt(() => view.sessionStorage.getItem(KEY) === '1', false),
    set: () => attempt(() => view.sessionStorage.setItem(KEY, '1'), undefined),
    clear: () => attempt(() => view.sessionStorage.removeItem(KEY), undefined),
  };
}
