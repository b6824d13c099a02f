import type { SecureRandom } from './types';

/** Web Crypto's generator, present in browsers and in Node. */
export const webCryptoRandom: SecureRandom = {
  bytes(count) {
    const out = new Uint8Array(count);
    globalThis.crypto.getRandomValues(out);
    return out;
  },
};
