// What a production host of the web export gets beside `expo export`'s output: the page asks
// for the scripts its first screen needs (the sign-in screen, the browser's language file)
// together with the main bundle, so that they download side by side rather than one after
// another, and every text file has brotli and gzip twins, made once here rather than on each
// request.
//
//   tsx scripts/finishWebExport.ts [dist]
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

/** The sources whose chunks the first page needs whatever the route: the sign-in form. */
export const firstPageSources: readonly string[] = ['/src/screens/SignInScreen.tsx'];

const compressible = /\.(js|html|css|json|map|svg|ttf|otf|ico|txt)$/;
const scriptFolder = '_expo/static/js/web';

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** The chunks (file names) whose source maps carry one of the sources. */
export function chunksHolding(dist: string, sources: readonly string[]): string[] {
  const folder = path.join(dist, scriptFolder);
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js') && existsSync(path.join(folder, name + '.map')))
    .filter((name) => {
      const map = JSON.parse(readFileSync(path.join(folder, name + '.map'), 'utf8')) as { sources: string[] };
      return map.sources.some((source) => sources.includes(source));
    })
    .sort();
}

/**
 * Adds a preload of each script to the page's head, before its own scripts; a page that has
 * them already is left as it is, so running this twice changes nothing.
 */
export function withPreloads(html: string, scripts: readonly string[]): string {
  const links = scripts
    .map((name) => `/${scriptFolder}/${name}`)
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => `<link rel="preload" as="script" href="${href}" />`);
  if (links.length === 0) return html;
  if (!html.includes('</head>')) throw new Error('The page has no head to add the preloads to');
  return html.replace('</head>', `${links.join('')}</head>`);
}

const translationSource = /^\/assets\/translations\/([a-z]+)\.json$/;

/** Each language's chunk (file name) by its language code, from the chunks' source maps. */
export function translationChunks(dist: string): Record<string, string> {
  const folder = path.join(dist, scriptFolder);
  const byLanguage: Record<string, string> = {};
  if (!existsSync(folder)) return byLanguage;
  for (const name of readdirSync(folder).filter((n) => n.endsWith('.js') && existsSync(path.join(folder, n + '.map')))) {
    const map = JSON.parse(readFileSync(path.join(folder, name + '.map'), 'utf8')) as { sources: string[] };
    for (const source of map.sources) {
      const language = translationSource.exec(source)?.[1];
      if (language !== undefined) byLanguage[language] = name;
    }
  }
  return byLanguage;
}

const languageMarker = 'data-preloads="language"';

/**
 * Adds a script to the page's head that preloads the language file the app will ask for first:
 * the browser's first language when there is a file for it, English otherwise, as the app
 * matches its locale (a country never picks another file). Without it the file is asked for
 * only once the main bundle has run. Added once.
 */
export function withLanguagePreload(html: string, byLanguage: Record<string, string>): string {
  if (html.includes(languageMarker) || Object.keys(byLanguage).length === 0) return html;
  const files = Object.fromEntries(Object.entries(byLanguage).map(([language, name]) => [language, `/${scriptFolder}/${name}`]));
  const script =
    `<script ${languageMarker}>(function () {` +
    `var files = ${JSON.stringify(files)};` +
    `var tag = (navigator.languages && navigator.languages[0]) || navigator.language || '';` +
    `var href = files[tag.split(/[-_]/)[0].toLowerCase()] || files.en;` +
    `if (!href) return;` +
    `var link = document.createElement('link'); link.rel = 'preload'; link.as = 'script'; link.href = href;` +
    `document.head.appendChild(link);` +
    `})();</script>`;
  if (!html.includes('</head>')) throw new Error('The page has no head to add the preloads to');
  return html.replace('</head>', `${script}</head>`);
}

const storageMarker = 'data-opens="storage"';

/**
 * Adds a script at the end of the page's body that opens the page's local and session storage
 * while the bundles download and compile, when the main thread has nothing else to do. The first
 * read of each waits on the browser (milliseconds each, more on a slow machine), and the app
 * reads both before its first screen. Storage that is switched off only throws. Added once.
 */
export function withStorageOpened(html: string): string {
  if (html.includes(storageMarker)) return html;
  if (!html.includes('</body>')) throw new Error('The page has no body to add the storage script to');
  const script = `<script ${storageMarker}>try { localStorage.length; sessionStorage.length; } catch (e) {}</script>`;
  return html.replace('</body>', `${script}</body>`);
}

const brotliOptions = (body: Buffer) => ({ params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } });
const GZIP_OPTIONS = { level: 9 };
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compressibleFiles(dist: string): string[] {
  return filesUnder(dist).filter((file) => compressible.test(file));
}

/** Writes the twin where it comes out smaller; says whether it did. */
function writeTwin(twin: string, body: Buffer, packed: Buffer): boolean {
  if (packed.length >= body.length) return false;
  writeFileSync(twin, packed);
  return true;
}

/** Writes `x.br` and `x.gz` beside each text file of the export, where they come out smaller. */
export function compressExport(dist: string): number {
  let written = 0;
  for (const file of compressibleFiles(dist)) {
    const body = readFileSync(file);
    if (writeTwin(file + '.br', body, brotliCompressSync(body, brotliOptions(body)))) written++;
    if (writeTwin(file + '.gz', body, gzipSync(body, GZIP_OPTIONS))) written++;
  }
  return written;
}

/**
 * The same twins, packed side by side on zlib's thread pool, the largest file first: the main
 * bundle's source map alone takes seconds at brotli's top quality.
 */
export async function compressExportConcurrently(dist: string): Promise<number> {
  const files = compressibleFiles(dist)
    .map((file) => ({ file, body: readFileSync(file) }))
    .sort((a, b) => b.body.length - a.body.length);
  const written = await Promise.all(
    files.flatMap(({ file, body }) => [
      brotli(body, brotliOptions(body)).then((packed) => writeTwin(file + '.br', body, packed)),
      gzipped(body, GZIP_OPTIONS).then((packed) => writeTwin(file + '.gz', body, packed)),
    ]),
  );
  return written.filter(Boolean).length;
}

export async function finishWebExport(dist: string): Promise<void> {
  const page = path.join(dist, 'index.html');
  const preloads = chunksHolding(dist, firstPageSources);
  if (preloads.length === 0) throw new Error(`No chunk of ${dist} holds ${firstPageSources.join(', ')}`);
  writeFileSync(page, withStorageOpened(withLanguagePreload(withPreloads(readFileSync(page, 'utf8'), preloads), translationChunks(dist))));
  await compressExportConcurrently(dist);
}

if (require.main === module) {
  finishWebExport(path.resolve(process.argv[2] ?? 'dist')).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  });
}
