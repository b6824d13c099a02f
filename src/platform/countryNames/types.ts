export interface CountryNames {
  /**
   * The country's name in the given locale ("pt_BR" style), or undefined where the platform
   * has no such names (Hermes may lack Intl.DisplayNames) or does not know the code.
   */
  displayName(countryCode: string, localeName: string): string | undefined;
}
