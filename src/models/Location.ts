import { defineRecord, integer, real, text } from './record';

export const locationFields = {
  elevation: integer(),
  heading: integer(),
  latitude: real(),
  longitude: real(),
  speed: integer(),
  timeStamp: text(),
};

/** The position in a machine's latest telemetry; what the map buttons navigate to. */
export class Location extends defineRecord('Location', locationFields) {}
