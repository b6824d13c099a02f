import { MemoryKeptStore } from './MemoryKeptStore';
import type { KeptStore } from './types';

export type { KeptStore } from './types';

/** A browser keeps nothing of a user's data past the page: owners' numbers and addresses stay in memory. */
export function createKeptStore(): KeptStore {
  return new MemoryKeptStore();
}
