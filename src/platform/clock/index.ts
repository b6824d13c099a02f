/*
 * Supplies the real clock, one shared object without state.
 */
import type { Clock } from './types';

export type { Clock } from './types';

export const systemClock: Clock = { now: () => new Date() };

export function createClock(): Clock {
  return systemClock;
}
