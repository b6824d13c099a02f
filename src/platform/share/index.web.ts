import type { Clipboard } from '../clipboard/types';
import type { LinkSharing } from './types';

export type { LinkSharing, ShareOutcome } from './types';

// A browser's link is its address: it goes on the clipboard, ready to paste into a message.
export function createLinkSharing(clipboard: Clipboard): LinkSharing {
  return { shareLink: (url) => clipboard.setText(url).then(() => 'copied' as const) };
}
