import * as Linking from 'expo-linking';

import type { IncomingLinks } from './types';

export type { IncomingLinks } from './types';

export function createIncomingLinks(): IncomingLinks {
  return {
    getInitialLink: async () => (await Linking.getInitialURL()) ?? undefined,
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
    handOffToOpener: () => false,
  };
}
