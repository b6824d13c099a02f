/*
 * Tests the account records together with the role rules built on them. Two builders supply
 * complete JSON, each case overrides the fields it is about, and the records are read through
 * `fromMap`. From there the tests cover read failures, number and list handling, the written key
 * order, the text form, equality and copying.
 */
import { Dealer } from './Dealer';
import { RecordReadError } from './RecordReadError';
import { Role } from './Role';
import { ServiceContext } from './ServiceContext';
import { TimeZone } from './TimeZone';
import { User } from './User';
import { copy, dealerPartnerId, isDealerPartnerUser, isPartnerUser } from './userExt';

/**
 * Arguments left out become undefined properties, which the reader treats as absent fields.
 */
const role = (authRole?: string, partnerType?: string, partnerId?: number) => ({ authRole, partnerType, partnerId });

/**
 * Overrides are spread last and therefore win; passing undefined for a key makes the reader see
 * that field as missing. `timeZone` stands in the middle here, so the order tests below cannot
 * pass just by keeping the input order.
 */
const userJson = (over: Record<string, unknown> = {}) => ({
  firstName: 'Aino',
  lastName: 'Virtanen',
  language: 'fi-FI',
  streetAddress: 'Peltotie 3',
  city: 'Seinäjoki',
  postalCode: '60100',
  country: 'FI',
  phoneNumber: '+358401234567',
  systemOfUnits: 'SI',
  timeZone: 'Europe/Helsinki',
  tosAccepted: true,
  id: 42,
  email: 'aino@example.test',
  roles: [role('ROLE_PARTNER_USER', 'DEALER', 7)],
  profileFilled: true,
  active: true,
  ...over,
});

/**
 * `parentDealerCode` is text, as a `ServiceContext` needs it. Reading a `Dealer` from this JSON
 * fails unless the field is overridden with a number.
 */
const contextJson = (over: Record<string, unknown> = {}) => ({
  name: 'Seinäjoki Service',
  latitude: 62.79,
  longitude: 22.84,
  internal: false,
  dealerId: 7,
  brands: ['A', 'B'],
  id: 11,
  parentDealerCode: '900',
  countryId: 'FI',
  users: [1, 2],
  usersWithEditPermission: [1],
  ...over,
});

describe('role rules', () => {
  // Columns: roles, whether the user is a partner, whether a dealer partner, and the dealer's
  // partner id. A dealer partner needs the partner role and the DEALER type in the same entry:
  // SERVICE_CENTER on the partner role plus DEALER on a customer role gives true, false and no id.
  test.each([
    ['no roles', [], false, false, undefined],
    ['read-only dealer role', [role('ROLE_READ_ONLY_PARTNER_USER', 'DEALER', 3)], true, true, 3],
    ['partner role without partner type', [role('ROLE_PARTNER_USER')], true, false, undefined],
    [
      'partner role of another type and a dealer role of another authorisation',
      [role('ROLE_PARTNER_USER', 'SERVICE_CENTER', 4), role('ROLE_CUSTOMER', 'DEALER', 5)],
      true,
      false,
      undefined,
    ],
    ['two dealer roles: the first counts', [role('ROLE_PARTNER_USER', 'DEALER', 8), role('ROLE_PARTNER_USER', 'DEALER', 9)], true, true, 8],
    ['only a customer role', [role('ROLE_CUSTOMER')], false, false, undefined],
  ])('%s', (_name, roles, partner, dealer, partnerId) => {
    const user = User.fromMap(userJson({ roles }));
    expect(isPartnerUser(user)).toBe(partner);
    expect(isDealerPartnerUser(user)).toBe(dealer);
    expect(dealerPartnerId(user)).toBe(partnerId);
  });
});

describe('reading', () => {
  // The field is a path into the JSON. A bad value inside a list carries its index, and a nested
  // record is reported under the outer one, as in `roles[0].partnerId` of `User`. When the whole
  // input is not an object, the field is undefined.
  test.each([
    ['User without roles', () => User.fromMap(userJson({ roles: undefined })), 'User', 'roles', 'missing'],
    ['User with null roles', () => User.fromMap(userJson({ roles: null })), 'User', 'roles', 'null'],
    ['User id as text', () => User.fromMap(userJson({ id: '42' })), 'User', 'id', 'string'],
    ['User flag as text', () => User.fromMap(userJson({ tosAccepted: 'true' })), 'User', 'tosAccepted', 'string'],
    ['Role inside User with a text partnerId', () => User.fromMap(userJson({ roles: [{ partnerId: '7' }] })), 'User', 'roles[0].partnerId', 'string'],
    ['User from a list', () => User.fromMap([]), 'User', undefined, 'array'],
    ['User from null', () => User.fromMap(null), 'User', undefined, 'null'],
    ['ServiceContext brand of the wrong kind', () => ServiceContext.fromMap(contextJson({ brands: ['A', 3] })), 'ServiceContext', 'brands[1]', 'number'],
    ['ServiceContext without users', () => ServiceContext.fromMap(contextJson({ users: undefined })), 'ServiceContext', 'users', 'missing'],
    ['Dealer with a text parentDealerCode', () => Dealer.fromMap(contextJson()), 'Dealer', 'parentDealerCode', 'string'],
    ['TimeZone without zone', () => TimeZone.fromMap({ offset: '+02:00' }), 'TimeZone', 'zone', 'missing'],
    ['TimeZone with a numeric offset', () => TimeZone.fromMap({ offset: 2, zone: 'Europe/Helsinki' }), 'TimeZone', 'offset', 'number'],
  ])('%s fails naming record, field and kind', (_name, read, record, field, found) => {
    // Stays undefined when the read succeeds, so the instance check below fails in that case too.
    let error: unknown;
    try {
      read();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    expect(error).toMatchObject({ record, field, found });
    expect((error as Error).message).toContain(record);
    expect((error as Error).message).toContain(found);
  });

  test('numbers: integers truncate towards zero, reals stay reals', () => {
    // 7.9 becomes 7 and -7.9 becomes -7; rounding down would give -8 for the second.
    expect(User.fromMap(userJson({ id: 7.9 })).id).toBe(7);
    expect(User.fromMap(userJson({ id: -7.9 })).id).toBe(-7);
    const context = ServiceContext.fromMap(contextJson({ latitude: 61 }));
    expect(context.latitude).toBe(61);
    // A real prints with a decimal part even when it is whole, so 61 appears as 61.0.
    expect(context.toString()).toContain('latitude: 61.0');
  });

  test('missing and null give absent fields; lists are copied', () => {
    const brands = ['A'];
    const context = ServiceContext.fromMap(contextJson({ name: null, brands }));
    expect(context.name).toBeUndefined();
    expect(context.streetAddress).toBeUndefined();
    // Changing the source array after the read must not reach the record.
    brands.push('B');
    expect(context.brands).toEqual(['A']);
  });

  test('the same parentDealerCode text reads into a ServiceContext; a Dealer takes a number and ignores countryId', () => {
    expect(ServiceContext.fromMap(contextJson()).parentDealerCode).toBe('900');
    // As an integer field, 900.7 is cut to 900.
    const dealer = Dealer.fromMap(contextJson({ parentDealerCode: 900.7 }));
    expect(dealer.parentDealerCode).toBe(900);
    // The property itself must not exist, which a comparison with undefined would not prove.
    expect('countryId' in dealer).toBe(false);
    expect(dealer.toString()).not.toContain('countryId');
  });

  test('an empty roles list is read', () => {
    const user = User.fromMap(userJson({ roles: [] }));
    expect(user.roles).toEqual([]);
    expect(isPartnerUser(user)).toBe(false);
  });
});

describe('writing, equality and copy', () => {
  // Comparing the key list as an array checks its order as well as its content.
  test('User.toMap writes all 16 keys in the backend order, absent as null', () => {
    const map = User.fromMap(userJson({ phoneNumber: undefined })).toMap();
    expect(Object.keys(map)).toEqual([
      'firstName',
      'lastName',
      'language',
      'streetAddress',
      'city',
      'postalCode',
      'country',
      'phoneNumber',
      'systemOfUnits',
      'tosAccepted',
      'id',
      'email',
      'roles',
      'profileFilled',
      'active',
      'timeZone',
    ]);
    // An absent field keeps its key and is written as null, not dropped.
    expect(map.phoneNumber).toBeNull();
    // The role's JSON had neither `countryId` nor `brandId`; they are written as null as well.
    expect(map.roles).toEqual([{ authRole: 'ROLE_PARTNER_USER', countryId: null, brandId: null, partnerId: 7, partnerType: 'DEALER' }]);
  });

  test('the text form lists timeZone last', () => {
    const textForm = User.fromMap(userJson()).toString();
    expect(textForm.startsWith('User(firstName: Aino, lastName: Virtanen,')).toBe(true);
    expect(textForm.endsWith('active: true, timeZone: Europe/Helsinki)')).toBe(true);
    expect(textForm).toContain('roles: [Role(authRole: ROLE_PARTNER_USER, countryId: null, brandId: null, partnerId: 7, partnerType: DEALER)]');
  });

  test('copy is equal, independent and has new roles', () => {
    const user = User.fromMap(userJson());
    const other = copy(user);
    expect(other.equals(user)).toBe(true);
    expect(other.hashCode()).toBe(user.hashCode());
    // Equal content is not enough: a shared role object would tie the copy to the original.
    expect(other.roles![0]).not.toBe(user.roles![0]);
    other.city = 'Vaasa';
    expect(user.city).toBe('Seinäjoki');
    expect(other.equals(user)).toBe(false);
  });

  // List order counts in equality, and so does a field that is absent on one side only.
  test.each([
    ['same JSON', contextJson(), contextJson(), true],
    ['brands in another order', contextJson(), contextJson({ brands: ['B', 'A'] }), false],
    ['one name absent', contextJson(), contextJson({ name: null }), false],
    ['users differ', contextJson(), contextJson({ users: [1] }), false],
  ])('ServiceContext equality: %s', (_name, a, b, equal) => {
    const x = ServiceContext.fromMap(a);
    const y = ServiceContext.fromMap(b);
    expect(x.equals(y)).toBe(equal);
    // Equal records must have equal hash codes. Nothing is asked of unequal ones, since different
    // records may share a hash.
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  test('records of different types are never equal, even with the same fields', () => {
    const json = contextJson({ parentDealerCode: 1 });
    // The number 1 is taken out and put back as the text '1', because the two types read this
    // field as different kinds.
    const { parentDealerCode: _p, ...withText } = json;
    expect(Dealer.fromMap(json).equals(ServiceContext.fromMap({ ...withText, parentDealerCode: '1' }))).toBe(false);
    // A record read from an empty object equals one constructed without arguments, since every
    // field is absent in both.
    expect(Role.fromMap({}).equals(new Role())).toBe(true);
  });
});
