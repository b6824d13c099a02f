import { defineRecord, text } from './record';

export const timeZoneFields = {
  offset: text({ required: true }),
  zone: text({ required: true }),
};

/** One entry of a country's time-zone list; `zone` is what a user's profile stores. */
export class TimeZone extends defineRecord('TimeZone', timeZoneFields) {}
