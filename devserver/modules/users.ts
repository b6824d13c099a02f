/*
 * Saves the signed-in user's own profile and offers a dev route that withdraws a licence
 * acceptance. A save passes three checks before anything is stored: the id is the user's own, the
 * e-mail is unchanged, and profileProblems finds nothing. The handler then lays the editable
 * fields over the stored record, works out profileFilled itself and replaces the record whole, so
 * a refused request changes nothing.
 */
import type { FeaturePlugin } from '../context';
import type { UserJson } from '../records';
import { failList, forbidden, idParamsSchema, notFound, type ErrorBody } from '../replies';
import { anyPostalCode, postalCodePatterns } from '../seed/postalCodes';

/**
 * Null stands for a field that is not filled in; profileProblems skips its rules for it.
 */
const text = { type: ['string', 'null'] } as const;
const flag = { type: ['boolean', 'null'] } as const;

const roleSchema = {
  type: 'object',
  properties: {
    authRole: text,
    countryId: text,
    brandId: text,
    partnerId: { type: ['integer', 'null'] },
    partnerType: text,
  },
} as const;

/** A whole `User` as the app writes it; unknown members are ignored. */
const userSchema = {
  type: 'object',
  required: ['id', 'roles'],
  properties: {
    firstName: text,
    lastName: text,
    language: text,
    streetAddress: text,
    city: text,
    postalCode: text,
    country: text,
    phoneNumber: text,
    systemOfUnits: { type: ['string', 'null'], enum: ['SI', 'US', null] },
    tosAccepted: flag,
    id: { type: 'integer' },
    email: text,
    roles: { type: 'array', items: roleSchema },
    profileFilled: flag,
    active: flag,
    timeZone: text,
  },
} as const;

/**
 * The flags may be null in a request. The handler treats a null tosAccepted as no change and does
 * not read the other two from the body.
 */
type UserBody = Omit<UserJson, 'tosAccepted' | 'profileFilled' | 'active'> & {
  tosAccepted: boolean | null;
  profileFilled: boolean | null;
  active: boolean | null;
};

/** What a complete profile has; the phone number is optional. */
const PROFILE_FIELDS = ['firstName', 'lastName', 'language', 'streetAddress', 'city', 'postalCode', 'country', 'timeZone'] as const;
const NAME_FIELDS = ['firstName', 'lastName', 'streetAddress', 'city'] as const;

/**
 * Intl throws a RangeError for a zone it does not know, so the accepted names are those of the
 * runtime's own time zone data.
 */
function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The field rules of the user resource; absent (null) fields are allowed, so a licence can be accepted on an unfinished profile. */
export function profileProblems(user: UserBody): ErrorBody[] {
  // Problems are collected rather than thrown at the first, so one answer can name several fields,
  // each at most once.
  const problems: ErrorBody[] = [];
  const problem = (field: string, message: string, reason: string) => problems.push({ field, message, reason });
  for (const field of NAME_FIELDS) {
    const value = user[field];
    if (value === null) continue;
    // Blankness is judged on the trimmed value but length on the value as sent: 98 letters and
    // three trailing spaces make 101 and are refused.
    if (value.trim().length === 0) problem(field, 'NOT_BLANK', 'must not be blank');
    else if (value.length > 100) problem(field, 'SIZE', 'size must be between 1 and 100');
  }
  if (user.language !== null && !/^[a-z]{2}([_-][A-Z]{2})?$/.test(user.language)) {
    problem('language', 'PATTERN', 'must be a language tag such as "sv" or "pt_BR"');
  }
  if (user.country !== null && !/^[A-Z]{2}$/.test(user.country)) {
    problem('country', 'PATTERN', 'must be a two-letter country code');
  }
  if (user.postalCode !== null) {
    // Trimmed here and again on saving, so the text that is checked is the text that is stored.
    const code = user.postalCode.trim();
    // A country without a pattern of its own, or no country at all, falls back to the general
    // pattern.
    const pattern = (user.country && postalCodePatterns[user.country]) || anyPostalCode;
    if (!pattern.test(code)) {
      problem('postalCode', 'PATTERN', user.country ? `is not a postal code of ${user.country}` : 'is not a postal code');
    }
  }
  // Empty text counts as no number, unlike the name fields, where it is reported as blank.
  if (user.phoneNumber !== null && user.phoneNumber !== '' && !/^\+?[\d ()-]{4,24}$/.test(user.phoneNumber)) {
    problem('phoneNumber', 'PATTERN', 'must be a telephone number');
  }
  if (user.timeZone !== null && !isTimeZone(user.timeZone)) {
    problem('timeZone', 'INVALID_VALUE', 'is not a known time zone');
  }
  return problems;
}

export const api: FeaturePlugin = (app, ctx) => {
  // Saves the signed-in user's own profile; also how the licence is accepted (tosAccepted true).
  app.put<{ Body: UserBody }>('/users', { schema: { body: userSchema } }, async (request) => {
    const stored = ctx.currentUser(request);
    const body = request.body;
    if (body.id !== stored.id) throw forbidden();
    // Case and surrounding spaces are ignored, and null passes. The address in the body is only
    // compared, so the stored spelling stays.
    if (body.email !== null && body.email.trim().toLowerCase() !== stored.email.toLowerCase()) {
      throw failList(400, [{ field: 'email', message: 'INVALID_VALUE', reason: 'is the sign-in name and cannot be changed' }]);
    }
    const problems = profileProblems(body);
    if (problems.length > 0) throw failList(400, problems);

    // The stored record comes first, so anything not listed below keeps its old value; a new
    // editable field must be added here or its changes are dropped. A null in the body clears the
    // field, and clearing one of PROFILE_FIELDS turns profileFilled back to false.
    const saved: UserJson = {
      ...stored,
      firstName: body.firstName,
      lastName: body.lastName,
      language: body.language,
      streetAddress: body.streetAddress,
      city: body.city,
      postalCode: body.postalCode?.trim() ?? null,
      country: body.country,
      phoneNumber: body.phoneNumber,
      systemOfUnits: body.systemOfUnits,
      timeZone: body.timeZone,
      // Accepting is for good; roles, id, e-mail and the active flag are never the client's to set.
      tosAccepted: stored.tosAccepted || body.tosAccepted === true,
      profileFilled: PROFILE_FIELDS.every((field) => (body[field] ?? '').trim().length > 0),
    };
    ctx.data.accounts.replaceUser(stored.id, saved);
    // Read back after the replacement, so the answer is what the store now holds.
    return ctx.data.accounts.user(stored.id);
  });
};

// Accepting is for good, so a journey that shows the licence question more than once withdraws it first.
export const dev: FeaturePlugin = (app, ctx) => {
  app.post<{ Params: { id: string } }>('/users/:id/licence/withdraw', { schema: { params: idParamsSchema } }, async (request, reply) => {
    const user = ctx.data.accounts.user(Number(request.params.id));
    if (!user) throw notFound('User');
    // Only the flag changes. Because a save keeps the stored flag unless the body says true, it
    // stays false until the user accepts again.
    ctx.data.accounts.replaceUser(user.id, { ...user, tosAccepted: false });
    return reply.code(204).send();
  });
};
