import * as Localization from 'expo-localization';
import { AppState } from 'react-native';

import { toDeviceLocales, WatchedDeviceLocales } from './convert';
import type { DeviceLocales } from './types';

export type { DeviceLocale, DeviceLocales } from './types';

export function createDeviceLocales(): DeviceLocales {
  // The language can only be changed in the system settings, so coming back to the app is the
  // moment to look again.
  return new WatchedDeviceLocales(
    () => toDeviceLocales(Localization.getLocales()),
    (notice) => {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') notice();
      });
      return () => subscription.remove();
    },
  );
}
