import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { readChunks, readMainBundle } from '../bench/webBundle';
import { finishWebExport, withLanguagePreload, withPreloads, withStorageOpened } from './finishWebExport';

/**
 * Holds both closing tags, because the preloads go in before </head> and the storage script before
 * </body>.
 */
const PAGE = '<!DOCTYPE html><html><head><title>t</title></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';

describe('finishWebExport', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    const folder = path.join(dist, '_expo', 'static', 'js', 'web');
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), PAGE);
    // The 50 repeats give 500 characters of comment, which pack well; a twin is written only when
    // it is smaller than its file.
    const script = (name: string, sources: string[]) => {
      writeFileSync(path.join(folder, name), `__d(function(){${'/* code */'.repeat(50)}});`);
      writeFileSync(path.join(folder, name + '.map'), JSON.stringify({ sources, mappings: '' }));
    };
    script('index-1.js', ['/src/app/main.tsx']);
    // The screen's source comes second, so the lookup has to search the whole list of sources.
    script('SignInScreen-2.js', ['/src/widgets/signIn/SignInForm.tsx', '/src/screens/SignInScreen.tsx']);
    script('ProfileScreen-3.js', ['/src/screens/ProfileScreen.tsx']);
    script('en-4.js', ['/assets/translations/en.json']);
    script('pt-5.js', ['/assets/translations/pt.json']);
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  test("preloads the sign-in screen's chunk, which then counts with the first scripts, and leaves the others on demand", async () => {
    await finishWebExport(dist);
    const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(page).toContain('<link rel="preload" as="script" href="/_expo/static/js/web/SignInScreen-2.js" />');
    expect(page).toContain('<script data-preloads="language">');
    expect(readMainBundle(dist).parts.map((part) => path.basename(part.file))).toEqual(['index-1.js', 'SignInScreen-2.js']);
    expect(readChunks(dist).map((chunk) => path.basename(chunk.file))).toEqual(['ProfileScreen-3.js', 'en-4.js', 'pt-5.js']);
    // Every text file has its twins, made after the page was changed, each unpacking to the file.
    for (const file of [path.join(dist, 'index.html'), path.join(dist, '_expo', 'static', 'js', 'web', 'ProfileScreen-3.js')]) {
      const body = readFileSync(file);
      expect(brotliDecompressSync(readFileSync(file + '.br')).equals(body)).toBe(true);
      expect(gunzipSync(readFileSync(file + '.gz')).equals(body)).toBe(true);
    }
    // The second run finds its links and markers already in the page, so the page must come out
    // identical.
    await finishWebExport(dist);
    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(page);
  });

  test('fails when no chunk holds the sign-in screen, rather than shipping a page without its preload', async () => {
    // A chunk without a source map is passed over, so the lookup comes back empty and the export
    // is refused before the page is written.
    rmSync(path.join(dist, '_expo', 'static', 'js', 'web', 'SignInScreen-2.js.map'));
    await expect(finishWebExport(dist)).rejects.toThrow(/SignInScreen/);
  });
});

// The page's own script, run as the browser runs it before any of the app's.
test.each([
  [['pt-BR', 'en'], 'pt-5.js'],
  [['PT'], 'pt-5.js'],
  [['sv-FI'], 'en-4.js'],
  [[], 'en-4.js'],
])('with the browser languages %j the page preloads %s', (languages, file) => {
  // The tag is cut at its first - or _ and lowercased: pt-BR and PT both give pt. sv has no file
  // and an empty list gives an empty tag, so both fall back to English.
  const html = withLanguagePreload(PAGE, { en: 'en-4.js', pt: 'pt-5.js' });
  // The marker is looked for first, so a second call returns the page as it is, even with a
  // different language table.
  expect(withLanguagePreload(html, { en: 'en-4.js' })).toBe(html);
  const script = /<script data-preloads="language">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const appended: { rel: string; as: string; href: string }[] = [];
  // createElement returns a plain object, so the properties the script sets can be compared
  // directly.
  const document = { createElement: () => ({}), head: { appendChild: (link: never) => appended.push(link) } };
  new Function('navigator', 'document', script)({ languages, language: languages[0] }, document);
  expect(appended).toEqual([{ rel: 'preload', as: 'script', href: `/_expo/static/js/web/${file}` }]);
});

test('withPreloads refuses a page without a head', () => {
  expect(() => withPreloads('<body></body>', ['a.js'])).toThrow(/head/);
});

test('the page opens its storage after its scripts are asked for, once, and carries on where storage is switched off', () => {
  const html = withStorageOpened(PAGE);
  expect(withStorageOpened(html)).toBe(html);
  expect(html.indexOf('data-opens="storage"')).toBeGreaterThan(html.indexOf('index-1.js'));
  const script = /<script data-opens="storage">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const read: string[] = [];
  // Reading length leaves a trace, which shows that the script touches both storages and in which
  // order.
  const storage = (name: string) => ({
    get length() {
      read.push(name);
      return 0;
    },
  });
  new Function('localStorage', 'sessionStorage', script)(storage('local'), storage('session'));
  expect(read).toEqual(['local', 'session']);
  // The getter throws as switched-off storage would, and the script's own try block must absorb
  // it.
  const off = {
    get length(): number {
      throw new Error('SecurityError');
    },
  };
  expect(() => new Function('localStorage', 'sessionStorage', script)(off, off)).not.toThrow();
  expect(() => withStorageOpened('<head></head>')).toThrow(/body/);
});
