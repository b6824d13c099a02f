/*
 * Guards the JSON translation files and the locale rules that choose among them. The files are
 * read straight from the assets folder, and en.json serves as the reference for keys and for texts
 * left untranslated. The last group checks how a device locale becomes a supported one and which
 * file that locale reads.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { languageOf, matchLocale, supportedLocales, translationFileOf } from './locales';

const folder = join(__dirname, '../../assets/translations');
const read = (file: string) => JSON.parse(readFileSync(join(folder, file), 'utf8')) as Record<string, unknown>;

describe('translation files', () => {
  // Read while the tests are being collected, because `test.each` needs the list of files before
  // any test runs.
  const english = Object.keys(read('en.json')).sort();
  const files = readdirSync(folder).filter((f) => f.endsWith('.json'));

  test('there is exactly one file per language of the supported locales', () => {
    // The set merges locales that share a language: pt and pt_BR both read pt.json, so one file is
    // expected for the two.
    const languages = [...new Set(supportedLocales.map(languageOf))].sort();
    expect(files.map((f) => f.replace('.json', '')).sort()).toEqual(languages);
  });

  test.each(files)('%s has exactly the keys of en.json, each a non-empty text', (file) => {
    const translation = read(file);
    expect(Object.keys(translation).sort()).toEqual(english);
    for (const [key, value] of Object.entries(translation)) {
      // The key stands on both sides so that a failure names the offending entry instead of
      // reporting only false against true.
      expect([key, typeof value === 'string' && value.trim() !== '']).toEqual([key, true]);
    }
  });

  // JSON.parse keeps the last of two equal keys, so a key added twice (two branches merged) would
  // silently change the text one screen was written for.
  test.each(files)('%s names each key once', (file) => {
    // Works on the raw text and finds a key only at the start of a line, so the files must keep
    // one entry per line. A colon inside a value does not match.
    const keys = [...readFileSync(join(folder, file), 'utf8').matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((m) => m[1]);
    // `indexOf` gives the first position, so a key at 0 and again at 5 is reported for index 5.
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  });
});

// The English texts each language really uses as they are (names, "OK", "VIN", the hour symbol,
// the AdBlue trade name …). Any other value equal to its English one is a text nobody translated.
const sameAsEnglish: Record<string, string[]> = {
  da: ['Invitation', 'E-mail', 'Hub', 'OK', 'Status', 'Info', 'Model', 'AdBlue'],
  de: ['OK', 'Name', 'Status', 'Details', 'Code', 'AdBlue'],
  es: ['{{0}} h', 'Plan', 'Info', 'VIN', 'AdBlue'],
  fi: ['{{0}} h', 'OK', 'AdBlue'],
  fr: ['Machine', 'Machines', 'Invitation', 'Notifications', 'OK', 'Code', 'VIN', 'AdBlue'],
  hu: ['OK', 'AdBlue'],
  it: ['E-mail', 'Password', '{{0}} h', 'OK', 'Info', 'VIN', 'AdBlue'],
  nb: ['Hub', 'OK', 'Status', 'Info', 'AdBlue'],
  nl: ['Machine', 'Machines', 'Dashboard', 'Hub', 'OK', 'Status', 'Info', 'Code', 'VIN', 'Model', 'AdBlue'],
  pl: ['E-mail', 'OK', 'Status', 'Plan', 'VIN', 'Model', 'AdBlue'],
  pt: ['E-mail', '{{0}} h', 'OK', 'Info', 'VIN', 'AdBlue'],
  ru: ['VIN', 'AdBlue'],
  sv: ['{{0}} h', 'OK', 'Status', 'Info', 'AdBlue'],
  tr: ['Plan', 'Model', 'AdBlue'],
};

describe('no English is left in another language', () => {
  const english = read('en.json') as Record<string, string>;
  test.each(Object.entries(sameAsEnglish))('%s', (language, allowed) => {
    const translation = read(`${language}.json`);
    // A key absent from the translation compares as undefined and is not reported here; the key
    // comparison above catches it.
    const untranslated = Object.entries(english)
      .filter(([key, text]) => key !== 'app_title' && translation[key] === text && !allowed.includes(text))
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
  });

  // The test above runs over the table's entries, so a new language without an entry would
  // otherwise go unchecked.
  test('every language but English is checked', () => {
    const files = readdirSync(folder).filter((f) => f.endsWith('.json') && f !== 'en.json');
    expect(files.map((f) => f.replace('.json', '')).sort()).toEqual(Object.keys(sameAsEnglish).sort());
  });
});

describe('locale matching', () => {
  // Both the text and the object form of a locale are accepted. An unsupported region falls back
  // to its language (de-AT to de), and an unsupported, empty or absent locale to English.
  test.each([
    ['pt-BR', 'pt_BR'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR'],
    ['pt-PT', 'pt'],
    ['pt', 'pt'],
    ['ja-JP', 'en'],
    ['nb-NO', 'nb'],
    ['de-AT', 'de'],
    ['EN_us', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ] as const)('%j → %s', (device, expected) => {
    expect(matchLocale(device)).toBe(expected);
  });

  test('pt_BR and pt read the same file', () => {
    expect(translationFileOf('pt_BR')).toBe('assets/translations/pt.json');
    expect(translationFileOf('pt')).toBe('assets/translations/pt.json');
  });
});
