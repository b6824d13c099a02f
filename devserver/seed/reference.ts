// Reference data: brands, machine models, series and countries. Brand ids match the partners'
// `brands`; country ids are the ISO codes that users and partners carry.

export interface ModelJson {
  /**
   * Brands, series and models share this shape, and the ids are what other records refer to. An id
   * can differ from the name beside it: model id 'T7-190' has a hyphen where its name 'T7.190' has
   * a dot, so the two can't be swapped in a lookup.
   */
  id: string;
  name: string;
  /**
   * Holds a series id such as 'T7', not the display name 'T7 Versa'. It is set on models and left
   * out on brand and series entries.
   */
  series?: string;
  /**
   * Holds a brand id from seedBrands, again filled on models only. Both links are plain strings,
   * so the compiler won't notice one that matches no entry.
   */
  brand?: string;
}

/**
 * An absent customerReferenceLimit means no limit, so a reader must test for undefined and not
 * treat a missing value as zero.
 */
export interface CountryJson {
  /**
   * The same id keys seedTimeZones, which has an entry for each country listed here.
   * postalCodePatterns covers fewer: 'AX' and 'IS' have no pattern there, so the general
   * anyPostalCode form is the one left for them.
   */
  id: string;
  /** The backend's own (English) name; the app shows the device language's instead. */
  name: string;
  continent: string;
  /** Characters allowed in a subscription's customer reference; absent where there is no limit. */
  customerReferenceLimit?: number;
}

/**
 * Models point at these ids, and SERIES_AND_BRAND in subscriptions.ts repeats them, so renaming
 * one means changing all three places.
 */
export const seedBrands: readonly ModelJson[] = [
  { id: 'ORVO', name: 'Orvo' },
  { id: 'CORVANE', name: 'Corvane' },
  { id: 'HALDEN', name: 'Halden' },
];

/**
 * A series doesn't name its brand. That link exists only through the models: T9 and CX both belong
 * to CORVANE because their models say so.
 */
export const seedSerieses: readonly ModelJson[] = [
  { id: 'T5', name: 'T5 Compact' },
  { id: 'T7', name: 'T7 Versa' },
  { id: 'T9', name: 'T9 Heavy' },
  { id: 'CX', name: 'CX Harvest' },
  { id: 'HF', name: 'HF Forwarder' },
];

/**
 * SERIES_AND_BRAND in subscriptions.ts holds the same series and brand for each of these ids. Keep
 * the two in step: a model added here needs an entry there before a seeded subscription can use
 * it.
 */
export const seedModels: readonly ModelJson[] = [
  { id: 'T5-110', name: 'T5.110', series: 'T5', brand: 'ORVO' },
  { id: 'T5-130', name: 'T5.130', series: 'T5', brand: 'ORVO' },
  { id: 'T7-190', name: 'T7.190', series: 'T7', brand: 'ORVO' },
  { id: 'T7-230', name: 'T7.230', series: 'T7', brand: 'ORVO' },
  { id: 'T9-310', name: 'T9.310', series: 'T9', brand: 'CORVANE' },
  { id: 'T9-360', name: 'T9.360', series: 'T9', brand: 'CORVANE' },
  { id: 'CX-640', name: 'CX 640', series: 'CX', brand: 'CORVANE' },
  { id: 'CX-780', name: 'CX 780', series: 'CX', brand: 'CORVANE' },
  { id: 'HF-1070', name: 'HF 1070', series: 'HF', brand: 'HALDEN' },
  { id: 'HF-1270', name: 'HF 1270', series: 'HF', brand: 'HALDEN' },
];

/**
 * A country added here also needs an entry in seedTimeZones under the same id, since nothing in
 * the types ties the two lists together.
 */
export const seedCountries: readonly CountryJson[] = [
  { id: 'SE', name: 'Sweden', continent: 'Europe', customerReferenceLimit: 20 },
  { id: 'FI', name: 'Finland', continent: 'Europe', customerReferenceLimit: 20 },
  { id: 'AX', name: 'Åland Islands', continent: 'Europe', customerReferenceLimit: 20 },
  { id: 'NO', name: 'Norway', continent: 'Europe', customerReferenceLimit: 16 },
  { id: 'DK', name: 'Denmark', continent: 'Europe', customerReferenceLimit: 16 },
  { id: 'IS', name: 'Iceland', continent: 'Europe' },
  { id: 'EE', name: 'Estonia', continent: 'Europe' },
  { id: 'DE', name: 'Germany', continent: 'Europe', customerReferenceLimit: 35 },
  { id: 'AT', name: 'Austria', continent: 'Europe', customerReferenceLimit: 35 },
  { id: 'NL', name: 'Netherlands', continent: 'Europe', customerReferenceLimit: 25 },
  { id: 'FR', name: 'France', continent: 'Europe', customerReferenceLimit: 30 },
  { id: 'ES', name: 'Spain', continent: 'Europe' },
  { id: 'IT', name: 'Italy', continent: 'Europe', customerReferenceLimit: 30 },
  { id: 'PL', name: 'Poland', continent: 'Europe', customerReferenceLimit: 25 },
  { id: 'HU', name: 'Hungary', continent: 'Europe' },
  { id: 'TR', name: 'Turkey', continent: 'Asia', customerReferenceLimit: 20 },
  { id: 'GB', name: 'United Kingdom', continent: 'Europe', customerReferenceLimit: 18 },
  { id: 'BR', name: 'Brazil', continent: 'South America', customerReferenceLimit: 40 },
  { id: 'PT', name: 'Portugal', continent: 'Europe' },
];
