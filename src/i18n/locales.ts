/** The locales the app speaks, in matching order; named as the app names them ("pt_BR"). */
export const supportedLocales = ['da', 'de', 'en', 'es', 'fi', 'fr', 'hu', 'it', 'nb', 'nl', 'pl', 'pt_BR', 'pt', 'ru', 'sv', 'tr'] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

export const fallbackLocale: SupportedLocale = 'en';

export interface DeviceLocaleName {
  languageCode: string;
  countryCode?: string;
}

/** "pt-BR", "pt_BR" or { languageCode: "pt", countryCode: "BR" } → its parts, lower/upper-cased. */
function partsOf(device: DeviceLocaleName | string): { language: string; country?: string } {
  if (typeof device === 'string') {
    const [language, country] = device.split(/[-_]/);
    return { language: (language ?? '').toLowerCase(), country: country?.toUpperCase() };
  }
  return { language: device.languageCode.toLowerCase(), country: device.countryCode?.toUpperCase() };
}

/**
 * The first supported locale that fits the device's locale: an entry with a country matches
 * only that exact language and country, an entry without one matches any locale of its
 * language. Nothing fits: the fallback.
 */
export function matchLocale(device: DeviceLocaleName | string | undefined): SupportedLocale {
  if (device === undefined) return fallbackLocale;
  const { language, country } = partsOf(device);
  for (const locale of supportedLocales) {
    const [lang, ctry] = locale.split('_');
    if (lang !== language) continue;
    if (ctry === undefined || ctry === country) return locale;
  }
  return fallbackLocale;
}

/** The language code alone picks the file, so pt_BR and pt share "pt.json". */
export function languageOf(locale: SupportedLocale): string {
  return locale.split('_')[0] ?? locale;
}

export function translationFileOf(locale: SupportedLocale): string {
  return `assets/translations/${languageOf(locale)}.json`;
}
