import 'i18next';
import type en from '../../assets/translations/en.json';

// Keys are typed from the English file, so a key that does not exist does not compile.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}
