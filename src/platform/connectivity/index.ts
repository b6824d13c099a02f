import * as Network from 'expo-network';

import type { Connectivity } from './types';

export type { Connectivity } from './types';

/** The device's network state: connected and, where the platform knows it, the internet reachable. */
export function createConnectivity(): Connectivity {
  return {
    subscribe(listener) {
      const subscription = Network.addNetworkStateListener((state) => {
        listener(state.isConnected === true && state.isInternetReachable !== false);
      });
      return () => subscription.remove();
    },
  };
}
