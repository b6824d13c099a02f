/*
 * Pins how a device locale becomes a licence document path and then a full address, where the
 * order of the path list decides between several matches and English is the fallback.
 */
import { eulaDocumentPath, eulaDocumentUrl, localeNameOf } from './eulaDocuments';

test.each([
  ['de_DE', '/ui/eula/de-DE.html'],
  ['pt_BR', '/ui/eula/pt-BR.html'],
  ['pt_PT', '/ui/eula/pt-PT.html'],
  // No document names these tags.
  ['es_ES', '/ui/eula/en.html'],
  ['en_US', '/ui/eula/en.html'],
  // A language alone: the first document that contains it anywhere.
  ['fi', '/ui/eula/fi-FI.html'],
  ['en', '/ui/eula/en.html'],
  ['pt', '/ui/eula/pt-BR.html'],
  ['', '/ui/eula/en.html'],
])('the device locale %j reads %s', (localeName, path) => {
  expect(eulaDocumentPath(localeName)).toBe(path);
});

test('the locale name joins language and country, and the address is the licence host with the path', () => {
  expect(localeNameOf({ languageCode: 'nb', countryCode: 'NO' })).toBe('nb_NO');
  expect(localeNameOf({ languageCode: 'fi' })).toBe('fi');
  // The origin's trailing slash is stripped before the path is appended, so the address has one
  // slash there, not two.
  expect(eulaDocumentUrl('https://licences.example.com/', 'nb_NO')).toBe('https://licences.example.com/ui/eula/nb-NO.html');
});
