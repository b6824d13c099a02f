import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { loadTranslation as bundledOrFetched } from './loadTranslation';
import { languageOf, type SupportedLocale } from './locales';
import type { Translations } from './translations';

export type TranslationLoader = (language: string) => Promise<Translations>;

const namespace = 'translation';

/**
 * Initialises the app's i18next instance with the locale's file alone (on web it is fetched
 * here, before the first render needs it). There is no second set of translations: a missing
 * key shows the key.
 */
export async function setupI18n(locale: SupportedLocale, instance: i18n = i18next, load: TranslationLoader = bundledOrFetched): Promise<i18n> {
  const language = languageOf(locale);
  const translation = await load(language);
  await instance.use(initReactI18next).init({
    lng: language,
    resources: { [language]: { [namespace]: translation } },
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return instance;
}

// The language each instance was last asked for, so that a slow load cannot undo a later change.
const requested = new WeakMap<i18n, string>();

/**
 * Switches the language at run time, e.g. when the device's locale changes: loads the file first
 * when the instance lacks it, so that the screens redraw straight into the new language. A
 * failed load leaves the current language on screen and rejects.
 */
export async function switchLocale(locale: SupportedLocale, instance: i18n = i18next, load: TranslationLoader = bundledOrFetched): Promise<void> {
  const language = languageOf(locale);
  requested.set(instance, language);
  if (!instance.hasResourceBundle(language, namespace)) {
    const translation = await load(language);
    instance.addResourceBundle(language, namespace, translation);
  }
  if (requested.get(instance) !== language) return;
  await instance.changeLanguage(language);
}
