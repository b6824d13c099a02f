/**
 * Reads the web export's main bundle and its source map: size, gzip size, and which source
 * files (and so which packages) the bytes come from.
 */
import { decode } from '@jridgewell/sourcemap-codec';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/** One script of the export with its source map. */
export interface Bundle {
  file: string;
  code: string;
  map: SourceMap | undefined;
}

/** The scripts the page loads before it runs (index.html's), which the budget counts together. */
export interface MainBundle {
  parts: Bundle[];
}

/** Sizes in KB of 1000 bytes, gzip at zlib's default level, as a server would send it. */
export interface BundleSize {
  minifiedKB: number;
  gzipKB: number;
}

export const repoRoot = path.resolve(__dirname, '..');
export const distDir = path.join(repoRoot, 'dist');

const translationSource = /^\/assets\/translations\/[^/]+\.json$/;

/**
 * What the main bundle must never carry: the cookie jar and the unused icon font's glyph table,
 * which the browser never runs, and the translation files, each fetched as a chunk of its own.
 */
export const forbiddenInWebBundle: readonly { name: string; pattern: RegExp }[] = [
  { name: 'tough-cookie', pattern: /\/node_modules\/tough-cookie\// },
  { name: 'tldts', pattern: /\/node_modules\/tldts(-core)?\// },
  { name: 'the MaterialCommunityIcons glyph map', pattern: /MaterialCommunityIcons\.(json|ttf)$/ },
  { name: 'a translation file', pattern: translationSource },
];

const bundleFolder = (dist: string) => path.join(dist, '_expo', 'static', 'js', 'web');
const isMainBundle = (name: string) => /^index-.*\.js$/.test(name);

function readBundle(file: string): Bundle {
  const mapFile = file + '.map';
  return {
    file,
    code: readFileSync(file, 'utf8'),
    map: existsSync(mapFile) ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap) : undefined,
  };
}

/**
 * The scripts index.html loads, in order, and those it preloads beside them (downloaded with
 * the first ones, so counted with them); without an index.html, the one `index-*.js`.
 */
function initialScriptNames(dist: string): string[] {
  const page = path.join(dist, 'index.html');
  if (existsSync(page)) {
    const html = readFileSync(page, 'utf8');
    const folder = '\\/_expo\\/static\\/js\\/web\\/([^"]+\\.js)';
    const scripts = [...html.matchAll(new RegExp(`<script[^>]*\\ssrc="${folder}"`, 'g'))].flatMap((m) => (m[1] === undefined ? [] : [m[1]]));
    const preloads = [...html.matchAll(new RegExp(`<link rel="preload" as="script" href="${folder}"`, 'g'))].flatMap((m) => (m[1] === undefined ? [] : [m[1]]));
    if (scripts.length > 0) return [...scripts, ...preloads.filter((name) => !scripts.includes(name))];
  }
  const folder = bundleFolder(dist);
  return existsSync(folder) ? readdirSync(folder).filter(isMainBundle) : [];
}

export function readMainBundle(dist: string = distDir): MainBundle {
  const names = initialScriptNames(dist);
  if (!names.some(isMainBundle)) throw new Error(`Expected a main bundle in ${bundleFolder(dist)}, found ${names.join(', ') || 'none'}`);
  return { parts: names.map((name) => readBundle(path.join(bundleFolder(dist), name))) };
}

/** Each script is sent on its own, so the sizes add up script by script. */
export function mainBundleSize(main: MainBundle): BundleSize {
  const sizes = main.parts.map((part) => bundleSize(part.code));
  return {
    minifiedKB: sizes.reduce((sum, s) => sum + s.minifiedKB, 0),
    gzipKB: sizes.reduce((sum, s) => sum + s.gzipKB, 0),
  };
}

/** The chunks fetched on demand: every other script of the export. */
export function readChunks(dist: string = distDir): Bundle[] {
  const folder = bundleFolder(dist);
  const initial = new Set(initialScriptNames(dist));
  const names = existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith('.js') && !initial.has(f)) : [];
  return names.sort().map((name) => readBundle(path.join(folder, name)));
}

export function translationChunkProblems(languageFiles: readonly string[], chunks: readonly Bundle[]): string[] {
  const problems: string[] = [];
  for (const chunk of chunks) {
    const files = (chunk.map?.sources ?? []).filter((source) => translationSource.test(source));
    if (files.length > 1) problems.push(`${path.basename(chunk.file)} carries ${files.length} translation files (${files.join(', ')})`);
  }
  for (const file of languageFiles) {
    const source = `/assets/translations/${file}`;
    const holders = chunks.filter((chunk) => chunk.map?.sources.includes(source));
    if (holders.length !== 1) problems.push(`${file} is in ${holders.length} chunks, not in one`);
  }
  return problems;
}

export function bundleSize(code: string): BundleSize {
  const bytes = Buffer.from(code, 'utf8');
  return { minifiedKB: bytes.length / 1000, gzipKB: gzipSync(bytes).length / 1000 };
}

/**
 * Bytes of generated code attributed to each source: each segment owns the code up to the next
 * segment on its line; code before a line's first segment, or after a segment without a source,
 * is counted under "(unmapped)". Lengths are UTF-16 units of the generated text.
 */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, n: number) => {
    if (n > 0) totals.set(source, (totals.get(source) ?? 0) + n);
  };
  const mappingLines = decode(map.mappings);
  code.split('\n').forEach((line, lineNo) => {
    let owner = '(unmapped)';
    let start = 0;
    for (const segment of mappingLines[lineNo] ?? []) {
      const column = segment[0];
      add(owner, column - start);
      start = column;
      owner = segment.length === 1 ? '(unmapped)' : (map.sources[segment[1]] ?? '(unmapped)');
    }
    add(owner, line.length - start);
  });
  return totals;
}

/** "/node_modules/@scope/name/…" → "@scope/name"; the app's own files → "(app)". */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('/node_modules/');
  if (at < 0) return source.startsWith('/src/') || source === '/index.ts' ? '(app)' : source;
  const [first = '', second = ''] = source.slice(at + '/node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** The sources of the map that must not be in the web bundle, each with what it is. */
export function forbiddenSources(map: SourceMap): { name: string; source: string }[] {
  return map.sources.flatMap((source) => forbiddenInWebBundle.filter((f) => f.pattern.test(source)).map((f) => ({ name: f.name, source })));
}

/** The simulated push channel: in an export made for the devserver, the one part that names a /dev path. */
export const devPushChannelSource = '/src/platform/pushMessaging/DevPushChannel.ts';

/**
 * A production export asks its host for no /dev path: no script names one and none carries the
 * simulated push channel. An export made for the devserver fetches the channel as a chunk, after
 * the first scripts, and no script without it names a /dev path.
 */
export function devPathProblems(initial: readonly Bundle[], chunks: readonly Bundle[], forDevserver: boolean): string[] {
  const problems: string[] = [];
  const carriesChannel = (script: Bundle) => script.map?.sources.includes(devPushChannelSource) ?? false;
  const name = (script: Bundle) => path.basename(script.file);
  if (forDevserver) {
    if (!chunks.some(carriesChannel)) {
      problems.push('no chunk carries the simulated push channel: export with EXPO_PUBLIC_DEV_PUSH_CHANNEL=1');
    }
    for (const script of initial.filter(carriesChannel)) problems.push(`${name(script)}, loaded first, carries the simulated push channel`);
  } else {
    for (const script of [...initial, ...chunks].filter(carriesChannel)) problems.push(`${name(script)} carries the simulated push channel`);
  }
  for (const script of [...initial, ...chunks]) {
    if (forDevserver && carriesChannel(script)) continue;
    if (script.code.includes('/dev/')) problems.push(`${name(script)} names a /dev path`);
  }
  return problems;
}

/** Inputs of the web export; the export in dist is fresh when it is newer than all of them. */
const exportInputs = ['src', 'assets', 'index.ts', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'package.json', 'package-lock.json'];

function latestChange(file: string): number {
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(file)) latest = Math.max(latest, latestChange(path.join(file, entry)));
  return latest;
}

export function isExportFresh(dist: string = distDir): boolean {
  const index = path.join(dist, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return exportInputs
    .map((p) => path.join(repoRoot, p))
    .filter(existsSync)
    .every((p) => latestChange(p) <= built);
}

/** Builds the web export into dist/ unless it is newer than all of its inputs. */
export function ensureFreshExport(): void {
  if (isExportFresh()) return;
  try {
    execFileSync('npm', ['run', '--silent', 'export:web'], { cwd: repoRoot, stdio: 'pipe' });
  } catch (e) {
    const failed = e as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(failed.stdout ?? '');
    process.stderr.write(failed.stderr ?? '');
    throw new Error('The web export failed');
  }
}
