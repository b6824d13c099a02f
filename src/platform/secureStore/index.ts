import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Readable only while the device is unlocked and never synchronised to other devices. The same
// options go with every call: on iOS an item written with one accessibility class is not found
// by a query with another.
export const secureStoreOptions: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export function createSecureStore(): SecureStore {
  return {
    getItem: (key) => ExpoSecureStore.getItemAsync(key, secureStoreOptions),
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, secureStoreOptions),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, secureStoreOptions),
  };
}
