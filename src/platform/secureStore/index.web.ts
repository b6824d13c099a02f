/*
 * Builds a fresh in-memory store per call; two stores share no entries.
 */
import { MemorySecureStore } from './MemorySecureStore';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

export function createSecureStore(): SecureStore {
  return new MemorySecureStore();
}
