/**
 * The same fixed piece of work timed before and after the benchmarks. The browser's throttled
 * figures are relative to this machine's own speed, and that speed can change by two or three
 * times within the hour on a shared host; printed beside them, it says which kind of hour a run
 * had.
 */
import { median, timeMs } from './harness';

/** Allocations and map writes, the kind of work a page's scripts do most. */
function fixedWork(): unknown {
  let objects: { index: number; text: string }[] = [];
  for (let i = 0; i < 2_000_000; i++) {
    objects.push({ index: i, text: String(i) });
    if (objects.length > 1000) objects = [];
  }
  const byKey = new Map<string, number>();
  for (let i = 0; i < 1_000_000; i++) byKey.set(`k${i % 5000}`, i);
  return [objects, byKey];
}

/** The median of three timings of the fixed work, in milliseconds. */
export function hostWorkMs(): number {
  return median([0, 1, 2].map(() => timeMs(fixedWork, 1)));
}
