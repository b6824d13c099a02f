import { Share } from 'react-native';

import type { Clipboard } from '../clipboard/types';
import type { LinkSharing } from './types';

export type { LinkSharing, ShareOutcome } from './types';

// React Native's own share sheet: iOS takes the link as a URL, Android as the message text.
export function createLinkSharing(_clipboard?: Clipboard): LinkSharing {
  return {
    async shareLink(url, title) {
      const result = await Share.share({ message: url, url, title }, { subject: title, dialogTitle: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}
