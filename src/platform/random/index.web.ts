/*
 * Hands every caller the one shared Web Crypto source.
 */
import { webCryptoRandom } from './webCryptoRandom';

import type { SecureRandom } from './types';

export type { SecureRandom } from './types';

export function createSecureRandom(): SecureRandom {
  return webCryptoRandom;
}
