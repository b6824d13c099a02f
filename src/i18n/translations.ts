/*
 * Bundles the translation files and derives their type from en.json, so the English file decides
 * which keys exist. Adding a language takes an import here and an entry in the map.
 */
import da from '../../assets/translations/da.json';
import de from '../../assets/translations/de.json';
import en from '../../assets/translations/en.json';
import es from '../../assets/translations/es.json';
import fi from '../../assets/translations/fi.json';
import fr from '../../assets/translations/fr.json';
import hu from '../../assets/translations/hu.json';
import it from '../../assets/translations/it.json';
import nb from '../../assets/translations/nb.json';
import nl from '../../assets/translations/nl.json';
import pl from '../../assets/translations/pl.json';
import pt from '../../assets/translations/pt.json';
import ru from '../../assets/translations/ru.json';
import sv from '../../assets/translations/sv.json';
import tr from '../../assets/translations/tr.json';

export type TranslationKey = keyof typeof en;
/**
 * A file that lacks one of the English keys fails type checking when it is put into the map below.
 */
export type Translations = Record<TranslationKey, string>;

/** One file per language code, bundled with the app. */
export const translationFiles: Record<string, Translations> = { da, de, en, es, fi, fr, hu, it, nb, nl, pl, pt, ru, sv, tr };
