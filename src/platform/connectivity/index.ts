import * as Network from 'expo-network';

import type { Connectivity } from './types';

export type { Connectivity } from './types';

/** The device's network state: connected and, where the platform knows it, the internet reachable. */
const isOnline = (state: Network.NetworkState) => state.isConnected === true && state.isInternetReachable !== false;

export function createConnectivity(): Connectivity {
  return {
    async current() {
      return isOnline(await Network.getNetworkStateAsync());
    },
    subscribe(listener) {
      const subscription = Network.addNetworkStateListener((state) => {
        listener(isOnline(state));
      });
      return () => subscription.remove();
    },
  };
}
