import { translationFiles, type Translations } from './translations';

// A Map, so that a name such as "constructor" finds nothing on a prototype.
const bundled = new Map(Object.entries(translationFiles));

/** Native bundles every file, so the language's file is at hand at once. */
export function loadTranslation(language: string): Promise<Translations> {
  const translation = bundled.get(language);
  return translation === undefined ? Promise.reject(new Error(`No translation file for "${language}"`)) : Promise.resolve(translation);
}
