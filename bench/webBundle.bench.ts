/** The web export's main bundle (budget: 300 KB gzip) and its first render in Chromium. */
import { execFileSync } from 'node:child_process';
import { firstRenders } from './firstRender';
import { floorExport } from './floorExport';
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
  // Cold loads to the sign-in form against the same framework's bare page, side by side.
  const { times, apiRequestsBefore } = await firstRenders([distDir, floorExport()], 7);
  const [app, floor] = times.map(median);
  console.log(`first render: ${Math.round(app)} ms (${(app / floor).toFixed(2)}x floor)`);
  console.log(`framework floor: ${Math.round(floor)} ms; backend requests before the first screen: ${apiRequestsBefore}`);
}
