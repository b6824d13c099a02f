import type { Clipboard } from './types';

export type { Clipboard } from './types';

// The browser's own clipboard; the app's origins are https or loopback, where it is offered.
export function createClipboard(): Clipboard {
  return {
    async setText(text) {
      const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
      if (!clipboard?.writeText) throw new Error('This browser offers no clipboard');
      await clipboard.writeText(text);
    },
  };
}
