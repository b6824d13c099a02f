import { flag, integer, list, mutable, recordKind, text, defineRecord } from './record';
import { Role } from './Role';

// Table order is the writer's key order: `timeZone` goes last, as the backend expects it.
export const userFields = {
  firstName: mutable(text()),
  lastName: mutable(text()),
  language: mutable(text()),
  streetAddress: mutable(text()),
  city: mutable(text()),
  postalCode: mutable(text()),
  country: mutable(text()),
  phoneNumber: mutable(text()),
  systemOfUnits: mutable(text()),
  tosAccepted: mutable(flag()),
  id: mutable(integer()),
  email: mutable(text()),
  roles: mutable(list(recordKind(() => Role))),
  profileFilled: mutable(flag()),
  active: mutable(flag()),
  timeZone: mutable(text()),
};

/** The signed-in person; also a machine's owner and a subscriber. The profile editor changes its fields. */
export class User extends defineRecord('User', userFields, { writer: true }) {}
