/*
 * Checks the icon table against the source text of its users instead of rendering anything. Files
 * are collected from Paper's components and from the app, comments are stripped, and icon names
 * are picked out by pattern and looked up in the table. The last test goes the other way, from the
 * table to the font's own glyph lists. Paper and the icon package are read from node_modules, so
 * both must be installed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { paperIconGlyphs } from './paperIconGlyphs';
import { present } from '../../testing/present';

const root = path.resolve(__dirname, '../../..');
const glyphmaps = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');
const readJson = <T>(file: string): T => JSON.parse(readFileSync(file, 'utf8')) as T;

/**
 * skip is asked before the kind of entry is known, so it can leave out a whole folder or a single
 * file.
 */
function sourceFiles(folder: string, skip: (name: string) => boolean): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (skip(entry.name)) return [];
    if (entry.isDirectory()) return sourceFiles(file, skip);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * A // straight after a colon is kept, so addresses inside strings survive. The character before a
 * removed comment is put back through $1.
 */
const stripComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

/**
 * The icon names a piece of code hands to an icon: literal names in `name=`, `icon=` and `source=`
 * attributes (also inside a condition), in `icon:` members and in `const icon = …` choices.
 */
function iconNamesIn(text: string): string[] {
  const names: string[] = [];
  // Braced expressions may hold one further level of braces; deeper nesting does not match.
  const uses = /\b(?:name|icon|source)=(?:"([^"]*)"|\{((?:[^{}]|\{[^{}]*\})*)\})|\bicon:\s*('[^']*'|"[^"]*")|\bconst icon =([^;]*);/g;
  for (const use of stripComments(text).matchAll(uses)) {
    // A quoted attribute is wrapped in quotes again, so that the scan below reads all four forms
    // alike.
    const expression = present(use[1] !== undefined ? `'${use[1]}'` : (use[2] ?? use[3] ?? use[4]), 'the expression of an icon use');
    for (const literal of expression.matchAll(/'([a-z][a-z0-9-]*)'|"([a-z][a-z0-9-]*)"/g)) names.push(present(literal[1] ?? literal[2], 'an icon name'));
  }
  return [...new Set(names)];
}

/**
 * An own-property test, so a name inherited from Object does not count as present.
 */
const missing = (names: string[]) => names.filter((name) => !Object.prototype.hasOwnProperty.call(paperIconGlyphs, name));

describe('the Paper icon subset', () => {
  test.each([
    ['an attribute', '<Chip icon="close" />', ['close']],
    ['a condition', "<X name={isV3 ? 'close' : 'close-circle'} />", ['close', 'close-circle']],
    [
      'a chosen constant',
      "const icon = a ? 'minus-box' : b ? 'checkbox-marked' : 'checkbox-blank-outline';",
      ['minus-box', 'checkbox-marked', 'checkbox-blank-outline'],
    ],
    ['a member', "const tab = { icon: 'bell' };", ['bell']],
    ['a comment only', '// <Icon source="camera" />\n/** icon="folder" */', []],
    ['no literal', '<Glyph code={check} /> <Image source={logo} />', []],
  ])('finds the names in %s', (_case, text, names) => {
    expect(iconNamesIn(text)).toEqual(names);
  });

  test("has every icon Paper's own components draw", () => {
    const mci = readJson<Record<string, number>>(path.join(glyphmaps, 'MaterialCommunityIcons.json'));
    const paper = path.join(root, 'node_modules/react-native-paper/src/components');
    // Only names of the icon font Paper draws with; other literals in those attributes are not icons.
    const names = [...new Set(sourceFiles(paper, (n) => n === '__tests__').flatMap((f) => iconNamesIn(readFileSync(f, 'utf8'))))].filter((name) => name in mci);
    // Proves that the scan found something; an empty list would let the next check pass without
    // testing anything.
    expect(names).toEqual(expect.arrayContaining(['checkbox-marked', 'close', 'arrow-left', 'magnify']));
    expect(missing(names)).toEqual([]);
  });

  test('has every icon name the app hands to an icon', () => {
    const app = sourceFiles(path.join(root, 'src'), (n) => /\.test\.tsx?$/.test(n));
    const offenders = app.flatMap((file) => missing(iconNamesIn(readFileSync(file, 'utf8'))).map((name) => `${path.relative(root, file)}: ${name}`));
    expect(offenders).toEqual([]);
  });

  test('draws each name with a glyph the Font Awesome 5 Free face of its variant has', () => {
    const codes = readJson<Record<string, number>>(path.join(glyphmaps, 'FontAwesome5Free.json'));
    const faces = readJson<Record<'solid' | 'regular', string[]>>(path.join(glyphmaps, 'FontAwesome5Free_meta.json'));
    // The table holds codes while the face lists hold names, so each name of the face is turned
    // into its code for the comparison. 'close-circle-outline', for instance, needs its code among
    // the regular names, not just the solid ones.
    const unavailable = Object.entries(paperIconGlyphs).filter(([, { code, variant }]) => !faces[variant].some((glyphName) => codes[glyphName] === code));
    expect(unavailable).toEqual([]);
  });
});
