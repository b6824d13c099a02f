import type { SecureRandom } from './types';
import { webCryptoRandom } from './webCryptoRandom';

/**
 * Test double: real random bytes unless `next` holds queued values, and a record of each
 * request, so that a test can both predict a value and see that one was asked for.
 */
export class FakeSecureRandom implements SecureRandom {
  readonly requests: number[] = [];
  readonly next: Uint8Array[] = [];

  bytes(count: number): Uint8Array {
    this.requests.push(count);
    const queued = this.next.shift();
    if (queued === undefined) return webCryptoRandom.bytes(count);
    if (queued.length !== count) throw new Error(`queued ${queued.length} bytes, asked for ${count}`);
    return queued;
  }
}
