// Figures of the reliability runs. Each test process adds its counts to a file of its own in
// the folder the Jest global set-up made; the global teardown adds them up and prints them.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type FigureName = 'bodiesTried' | 'faultsInjected' | 'journeysRun' | 'leaksFound';

const counts: Partial<Record<FigureName, number>> = {};
const file = `${process.pid}-${randomBytes(4).toString('hex')}.json`;

/** The fast-check seed of this run: given by RELIABILITY_SEED, otherwise chosen by the global set-up. */
export function reliabilitySeed(): number {
  const given = Number(process.env.RELIABILITY_SEED);
  return Number.isSafeInteger(given) ? given : Date.now() % 2 ** 31;
}

/** Runs per property; small by default so that the suite stays quick. */
export function reliabilityRuns(fallback: number): number {
  const given = Number(process.env.RELIABILITY_RUNS);
  return Number.isSafeInteger(given) && given > 0 ? given : fallback;
}

export function countFigure(name: FigureName, n = 1): void {
  counts[name] = (counts[name] ?? 0) + n;
  const dir = process.env.RELIABILITY_FIGURES_DIR;
  // Written at once: a later failure or time-out of the file must not lose what was counted.
  if (dir && fs.existsSync(dir)) fs.writeFileSync(path.join(dir, file), JSON.stringify(counts));
}
