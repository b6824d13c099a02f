// What a production host of the web export gets beside `expo export`'s output: the page asks
// for the scripts its first screen needs together with the main bundle (so they download side
// by side rather than one after another), and every text file has brotli and gzip twins, made
// once here rather than on each request.
//
//   tsx scripts/finishWebExport.ts [dist]
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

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

/** Writes `x.br` and `x.gz` beside each text file of the export, where they come out smaller. */
export function compressExport(dist: string): number {
  let written = 0;
  for (const file of filesUnder(dist)) {
    if (!compressible.test(file)) continue;
    const body = readFileSync(file);
    const twins: [string, Buffer][] = [
      [file + '.br', brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })],
      [file + '.gz', gzipSync(body, { level: 9 })],
    ];
    for (const [twin, packed] of twins) {
      if (packed.length >= body.length) continue;
      writeFileSync(twin, packed);
      written++;
    }
  }
  return written;
}

export function finishWebExport(dist: string): void {
  const page = path.join(dist, 'index.html');
  const preloads = chunksHolding(dist, firstPageSources);
  if (preloads.length === 0) throw new Error(`No chunk of ${dist} holds ${firstPageSources.join(', ')}`);
  writeFileSync(page, withPreloads(readFileSync(page, 'utf8'), preloads));
  compressExport(dist);
}

if (require.main === module) finishWebExport(path.resolve(process.argv[2] ?? 'dist'));
