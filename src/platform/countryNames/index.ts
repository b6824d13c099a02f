import { IntlCountryNames } from './IntlCountryNames';
import type { CountryNames } from './types';

export type { CountryNames } from './types';

// The same on every platform: the JavaScript engine's Intl, where it has display names.
export function createCountryNames(): CountryNames {
  return new IntlCountryNames();
}
