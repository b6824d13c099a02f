/** The licence documents on the licence host, one per language, in the order they are tried. */
export const eulaDocumentPaths = [
  '/ui/eula/en.html',
  '/ui/eula/de-DE.html',
  '/ui/eula/es-XL.html',
  '/ui/eula/fi-FI.html',
  '/ui/eula/fr-FR.html',
  '/ui/eula/it-IT.html',
  '/ui/eula/nb-NO.html',
  '/ui/eula/pl-PL.html',
  '/ui/eula/pt-BR.html',
  '/ui/eula/pt-PT.html',
  '/ui/eula/ru-RU.html',
  '/ui/eula/sv-SE.html',
] as const;

const fallbackPath = '/ui/eula/en.html';

/**
 * The document for a device locale name ("de_DE", "fi"): the first path that contains its tag
 * anywhere, so a language alone picks that language's only document; no match is English.
 */
export function eulaDocumentPath(localeName: string): string {
  const tag = localeName.replace(/_/g, '-');
  if (tag === '') return fallbackPath;
  return eulaDocumentPaths.find((path) => path.includes(tag)) ?? fallbackPath;
}

/** The device locale as its name: language and country joined by "_". */
export function localeNameOf(locale: { languageCode: string; countryCode?: string } | undefined): string {
  if (locale === undefined) return '';
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export function eulaDocumentUrl(licenceDocumentsOrigin: string, localeName: string): string {
  return licenceDocumentsOrigin.replace(/\/+$/, '') + eulaDocumentPath(localeName);
}
