/*
 * Reads a service context from JSON; absent texts and numbers become undefined, but a missing list
 * makes the read fail.
 */
import { defineRecord, flag, integer, integerKind, list, real, text, textKind } from './record';

/**
 * `Dealer` spreads this table, so a field added here appears there too.
 */
export const serviceContextFields = {
  name: text(),
  streetAddress: text(),
  city: text(),
  postalCode: text(),
  phoneNumber: text(),
  email: text(),
  timeZone: text(),
  latitude: real(),
  longitude: real(),
  internal: flag(),
  dealerId: integer(),
  type: text(),
  country: text(),
  brands: list(textKind),
  dealerCode: text(),
  id: integer(),
  parentDealerCode: text(),
  countryId: text(),
  users: list(integerKind),
  usersWithEditPermission: list(integerKind),
};

/** A dealer or service centre that the user may act for. */
export class ServiceContext extends defineRecord('ServiceContext', serviceContextFields) {}
