/** The web export's main bundle (budget: 300 KB gzip) and its first render in Chromium. */
import { firstRenders } from './firstRender';
import { floorExport } from './floorExport';
import { median } from './harness';
import { distDir, ensureFreshExport, mainBundleSize, readMainBundle } from './webBundle';
import { defined } from '../src/utils/defined';

export async function run(): Promise<void> {
  ensureFreshExport();
  const size = mainBundleSize(readMainBundle());
  console.log(`web bundle: ${Math.round(size.gzipKB)} KB gzip (${Math.round(size.minifiedKB)} KB minified)`);
  // Cold loads to the sign-in form against the same framework's bare page, side by side.
  const { times, apiRequestsBefore } = await firstRenders([distDir, floorExport()], 7);
  const app = median(defined(times[0], "the app's first renders"));
  const floor = median(defined(times[1], "the floor's first renders"));
  console.log(`first render: ${Math.round(app)} ms (${(app / floor).toFixed(2)}x floor)`);
  console.log(`framework floor: ${Math.round(floor)} ms; backend requests before the first screen: ${apiRequestsBefore}`);
}
