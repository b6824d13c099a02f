/**
 * A frame lasts a whole number of display intervals (16.7 ms at 60 Hz), so one that spans three
 * lasts 50 ms. The page's clock is coarsened to a tenth of a millisecond, with jitter: such a frame
 * reads anywhere from 49.9 to 50.1 ms. Compared with a bare `> 50`, a frame of exactly the budget
 * would count as over it about half the time; a frame is over a budget only when it is longer by
 * more than the clock's error.
 */
const CLOCK_SLACK_MS = 1;

/** Frame lengths (the times between animation frames) longer than the budget. */
export function framesOver(deltas: readonly number[], budgetMs: number): number {
  return deltas.filter((delta) => delta > budgetMs + CLOCK_SLACK_MS).length;
}

/** Frame lengths equal to the budget, to within the clock's error. */
export function framesAt(deltas: readonly number[], budgetMs: number): number {
  return deltas.filter((delta) => Math.abs(delta - budgetMs) <= CLOCK_SLACK_MS).length;
}
