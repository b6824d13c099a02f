/*
 * Checks the mapping from app locale names to language tags, and the country names real Intl data
 * gives for them; unknown codes, malformed codes and unusable locales must give undefined instead
 * of throwing.
 */
import { IntlCountryNames, toLanguageTag } from './IntlCountryNames';

describe('toLanguageTag', () => {
  it.each([
    ['pt_BR', 'pt-BR'],
    ['zh_Hant_TW', 'zh-Hant-TW'],
    ['en', 'en'],
    ['nb', 'nb'],
  ])('%s → %s', (name, tag) => {
    expect(toLanguageTag(name)).toBe(tag);
  });
});

describe('IntlCountryNames', () => {
  const names = new IntlCountryNames();

  it.each([
    ['DE', 'pt_BR', 'Alemanha'],
    ['de', 'en', 'Germany'],
    ['FI', 'fi', 'Suomi'],
    ['SE', 'sv', 'Sverige'],
    // not a country anyone knows: no name rather than the code
    ['QQ', 'en', undefined],
    ['1234', 'en', undefined],
    ['DE', 'not a locale!', undefined],
  ])('%s in %s is %p', (code, locale, expected) => {
    expect(names.displayName(code, locale)).toBe(expected);
  });

  it('gives no names where the engine has no Intl.DisplayNames', () => {
    // Null has to be passed explicitly, since leaving it out picks the engine's own constructor.
    expect(new IntlCountryNames(null).displayName('DE', 'en')).toBeUndefined();
  });
});
