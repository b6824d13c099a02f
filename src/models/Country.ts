import { defineRecord, integral, text } from './record';

export const countryFields = {
  id: text(),
  name: text(),
  continent: text(),
  // A count of characters allowed, so a fraction means broken data.
  customerReferenceLimit: integral(),
};

/** A country of the reference data; `id` is the code stored in a user's profile. */
export class Country extends defineRecord('Country', countryFields) {}
