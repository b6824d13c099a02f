import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** What the unit run just before left behind: its bodies and faults. */
const lastUnitRun = path.resolve(__dirname, '../node_modules/.cache/reliability/last-unit-run.json');
// Older figures belong to another run, not to this `npm test`.
const UNIT_RUN_MAX_AGE_MS = 60 * 60 * 1000;

function unitRunFigures(): string[] {
  if (!existsSync(lastUnitRun)) return [];
  try {
    const run = JSON.parse(readFileSync(lastUnitRun, 'utf8')) as { bodiesTried?: number; faultsInjected?: number; at?: number };
    if (typeof run.at !== 'number' || Date.now() - run.at > UNIT_RUN_MAX_AGE_MS) return [];
    return [`bodies tried ${run.bodiesTried ?? 0}`, `faults injected ${run.faultsInjected ?? 0}`];
  } catch {
    return [];
  } finally {
    rmSync(lastUnitRun, { force: true });
  }
}

/** Adds up what each worker counted (journeys run, leaks found) and prints every figure in one line. */
function printFigures(dir: string): void {
  const totals = { journeysRun: 0, leaksFound: 0 };
  for (const name of readdirSync(dir)) {
    const counts = JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as typeof totals;
    totals.journeysRun += counts.journeysRun;
    totals.leaksFound += counts.leaksFound;
  }
  rmSync(dir, { recursive: true, force: true });
  const figures = [...unitRunFigures(), `journeys run ${totals.journeysRun}`, `leaks found ${totals.leaksFound} (must be 0)`];
  process.stdout.write(`\nReliability: ${figures.join(', ')}\n`);
}

/** Checks that the web export the workers' devservers serve is there, and collects the workers' figures. */
export default async function globalSetup() {
  const webRoot = path.resolve(__dirname, '..', 'dist');
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('No web export in dist/: run `npx expo export -p web` first');
  }
  const figuresDir = mkdtempSync(path.join(os.tmpdir(), 'journey-figures-'));
  process.env.E2E_FIGURES_DIR = figuresDir;
  return async () => printFigures(figuresDir);
}
