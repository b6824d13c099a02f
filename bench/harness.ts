/**
 * Compares two functions measured in the same run: both are warmed up, then timed in
 * alternating rounds, and the median of the per-round ratios is reported. Alternating keeps
 * drift (JIT tiers, GC, a busy machine) from favouring one side.
 */

export interface CompareOptions {
  /** Untimed calls of each function before measuring. */
  warmupCalls?: number;
  /** Timed rounds; each round times both functions once. */
  rounds?: number;
  /** Calls of a function per timed sample, so a sample is long enough to time. */
  callsPerSample?: number;
}

export interface Comparison {
  /** Median of candidate time ÷ baseline time over the rounds. */
  ratio: number;
  baselineMedianMs: number;
  candidateMedianMs: number;
}

// Results are stored here so the engine cannot drop the work as unused.
let _sink: unknown;

/** Milliseconds per call of `fn`, over `calls` calls in a row. */
export function timeMs(fn: () => unknown, calls: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i++) _sink = fn();
  return Number(process.hrtime.bigint() - start) / 1e6 / calls;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // An empty list has no median: NaN, which prints as such.
  const upper = sorted[mid] ?? NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[mid - 1] ?? NaN) + upper) / 2;
}

export function compare(baseline: () => unknown, candidate: () => unknown, options: CompareOptions = {}): Comparison {
  const { warmupCalls = 30, rounds = 31, callsPerSample = 5 } = options;
  for (let i = 0; i < warmupCalls; i++) {
    _sink = baseline();
    _sink = candidate();
  }
  const ratios: number[] = [];
  const baselineTimes: number[] = [];
  const candidateTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // Swap which side goes first each round.
    let b: number;
    let c: number;
    if (round % 2 === 0) {
      b = timeMs(baseline, callsPerSample);
      c = timeMs(candidate, callsPerSample);
    } else {
      c = timeMs(candidate, callsPerSample);
      b = timeMs(baseline, callsPerSample);
    }
    baselineTimes.push(b);
    candidateTimes.push(c);
    ratios.push(c / b);
  }
  return { ratio: median(ratios), baselineMedianMs: median(baselineTimes), candidateMedianMs: median(candidateTimes) };
}
