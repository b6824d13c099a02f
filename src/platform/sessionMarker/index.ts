import type { SessionMarker } from './types';

export type { SessionMarker } from './types';

/**
 * On a device the session cookie lives in the process's own jar and ends with it, so there is
 * never a session to pick up after a start: the marker lives in memory only.
 */
export function createSessionMarker(): SessionMarker {
  let set = false;
  return {
    isSet: () => set,
    set: () => {
      set = true;
    },
    clear: () => {
      set = false;
    },
  };
}
