import type { CountryNames } from './types';

/** Test double: names from a table by locale name and country code; records each look-up. */
export class FakeCountryNames implements CountryNames {
  readonly lookups: { countryCode: string; localeName: string }[] = [];

  constructor(private readonly names: Record<string, Record<string, string>> = {}) {}

  displayName(countryCode: string, localeName: string): string | undefined {
    this.lookups.push({ countryCode, localeName });
    return this.names[localeName]?.[countryCode];
  }
}
