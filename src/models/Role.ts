/*
 * Reads one role of a user and writes it back as part of `User.toMap`.
 */
import { defineRecord, integer, text } from './record';

export const roleFields = {
  authRole: text(),
  countryId: text(),
  brandId: text(),
  partnerId: integer(),
  partnerType: text(),
};

/** One authorisation of a user. */
export class Role extends defineRecord('Role', roleFields, { writer: true }) {}
