import { defineRecord, text } from './record';

export const modelFields = {
  id: text(),
  name: text(),
  // Identifiers of the model's series and brand; brands and series themselves use only id and name.
  series: text(),
  brand: text(),
};

/** A brand, machine model or series of the reference data. */
export class Model extends defineRecord('Model', modelFields) {}
