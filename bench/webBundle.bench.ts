/** The web export's main bundle (budget: 300 KB gzip) and its first render in Chromium. */
import { execFileSync } from 'node:child_process';
import { firstRenderMs } from './firstRender';
import { median } from './harness';
import { distDir, isExportFresh, mainBundleSize, readMainBundle, repoRoot } from './webBundle';

export async function run(): Promise<void> {
  if (!isExportFresh()) {
    try {
      execFileSync('npm', ['run', '--silent', 'export:web'], { cwd: repoRoot, stdio: 'pipe' });
    } catch (e) {
      const failed = e as { stdout?: Buffer; stderr?: Buffer };
      process.stderr.write(failed.stdout ?? '');
      process.stderr.write(failed.stderr ?? '');
      throw new Error('The web export failed');
    }
  }
  const size = mainBundleSize(readMainBundle());
  console.log(`web bundle: ${Math.round(size.gzipKB)} KB gzip (${Math.round(size.minifiedKB)} KB minified)`);
  // Information on a shared machine, not a budget.
  console.log(`first render: ${Math.round(median(await firstRenderMs(distDir)))} ms`);
}
