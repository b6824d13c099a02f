import type { Unsubscribe } from '../Listeners';

export type { Unsubscribe };

export interface DeviceLocale {
  /** ISO 639 language code, e.g. "pt". */
  languageCode: string;
  /** ISO 3166 region code, e.g. "BR". */
  countryCode?: string;
}

export interface DeviceLocales {
  /** The user's locales in their order of preference. */
  getLocales(): DeviceLocale[];
  /** Called when the locales have changed since they were last read. */
  subscribe(listener: () => void): Unsubscribe;
}
