import type { Unsubscribe } from '../Listeners';
import type { DeviceLocale, DeviceLocales } from './types';

/** The fields of an expo-localization locale that the app uses. */
export interface PlatformLocale {
  languageTag: string;
  languageCode: string | null;
  regionCode: string | null;
}

/**
 * A browser's language tags (`navigator.languages`) as locales: language and region from the
 * tag's own subtags. Read directly rather than through the localisation module, whose web
 * reader formats numbers in every locale it lists, which costs a cold page tens of milliseconds
 * for fields the app never reads.
 */
export function browserLocales(tags: readonly string[]): PlatformLocale[] {
  return tags.map((languageTag) => {
    let parsed: { language?: string; region?: string } = {};
    try {
      parsed = new Intl.Locale(languageTag);
    } catch {
      // An irregular tag ("en-GB-oed"): its first subtag is still the language.
    }
    return { languageTag, languageCode: parsed.language || languageTag.split(/[-_]/)[0] || null, regionCode: parsed.region || null };
  });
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
