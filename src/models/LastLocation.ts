import { defineRecord, integer, real } from './record';

export const lastLocationFields = {
  t: integer(),
  lat: real(),
  lng: real(),
  heading: integer(),
  altitude: integer(),
  speed: integer(),
};

/** A machine's last position in the backend's compact form. */
export class LastLocation extends defineRecord('LastLocation', lastLocationFields) {}
