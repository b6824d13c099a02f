/*
 * Holds the demo users as one table and derives a lookup of sign-in details from it. Each row
 * pairs a readable password with a full user record; the lookup, built once when the module loads,
 * copies email, password and user id under the row's key. The records tie into other seed tables:
 * the partner ids in the roles are the service contexts a user's notifications may name, and a
 * country that is set must be in the seeded country list.
 */
import type { UserJson } from '../records';

// Demo accounts. The passwords are meant to be read: `npm start` prints them and tests sign in with them.

export type AccountKey = 'dealer' | 'serviceCentre' | 'readOnly' | 'tosNotAccepted' | 'profileNotFilled' | 'noPartnerRole' | 'largeFleet' | 'hugeFleet';

/**
 * The sign-in email is not repeated at this level; it is read from the user record, so changing it
 * there changes the credentials too.
 */
export interface SeedAccount {
  /**
   * Must be unique among the rows. The lookup at the end is built with Object.fromEntries, where a
   * later row with the same key would silently replace the earlier one.
   */
  key: AccountKey;
  /** What the account is for, as the start-up banner shows it. */
  description: string;
  /**
   * Plain text, copied unchanged into the lookup below.
   */
  password: string;
  /**
   * The id must be unique, since the notification seed test finds an account by it and stops at
   * the first match. That test takes each partnerId in the roles as a service context of the user:
   * the service-centre account has 2001 and 2002, so its notifications may name either, while an
   * account whose only role has a null partnerId may have none named.
   */
  user: UserJson;
}

/**
 * The ids run from 501 to 508 in row order, and tests use 502 as a literal for the service-centre
 * user, so renumbering breaks them. A new AccountKey needs a row here as well: the cast on the
 * lookup tells the compiler that every key is present, so a forgotten row compiles and then reads
 * as undefined. In the incomplete profile the flag and the data go together: profileFilled is
 * false, and street address, postal code, phone number and time zone are null.
 */
export const seedAccounts: readonly SeedAccount[] = [
  {
    key: 'dealer',
    description: 'dealer partner user (dashboard)',
    password: 'Skara-Harvest-2024',
    user: {
      firstName: 'Henrik',
      lastName: 'Lindqvist',
      language: 'sv',
      streetAddress: 'Industrigatan 14',
      city: 'Skara',
      postalCode: '532 37',
      country: 'SE',
      phoneNumber: '+46 511 180 40',
      systemOfUnits: 'SI',
      tosAccepted: true,
      id: 501,
      email: 'henrik.lindqvist@lindqvistmaskin.se',
      roles: [{ authRole: 'ROLE_PARTNER_USER', countryId: 'SE', brandId: null, partnerId: 1001, partnerType: 'DEALER' }],
      profileFilled: true,
      active: true,
      timeZone: 'Europe/Stockholm',
    },
  },
  {
    key: 'serviceCentre',
    description: 'service-centre partner user, two service contexts',
    password: 'Pohjola-Service-77',
    user: {
      firstName: 'Aino',
      lastName: 'Virtanen',
      language: 'fi',
      streetAddress: 'Kasperintie 6',
      city: 'Seinäjoki',
      postalCode: '60220',
      country: 'FI',
      phoneNumber: '+358 6 421 7700',
      systemOfUnits: 'SI',
      tosAccepted: true,
      id: 502,
      email: 'aino.virtanen@pohjolankonehuolto.fi',
      roles: [
        { authRole: 'ROLE_PARTNER_USER', countryId: 'FI', brandId: null, partnerId: 2001, partnerType: 'SERVICE_CENTER' },
        { authRole: 'ROLE_PARTNER_USER', countryId: 'FI', brandId: null, partnerId: 2002, partnerType: 'SERVICE_CENTER' },
      ],
      profileFilled: true,
      active: true,
      timeZone: 'Europe/Helsinki',
    },
  },
  {
    key: 'readOnly',
    description: 'read-only partner user of a dealer',
    password: 'Herning-Field-31',
    user: {
      firstName: 'Mette',
      lastName: 'Sørensen',
      language: 'da',
      streetAddress: 'Vesterled 22',
      city: 'Herning',
      postalCode: '7400',
      country: 'DK',
      phoneNumber: '+45 97 12 34 50',
      systemOfUnits: 'SI',
      tosAccepted: true,
      id: 503,
      email: 'mette.sorensen@sorensen-landbrug.dk',
      roles: [{ authRole: 'ROLE_READ_ONLY_PARTNER_USER', countryId: 'DK', brandId: null, partnerId: 1002, partnerType: 'DEALER' }],
      profileFilled: true,
      active: true,
      timeZone: 'Europe/Copenhagen',
    },
  },
  {
    key: 'tosNotAccepted',
    description: 'partner user who has not accepted the licence yet',
    password: 'Dronten-Polder-58',
    user: {
      firstName: 'Jan',
      lastName: 'de Vries',
      language: 'nl',
      streetAddress: 'De Zwaan 9',
      city: 'Dronten',
      postalCode: '8251 PK',
      country: 'NL',
      phoneNumber: '+31 321 31 45 00',
      systemOfUnits: 'SI',
      tosAccepted: false,
      id: 504,
      email: 'jan.devries@devries-agrotechniek.nl',
      roles: [{ authRole: 'ROLE_PARTNER_USER', countryId: 'NL', brandId: null, partnerId: 2003, partnerType: 'SERVICE_CENTER' }],
      profileFilled: true,
      active: true,
      timeZone: 'Europe/Amsterdam',
    },
  },
  {
    key: 'profileNotFilled',
    description: 'partner user whose profile is incomplete',
    password: 'Wrzesnia-Grain-19',
    user: {
      firstName: 'Katarzyna',
      lastName: 'Nowak',
      language: 'pl',
      streetAddress: null,
      city: 'Września',
      postalCode: null,
      country: 'PL',
      phoneNumber: null,
      systemOfUnits: 'SI',
      tosAccepted: true,
      id: 505,
      email: 'katarzyna.nowak@agroserwis-nowak.pl',
      roles: [{ authRole: 'ROLE_PARTNER_USER', countryId: 'PL', brandId: null, partnerId: 2004, partnerType: 'SERVICE_CENTER' }],
      profileFilled: false,
      active: true,
      timeZone: null,
    },
  },
  {
    key: 'noPartnerRole',
    description: 'machine owner without a partner role (refused by the app)',
    password: 'Soest-Acre-46',
    user: {
      firstName: 'Thomas',
      lastName: 'Becker',
      language: 'de',
      streetAddress: 'Hofweg 3',
      city: 'Soest',
      postalCode: '59494',
      country: 'DE',
      phoneNumber: '+49 2921 66 01 20',
      systemOfUnits: 'SI',
      tosAccepted: true,
      id: 506,
      email: 'thomas.becker@hof-becker.de',
      roles: [{ authRole: 'ROLE_CUSTOMER', countryId: 'DE', brandId: null, partnerId: null, partnerType: null }],
      profileFilled: true,
      active: true,
      timeZone: 'Europe/Berlin',
    },
  },
  {
    key: 'largeFleet',
    description: 'service-centre partner user of the large fleet',
    password: 'Hamar-Fleet-1000',
    user: {
      firstName: 'Lars',
      lastName: 'Nygaard',
      language: 'nb',
      streetAddress: 'Vangsvegen 121',
      city: 'Hamar',
      postalCode: '2317',
      country: 'NO',
      phoneNumber: '+47 62 51 80 00',
      systemOfUnits: 'SI',
      tosAccepted: true,
      id: 507,
      email: 'lars.nygaard@nordicfleetservice.no',
      roles: [{ authRole: 'ROLE_PARTNER_USER', countryId: 'NO', brandId: null, partnerId: 3001, partnerType: 'SERVICE_CENTER' }],
      profileFilled: true,
      active: true,
      timeZone: 'Europe/Oslo',
    },
  },
  {
    key: 'hugeFleet',
    description: 'service-centre partner user of the fleet of 10,000 machines',
    password: 'Elverum-Fleet-10000',
    user: {
      firstName: 'Ingrid',
      lastName: 'Solberg',
      language: 'nb',
      streetAddress: 'Kirkevegen 40',
      city: 'Elverum',
      postalCode: '2408',
      country: 'NO',
      phoneNumber: '+47 62 41 30 00',
      systemOfUnits: 'SI',
      tosAccepted: true,
      id: 508,
      email: 'ingrid.solberg@nordicfleetservice.no',
      roles: [{ authRole: 'ROLE_PARTNER_USER', countryId: 'NO', brandId: null, partnerId: 3002, partnerType: 'SERVICE_CENTER' }],
      profileFilled: true,
      active: true,
      timeZone: 'Europe/Oslo',
    },
  },
];

/**
 * What a caller needs to sign in and then recognise the user's own rows, without roles or profile
 * data. The values are copied out of the table when the module loads, so a change made to a user
 * record at run time does not show here.
 */
export interface AccountCredentials {
  email: string;
  password: string;
  userId: number;
}

/** Sign-in details of each demo account, by kind. */
export const accounts = Object.fromEntries(seedAccounts.map((a) => [a.key, { email: a.user.email, password: a.password, userId: a.user.id }])) as Record<
  AccountKey,
  AccountCredentials
>;
