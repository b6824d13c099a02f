import { getRandomBytes } from 'expo-crypto';

import type { SecureRandom } from './types';

export type { SecureRandom } from './types';

// Hermes has no Web Crypto; the native module reads the platform's secure generator.
export function createSecureRandom(): SecureRandom {
  return { bytes: (count) => getRandomBytes(count) };
}
