import type { loadTranslation as nativeLoadTranslation } from './loadTranslation';
import type { Translations } from './translations';

type Chunk = () => Promise<{ default: Translations }>;

// Each file is a chunk of its own: the browser fetches only the language it shows.
const chunks = new Map<string, Chunk>(
  Object.entries({
    da: () => import('../../assets/translations/da.json'),
    de: () => import('../../assets/translations/de.json'),
    en: () => import('../../assets/translations/en.json'),
    es: () => import('../../assets/translations/es.json'),
    fi: () => import('../../assets/translations/fi.json'),
    fr: () => import('../../assets/translations/fr.json'),
    hu: () => import('../../assets/translations/hu.json'),
    it: () => import('../../assets/translations/it.json'),
    nb: () => import('../../assets/translations/nb.json'),
    nl: () => import('../../assets/translations/nl.json'),
    pl: () => import('../../assets/translations/pl.json'),
    pt: () => import('../../assets/translations/pt.json'),
    ru: () => import('../../assets/translations/ru.json'),
    sv: () => import('../../assets/translations/sv.json'),
    tr: () => import('../../assets/translations/tr.json'),
  }),
);

/** Fetches the language's file on first use; a failed fetch rejects, and a later call tries again. */
export const loadTranslation: typeof nativeLoadTranslation = async (language) => {
  const chunk = chunks.get(language);
  if (chunk === undefined) throw new Error(`No translation file for "${language}"`);
  const loaded = await chunk();
  return loaded.default;
};
