import * as Localization from 'expo-localization';

import { toDeviceLocales, WatchedDeviceLocales } from './convert';
import type { DeviceLocales } from './types';

export type { DeviceLocale, DeviceLocales } from './types';

export function createDeviceLocales(): DeviceLocales {
  return new WatchedDeviceLocales(
    () => toDeviceLocales(Localization.getLocales()),
    (notice) => {
      window.addEventListener('languagechange', notice);
      return () => window.removeEventListener('languagechange', notice);
    },
  );
}
