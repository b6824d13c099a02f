/*
 * Compares the native and web route tables as source text, so no screen is loaded: each file is
 * reduced to a map from route to path#export, and the two maps must be equal.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { present } from '../testing/present';

// The browser's table loads each screen lazily; it must still name the same screen for each route.
function screensByRoute(file: string): Record<string, string> {
  const text = readFileSync(path.join(__dirname, file), 'utf8');
  const imports = new Map<string, string>();
  for (const m of text.matchAll(/import \{ (\w+) \} from '(\.\.\/screens\/\w+)'/g))
    imports.set(present(m[1], 'an imported name'), present(m[2], 'an import path'));
  const table: Record<string, string> = {};
  for (const m of text.matchAll(/'(\/\w*)': (?:lazyScreen\(\(\) => import\('(\.\.\/screens\/\w+)'\)\.then\(\(m\) => m\.(\w+)\)\)|(\w+)),/g)) {
    // A plain entry such as '/hub': HubScreen fills m[4] and takes its path from the imports; a
    // lazy one fills m[2] and m[3]. Both give ../screens/HubScreen#HubScreen.
    table[present(m[1], 'a route')] = m[4] !== undefined ? `${imports.get(m[4])}#${m[4]}` : `${m[2]}#${m[3]}`;
  }
  return table;
}

test('the web route table names the same screen for every route as the native one', () => {
  const native = screensByRoute('routeScreens.ts');
  // Two empty tables would be equal too, so this fails if the patterns stop matching.
  expect(Object.keys(native).length).toBeGreaterThan(10);
  expect(screensByRoute('routeScreens.web.ts')).toEqual(native);
});
