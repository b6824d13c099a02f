import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDevserver } from '../devserver/testing';

/** Adds up what each worker counted (journeys run, leaks found) and prints one line. */
function printFigures(dir: string): void {
  const totals = { journeysRun: 0, leaksFound: 0 };
  for (const name of readdirSync(dir)) {
    const counts = JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as typeof totals;
    totals.journeysRun += counts.journeysRun;
    totals.leaksFound += counts.leaksFound;
  }
  rmSync(dir, { recursive: true, force: true });
  process.stdout.write(`\nReliability: journeys run ${totals.journeysRun}, leaks found ${totals.leaksFound} (must be 0)\n`);
}

/** One devserver serving the web export for every journey; its origin reaches the tests through the environment. */
export default async function globalSetup() {
  const webRoot = path.resolve(__dirname, '..', 'dist');
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('No web export in dist/: run `npx expo export -p web` first');
  }
  const server = await startDevserver({ mode: 'test', webRoot });
  process.env.E2E_ORIGIN = server.origin;
  const figuresDir = mkdtempSync(path.join(os.tmpdir(), 'journey-figures-'));
  process.env.E2E_FIGURES_DIR = figuresDir;
  return async () => {
    await server.stop();
    printFigures(figuresDir);
  };
}
