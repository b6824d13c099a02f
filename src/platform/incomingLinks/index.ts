import * as Linking from 'expo-linking';

import type { Listeners } from '../Listeners';
import type { IncomingLinks } from './types';

export type { IncomingLinks } from './types';

/** Links through the URL scheme, and those a sign-in session caught before they could arrive so (`delivered`). */
export function createIncomingLinks(delivered?: Listeners<string>): IncomingLinks {
  return {
    getInitialLink: async () => (await Linking.getInitialURL()) ?? undefined,
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      const offDelivered = delivered?.add(listener);
      return () => {
        subscription.remove();
        offDelivered?.();
      };
    },
    handOffToOpener: () => false,
  };
}
