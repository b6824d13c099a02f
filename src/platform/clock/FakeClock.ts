/*
 * Keeps time as one millisecond count that only `set` and `advance` change.
 */
import type { Clock } from './types';

/** Test double: time stands still until set or advanced. */
export class FakeClock implements Clock {
  private millis: number;

  constructor(start: Date | number = new Date(2024, 0, 15, 12, 0, 0)) {
    this.millis = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    // A new `Date` each time, so changing a returned one leaves the clock alone.
    return new Date(this.millis);
  }

  set(date: Date | number): void {
    this.millis = typeof date === 'number' ? date : date.getTime();
  }

  advance(ms: number): void {
    this.millis += ms;
  }
}
