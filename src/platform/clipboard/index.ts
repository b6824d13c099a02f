import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export type { Clipboard } from './types';

// expo-clipboard has its own browser implementation, so this serves the web as well.
export function createClipboard(): Clipboard {
  return {
    async setText(text) {
      const copied = await ExpoClipboard.setStringAsync(text);
      if (copied === false) throw new Error('The clipboard refused the text');
    },
  };
}
