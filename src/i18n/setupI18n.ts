import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { languageOf, type SupportedLocale } from './locales';
import { translationFiles } from './translations';

/**
 * Initialises the app's i18next instance for a locale. There is no second set of
 * translations: a missing key shows the key.
 */
export async function setupI18n(locale: SupportedLocale, instance: i18n = i18next): Promise<i18n> {
  const resources = Object.fromEntries(
    Object.entries(translationFiles).map(([language, translation]) => [language, { translation }]),
  );
  await instance.use(initReactI18next).init({
    lng: languageOf(locale),
    resources,
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return instance;
}

/** Switches the language at run time, e.g. when the device's locale changes. */
export function switchLocale(locale: SupportedLocale, instance: i18n = i18next): Promise<unknown> {
  return instance.changeLanguage(languageOf(locale));
}
