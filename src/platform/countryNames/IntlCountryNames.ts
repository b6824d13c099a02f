import type { CountryNames } from './types';

/** "pt_BR" as the app names locales → "pt-BR" as Intl expects. */
export function toLanguageTag(localeName: string): string {
  return localeName.trim().replace(/_/g, '-');
}

type DisplayNamesConstructor = typeof Intl.DisplayNames;

function engineDisplayNames(): DisplayNamesConstructor | null {
  return typeof Intl === 'object' && typeof Intl.DisplayNames === 'function' ? Intl.DisplayNames : null;
}

export class IntlCountryNames implements CountryNames {
  private readonly byLocale = new Map<string, Intl.DisplayNames | null>();

  /** `DisplayNames` is null where the engine has none. */
  constructor(private readonly DisplayNames: DisplayNamesConstructor | null = engineDisplayNames()) {}

  displayName(countryCode: string, localeName: string): string | undefined {
    const names = this.namesFor(localeName);
    if (!names) return undefined;
    try {
      // fallback 'none': an unknown code gives undefined rather than the code itself
      return names.of(countryCode.toUpperCase()) ?? undefined;
    } catch {
      return undefined;
    }
  }

  private namesFor(localeName: string): Intl.DisplayNames | null {
    const cached = this.byLocale.get(localeName);
    if (cached !== undefined) return cached;
    let names: Intl.DisplayNames | null = null;
    if (this.DisplayNames) {
      try {
        names = new this.DisplayNames([toLanguageTag(localeName)], { type: 'region', fallback: 'none' });
      } catch {
        names = null;
      }
    }
    this.byLocale.set(localeName, names);
    return names;
  }
}
