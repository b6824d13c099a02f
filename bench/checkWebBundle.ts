/**
 * Run after the web export (in dist/, or the folder given): fails when the main bundle carries what the browser never runs
 * or fetches on demand (by its source map), or crosses the size budget, naming the largest packages; the chunks that
 * the main bundle fetches on demand are reported beside it, outside the budget. It fails too when the export names a
 * /dev path, unless it was made for the devserver (`--for-devserver`), where only the simulated push channel may.
 *
 *   tsx bench/checkWebBundle.ts [dist] [--for-devserver]
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import {
  bundleSize,
  type Bundle,
  bytesBySource,
  devPathProblems,
  forbiddenSources,
  mainBundleSize,
  packageOf,
  readChunks,
  readMainBundle,
  repoRoot,
  translationChunkProblems,
} from './webBundle';

const BUDGET_GZIP_KB = 300;

function largestPackages(parts: readonly Bundle[], count = 12): string[] {
  const byPackage = new Map<string, number>();
  for (const part of parts) {
    if (!part.map) continue;
    for (const [source, bytes] of bytesBySource(part.code, part.map)) {
      const name = packageOf(source);
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
    }
  }
  return [...byPackage]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, bytes]) => `  ${(bytes / 1000).toFixed(1).padStart(7)} KB  ${name}`);
}

const range = (values: number[]) => `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}`;

function main(dist: string | undefined, forDevserver: boolean): number {
  const bundle = readMainBundle(dist);
  const unmapped = bundle.parts.find((part) => !part.map);
  if (unmapped) {
    console.error(`No source map beside ${unmapped.file}: export with --source-maps`);
    return 1;
  }
  const problems: string[] = [];
  for (const part of bundle.parts) {
    for (const { name, source } of forbiddenSources(part.map!)) problems.push(`the web bundle contains ${name} (${source})`);
  }
  const size = mainBundleSize(bundle);
  if (size.gzipKB > BUDGET_GZIP_KB) {
    problems.push(`the web bundle is ${size.gzipKB.toFixed(1)} KB gzip, over the budget of ${BUDGET_GZIP_KB} KB`);
  }
  const chunks = readChunks(dist);
  const languageFiles = readdirSync(path.join(repoRoot, 'assets', 'translations')).filter((f) => f.endsWith('.json'));
  problems.push(...translationChunkProblems(languageFiles, chunks));
  problems.push(...devPathProblems(bundle.parts, chunks, forDevserver));

  const summary = `web bundle: ${size.gzipKB.toFixed(1)} KB gzip (${size.minifiedKB.toFixed(1)} KB minified) in ${bundle.parts.length} scripts loaded first`;
  const chunkSizes = chunks.map((chunk) => bundleSize(chunk.code));
  const chunkLine =
    chunks.length === 0
      ? 'chunks: none'
      : `chunks: ${chunks.length}, each ${range(chunkSizes.map((s) => s.gzipKB))} KB gzip (${range(chunkSizes.map((s) => s.minifiedKB))} KB minified), fetched on demand`;
  if (problems.length === 0) {
    console.log(`${summary}: within budget, no cookie jar, no unused glyph map, no translation file`);
    console.log(`${chunkLine}; each of the ${languageFiles.length} translation files in a chunk of its own`);
    console.log(forDevserver ? "/dev paths: only in the simulated push channel's chunk" : '/dev paths: none');
    return 0;
  }
  console.error([...problems, summary, chunkLine, 'largest packages (minified):', ...largestPackages(bundle.parts)].join('\n'));
  return 1;
}

const args = process.argv.slice(2);
process.exitCode = main(
  args.find((arg) => !arg.startsWith('--')),
  args.includes('--for-devserver'),
);
