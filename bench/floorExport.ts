/**
 * The framework floor: a minimal export (bench/floor: Paper's provider, the navigation container
 * and one text, through the app's own Metro redirects) built like the app's and compressed like
 * it. Built once per set of installed packages: cached under the lockfile's and its sources' hash.
 */
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { compressExport } from '../scripts/finishWebExport';
import { repoRoot } from './webBundle';

const floorProject = path.join(__dirname, 'floor');
const cacheRoot = path.join(repoRoot, 'node_modules', '.cache', 'corvane-bench-floor');

function inputsHash(): string {
  const hash = createHash('sha256');
  const inputs = [
    path.join(repoRoot, 'package-lock.json'),
    path.join(repoRoot, 'metro.config.js'),
    path.join(repoRoot, 'babel.config.js'),
    ...readdirSync(floorProject)
      .filter((name) => !name.startsWith('.'))
      .map((name) => path.join(floorProject, name)),
  ];
  for (const file of inputs.sort()) hash.update(file).update(readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

/** The floor's export folder, building it first when this set of inputs has none yet. */
export function floorExport(): string {
  const dist = path.join(cacheRoot, inputsHash());
  if (existsSync(path.join(dist, 'index.html'))) return dist;
  const building = `${dist}.building`;
  rmSync(building, { recursive: true, force: true });
  mkdirSync(cacheRoot, { recursive: true });
  try {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', building], {
      cwd: floorProject,
      stdio: 'pipe',
      env: { ...process.env, EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
    });
  } catch (e) {
    const failed = e as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(failed.stdout ?? '');
    process.stderr.write(failed.stderr ?? '');
    throw new Error('The floor export failed');
  }
  compressExport(building);
  renameSync(building, dist);
  return dist;
}
