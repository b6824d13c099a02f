/*
 * Serves the browser's languages as device locales, reading navigator afresh on each read and
 * checking for changes when the window fires languagechange.
 */
import { browserLocales, toDeviceLocales, WatchedDeviceLocales } from './convert';
import type { DeviceLocales } from './types';

export type { DeviceLocale, DeviceLocales } from './types';

export function createDeviceLocales(): DeviceLocales {
  return new WatchedDeviceLocales(
    () => toDeviceLocales(browserLocales(navigatorLanguages())),
    (notice) => {
      window.addEventListener('languagechange', notice);
      return () => window.removeEventListener('languagechange', notice);
    },
  );
}

/** The browser's languages in its order of preference, as the localisation module reads them. */
function navigatorLanguages(): readonly string[] {
  // A missing list compares as undefined > 0, which is false, so it falls through like an empty
  // one.
  if (navigator.languages?.length > 0) return navigator.languages;
  return [navigator.language || Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
}
