/*
 * Checks how the bundle analysis attributes bytes to sources and which scripts it reports, on
 * small hand-written scripts and maps, so no export has to be built or read from disk. Results are
 * compared whole, so the wording and order of the problem messages are fixed here too: rewording
 * one in webBundle.ts means changing its rows below.
 */
import {
  bytesBySource,
  devPathProblems,
  devPushChannelSource,
  forbiddenSources,
  packageOf,
  translationChunkProblems,
  type Bundle,
  type SourceMap,
} from './webBundle';

const app = '/src/app/a.ts';
const jar = '/node_modules/tough-cookie/dist/index.js';

describe('bytesBySource', () => {
  test('gives each source the code up to the next segment, across lines, with multi-digit and negative deltas', () => {
    // Line 1: 2 unmapped, 4 app, 3 jar. Line 2: 4 jar (source carried over). Line 3: 2 app
    // (source delta -1). Line 4: 40 jar, then a column delta of 40 (two VLQ digits) back to app.
    const code = ['xxAAAABBB', 'CCCC', 'DD', 'y'.repeat(40) + 'zz'].join('\n');
    const map: SourceMap = { sources: [app, jar], mappings: 'A,EAAA,ICAA;AAAA;ADAA;ACAA,wCDAA' };
    // The app gets 4 + 2 + 2 = 8 and the jar 3 + 4 + 40 = 47. With the 2 unmapped that makes 57,
    // the length of the four lines without their newlines, which no source is charged for.
    expect(Object.fromEntries(bytesBySource(code, map))).toEqual({ '(unmapped)': 2, [app]: 8, [jar]: 47 });
  });
});

// In a nested install the last node_modules folder decides, so `b` is named and not `a`. A source
// outside both node_modules and the app's own paths comes back unchanged.
test.each([
  ['/node_modules/@expo/vector-icons/build/Icons.js', '@expo/vector-icons'],
  ['/node_modules/a/node_modules/b/index.js', 'b'],
  ['/src/widgets/atoms/Glyph.tsx', '(app)'],
  ['__prelude__', '__prelude__'],
])('packageOf(%s) is %s', (source, name) => {
  expect(packageOf(source)).toBe(name);
});

test('forbiddenSources names the cookie jar, the suffix list, the unused glyph map and translation files, and nothing else', () => {
  const map: SourceMap = {
    mappings: '',
    sources: [
      app,
      jar,
      '/node_modules/tldts-core/dist/es6/index.js',
      '/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
      '/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
      '/node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
      '/assets/translations/de.json',
      '/src/i18n/loadTranslation.web.ts',
      '/node_modules/i18next/dist/esm/i18next.js',
    ],
  };
  // Names follow the order of `sources`, not of the patterns. The near misses stay out: another
  // font's file, the singular MaterialCommunityIcon.js component, and the code that loads
  // translations.
  expect(forbiddenSources(map).map((f) => f.name)).toEqual(['tough-cookie', 'tldts', 'the MaterialCommunityIcons glyph map', 'a translation file']);
});

describe('translationChunkProblems', () => {
  // The code is left empty because this check looks only at each map's sources.
  const chunk = (file: string, ...sources: string[]): Bundle => ({ file, code: '', map: { sources, mappings: '' } });
  const de = '/assets/translations/de.json';
  const en = '/assets/translations/en.json';

  // Each row is checked against both de.json and en.json. Two languages in one chunk give a single
  // problem, since each file still has exactly one holder; a chunk without a map holds nothing.
  test.each<[string, Bundle[], string[]]>([
    ['one file per chunk', [chunk('de-1.js', de), chunk('en-2.js', en, '/src/shared.ts')], []],
    ['a file in no chunk (still in the main bundle)', [chunk('de-1.js', de)], ['en.json is in 0 chunks, not in one']],
    ['a chunk without a map', [chunk('de-1.js', de), { file: 'en-2.js', code: '', map: undefined }], ['en.json is in 0 chunks, not in one']],
    [
      'two languages in one chunk',
      [chunk('both-1.js', de, en)],
      ['both-1.js carries 2 translation files (/assets/translations/de.json, /assets/translations/en.json)'],
    ],
    ['a file in two chunks', [chunk('de-1.js', de), chunk('de-2.js', de), chunk('en-3.js', en)], ['de.json is in 2 chunks, not in one']],
  ])('%s', (_case, chunks, problems) => {
    expect(translationChunkProblems(['de.json', 'en.json'], chunks)).toEqual(problems);
  });
});

describe('devPathProblems', () => {
  const script = (file: string, code: string, ...sources: string[]): Bundle => ({ file, code, map: { sources, mappings: '' } });
  const main = script('index-1.js', 'fetch("/api/login")', app);
  // Matches on both counts, by its source and by the /dev path in its code, so a production export
  // that has it gets two problems for one script.
  const channel = script('DevPushChannel-2.js', 'const p="/dev/push/stream"', devPushChannelSource, '/node_modules/eventsource-parser/dist/index.js');
  const chunk = script('SignInScreen-3.js', 'x', '/src/screens/SignInScreen.tsx');

  // The columns are the scripts loaded first, the chunks, whether the export is for the devserver,
  // and the expected problems. With the channel loaded first, no chunk holds it, so both messages
  // appear, but its own /dev path is still exempt.
  test.each<[string, Bundle[], Bundle[], boolean, string[]]>([
    ['a production export without the channel', [main], [chunk], false, []],
    [
      'a production export with the channel',
      [main],
      [chunk, channel],
      false,
      ['DevPushChannel-2.js carries the simulated push channel', 'DevPushChannel-2.js names a /dev path'],
    ],
    ['a production export naming a /dev path elsewhere', [script('index-1.js', 'get("/dev/faults")', app)], [], false, ['index-1.js names a /dev path']],
    ['a devserver export with the channel in a chunk', [main], [chunk, channel], true, []],
    [
      'a devserver export without the channel',
      [main],
      [chunk],
      true,
      ['no chunk carries the simulated push channel: export with EXPO_PUBLIC_DEV_PUSH_CHANNEL=1'],
    ],
    [
      'a devserver export with the channel loaded first',
      [main, channel],
      [chunk],
      true,
      [
        'no chunk carries the simulated push channel: export with EXPO_PUBLIC_DEV_PUSH_CHANNEL=1',
        'DevPushChannel-2.js, loaded first, carries the simulated push channel',
      ],
    ],
    [
      'a devserver export naming a /dev path outside the channel',
      [main],
      [channel, script('Hub-4.js', '"/dev/requests"', app)],
      true,
      ['Hub-4.js names a /dev path'],
    ],
  ])('%s', (_case, initial, chunks, forDevserver, problems) => {
    // Problems about who carries the channel come before those about /dev paths.
    expect(devPathProblems(initial, chunks, forDevserver)).toEqual(problems);
  });
});
