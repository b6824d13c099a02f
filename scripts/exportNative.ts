// Builds the Android and iOS bundles as a release build would (Hermes bytecode) into a temporary
// folder, so that code only the phones run is at least bundled on every test run; fails when
// either platform fails or leaves no bytecode bundle.
//
//   tsx scripts/exportNative.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;
/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

interface Metadata {
  fileMetadata?: Partial<Record<(typeof PLATFORMS)[number], { bundle?: string }>>;
}

function main(): void {
  const started = Date.now();
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'native-bundles-'));
  const problems: string[] = [];
  try {
    // Both platforms in one run share one bundler and its transform cache.
    execFileSync(path.join(repoRoot, 'node_modules', '.bin', 'expo'), ['export', ...PLATFORMS.flatMap((p) => ['-p', p]), '--output-dir', out], {
      cwd: repoRoot,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: 15 * 60_000,
      maxBuffer: 64 * 1024 * 1024,
    });
    const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8')) as Metadata;
    for (const platform of PLATFORMS) {
      const bundle = metadata.fileMetadata?.[platform]?.bundle;
      if (bundle === undefined) {
        problems.push(`${platform}: the export names no bundle`);
        continue;
      }
      const file = path.join(out, bundle);
      const head = fs.existsSync(file) ? fs.readFileSync(file).subarray(0, HERMES_MAGIC.length) : undefined;
      if (head === undefined) problems.push(`${platform}: ${bundle} is missing`);
      else if (!head.equals(HERMES_MAGIC)) problems.push(`${platform}: ${bundle} is not Hermes bytecode`);
      else console.log(`${platform}: ${bundle} (${(fs.statSync(file).size / 1024 / 1024).toFixed(1)} MB of Hermes bytecode)`);
    }
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
  for (const problem of problems) console.error(`  ✗ ${problem}`);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Native bundles: ${problems.length === 0 ? 'built' : `${problems.length} problem(s)`} in ${seconds} s`);
  if (problems.length > 0) process.exitCode = 1;
}

try {
  main();
} catch (e: unknown) {
  // The bundler's own output says which module failed to resolve or compile.
  const { stdout, stderr } = e as { stdout?: Buffer; stderr?: Buffer };
  if (stdout?.length) console.error(stdout.toString());
  if (stderr?.length) console.error(stderr.toString());
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
}
