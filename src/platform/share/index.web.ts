import type { LinkSharing } from './types';

export type { LinkSharing, ShareOutcome } from './types';

// A browser's link is its address: it goes on the clipboard, ready to paste into a message.
export function createLinkSharing(): LinkSharing {
  return {
    async shareLink(url) {
      const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
      if (!clipboard?.writeText) throw new Error('This browser offers no clipboard');
      await clipboard.writeText(url);
      return 'copied';
    },
  };
}
