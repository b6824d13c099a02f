/** A cryptographically secure source of random bytes. */
export interface SecureRandom {
  /** `count` fresh random bytes. */
  bytes(count: number): Uint8Array;
}
