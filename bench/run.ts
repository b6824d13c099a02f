/** Runs every `*.bench.ts` in this folder, one after another, in name order. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { hostWorkMs } from './hostSpeed';

async function main(): Promise<void> {
  // Arguments are substrings of file names: `journeys` selects journeys.bench.ts, and no arguments
  // select every benchmark.
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
    .sort();
  const before = hostWorkMs();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(__dirname, file)).href)) as {
      run?: () => void | Promise<void>;
      default?: { run?: () => void | Promise<void> };
    };
    // `run` sits under `default` when a CommonJS module comes back from a dynamic import without
    // its named exports.
    const run = mod.run ?? mod.default?.run;
    if (typeof run !== 'function') throw new Error(`${file} exports no run()`);
    // Awaited so that benchmarks never overlap and skew each other's timings; a failure here ends
    // the loop and skips the closing host line.
    await run();
  }
  console.log(`host speed: fixed work ${Math.round(before)} ms before the benchmarks, ${Math.round(hostWorkMs())} ms after (lower is faster)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
