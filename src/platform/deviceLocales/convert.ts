import type { Unsubscribe } from '../Listeners';
import type { DeviceLocale, DeviceLocales } from './types';

/** The fields of an expo-localization locale that the app uses. */
export interface PlatformLocale {
  languageTag: string;
  languageCode: string | null;
  regionCode: string | null;
}

export function toDeviceLocales(locales: readonly PlatformLocale[]): DeviceLocale[] {
  const result: DeviceLocale[] = [];
  for (const locale of locales) {
    // The language code can be missing for unusual tags; the tag's first subtag is the language.
    const languageCode = locale.languageCode || locale.languageTag.split(/[-_]/)[0];
    if (!languageCode) continue;
    result.push(locale.regionCode ? { languageCode, countryCode: locale.regionCode } : { languageCode });
  }
  return result;
}

function signature(locales: readonly DeviceLocale[]): string {
  return locales.map((locale) => `${locale.languageCode}_${locale.countryCode ?? ''}`).join(',');
}

/**
 * Device locales read on demand, with subscribers told only when a platform notice (such as
 * the app returning to the foreground) finds them different from the last read.
 */
export class WatchedDeviceLocales implements DeviceLocales {
  private last: string;

  constructor(
    private readonly read: () => DeviceLocale[],
    private readonly onNotice: (notice: () => void) => Unsubscribe,
  ) {
    this.last = signature(read());
  }

  getLocales(): DeviceLocale[] {
    const locales = this.read();
    this.last = signature(locales);
    return locales;
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.onNotice(() => {
      const current = signature(this.read());
      if (current === this.last) return;
      this.last = current;
      listener();
    });
  }
}
