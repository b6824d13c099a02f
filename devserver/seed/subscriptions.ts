/*
 * Expands compact seed records into the full, flat subscription rows that the devserver answers
 * with. Each seed names its subscriber, service, plan and model by key, and row resolves those
 * keys against the tables in this module, copying the subscriber's name, email and country into
 * the result. The seed's state decides whether its handling details end up in the approval fields,
 * the termination fields or both. All of this runs once, while the module loads, so the tables
 * must be initialised before the last statement maps the seeds. Importers then share the same
 * finished array.
 */
import type { UserJson } from '../records';
import { pick } from './pick';

// Telemetry subscriptions and their subscribers (the machines' owners). Each service context with
// requests also has handled ones, so the state filter matters; Agro-Serwis Nowak (2004) has none.
// 7101–7103 are the subscriptions the seeded notifications point at.

/** A subscription as the backend answers it: every key present, absent values null. */
export interface SubscriptionJson {
  description: string | null;
  /**
   * True only for an ACTIVE subscription on DEFAULT_PLAN; in the seeded rows any other combination
   * gives false rather than null.
   */
  autoRenew: boolean | null;
  /**
   * Comes from the approval details, so a request, an invitation or a rejected subscription has
   * null here.
   */
  customerReference: string | null;
  id: number;
  /**
   * Typed as a plain string here, while Seed restricts it to SUBSCRIPTION_STATES; the check
   * therefore happens where the seeds are written, not on this shape.
   */
  subscriptionState: string;
  created: string;
  /**
   * Filled from the approval details alone. A subscription that was never approved has no end,
   * even if its seed gave one.
   */
  expires: string | null;
  /**
   * A timestamp and not a flag: null means not approved.
   */
  approved: string | null;
  approvedBy: string | null;
  /**
   * Set for REJECTED, CANCELED and WITHDRAWN. An EXPIRED subscription ran out without being
   * terminated, so it keeps null here.
   */
  terminatedOn: string | null;
  terminatedBy: string | null;
  /**
   * Derived from the machine id: machine 30001 gets 'TCU-30001'.
   */
  deviceIdentifier: string | null;
  vin: string | null;
  ac: string | null;
  /**
   * Null together with brand and model when the seed has no model.
   */
  series: string | null;
  brand: string | null;
  name: string | null;
  model: string | null;
  userId: number;
  userEmail: string | null;
  userFirstName: string | null;
  userLastName: string | null;
  serviceName: string | null;
  /**
   * Holds the key of the PLANS entry; price, currency, currencySymbol and subscriptionPlanId come
   * from that same entry, so they agree with it.
   */
  billingPlan: string | null;
  price: number | null;
  currency: string | null;
  currencySymbol: string | null;
  terminatingDescription: string | null;
  subscriptionPlanId: number | null;
  machineId: number | null;
  serviceId: number;
  country: string | null;
  /**
   * Built from the subscription's own id once it is approved, for example 'PO-7102' for 7102;
   * otherwise null, as is the status that follows.
   */
  purchaseOrderNumber: string | null;
  purchaseOrderStatus: string | null;
}

/**
 * The const assertion keeps the literal values, from which Seed derives its state type, so a
 * misspelled state in a seed fails to compile. A new state also needs a decision in row: unless it
 * is added to the approval or termination test there, any handling details on its seed are
 * dropped.
 */
export const SUBSCRIPTION_STATES = ['REQUEST', 'INVITE', 'ACTIVE', 'EXPIRED', 'CANCELED', 'WITHDRAWN', 'REJECTED'] as const;

/**
 * Builds a complete user from the parts that differ between subscribers; units, accepted terms and
 * the active and profile flags are the same for all. The country is used twice, once as part of
 * the address and once as the scope of the customer role: 606 has country 'DK' and so a role with
 * countryId 'DK'. The other role scopes stay null.
 */
function customer(
  id: number,
  firstName: string,
  lastName: string,
  email: string,
  place: Pick<UserJson, 'streetAddress' | 'city' | 'postalCode' | 'country' | 'phoneNumber' | 'language' | 'timeZone'>,
): UserJson {
  return {
    firstName,
    lastName,
    ...place,
    systemOfUnits: 'SI',
    tosAccepted: true,
    id,
    email,
    roles: [{ authRole: 'ROLE_CUSTOMER', countryId: place.country, brandId: null, partnerId: null, partnerType: null }],
    profileFilled: true,
    active: true,
  };
}

/**
 * Seeds refer to these users by id, so removing one that a seed still names breaks the module's
 * loading. Each postal code fits its country's form in postalCodePatterns, and each time zone is
 * the first one listed for the country in seedTimeZones; keep both true when adding a subscriber.
 * 603 has no phone number, which exercises the null case.
 */
export const seedSubscribers: readonly UserJson[] = [
  customer(601, 'Juha', 'Mäkelä', 'juha@makelafarms.fi', {
    streetAddress: 'Peltotie 41',
    city: 'Lapua',
    postalCode: '62100',
    country: 'FI',
    phoneNumber: '+358 40 512 3344',
    language: 'fi',
    timeZone: 'Europe/Helsinki',
  }),
  customer(602, 'Erik', 'Johansson', 'erik.johansson@ekgarden.se', {
    streetAddress: 'Ekgården 3',
    city: 'Vara',
    postalCode: '534 91',
    country: 'SE',
    phoneNumber: '+46 70 231 88 10',
    language: 'sv',
    timeZone: 'Europe/Stockholm',
  }),
  customer(603, 'Anna', 'Berg', 'anna.berg@bergslantbruk.se', {
    streetAddress: 'Norra vägen 12',
    city: 'Götene',
    postalCode: '533 30',
    country: 'SE',
    phoneNumber: null,
    language: 'sv',
    timeZone: 'Europe/Stockholm',
  }),
  customer(604, 'Pekka', 'Korhonen', 'pekka.korhonen@korhosentila.fi', {
    streetAddress: 'Kirkkotie 7',
    city: 'Liminka',
    postalCode: '91900',
    country: 'FI',
    phoneNumber: '+358 50 771 2090',
    language: 'fi',
    timeZone: 'Europe/Helsinki',
  }),
  customer(605, 'Sanna', 'Heikkinen', 'sanna@heikkisenmaatila.fi', {
    streetAddress: 'Rantatie 88',
    city: 'Tyrnävä',
    postalCode: '91800',
    country: 'FI',
    phoneNumber: '+358 44 300 1122',
    language: 'fi',
    timeZone: 'Europe/Helsinki',
  }),
  customer(606, 'Mikkel', 'Jensen', 'mikkel@jensensgaard.dk', {
    streetAddress: 'Skovvej 5',
    city: 'Ikast',
    postalCode: '7430',
    country: 'DK',
    phoneNumber: '+45 22 41 56 78',
    language: 'da',
    timeZone: 'Europe/Copenhagen',
  }),
  customer(607, 'Pieter', 'Bakker', 'pieter@bakkerakkerbouw.nl', {
    streetAddress: 'Oosterringweg 40',
    city: 'Emmeloord',
    postalCode: '8302 AB',
    country: 'NL',
    phoneNumber: '+31 6 1234 5678',
    language: 'nl',
    timeZone: 'Europe/Amsterdam',
  }),
  customer(608, 'Ole', 'Hansen', 'ole.hansen@hansengard.no', {
    streetAddress: 'Stangevegen 210',
    city: 'Stange',
    postalCode: '2335',
    country: 'NO',
    phoneNumber: '+47 905 11 223',
    language: 'nb',
    timeZone: 'Europe/Oslo',
  }),
];

/**
 * Must hold each service id used by a seed. The Record type accepts any number as a key, so the
 * compiler won't report one that is absent.
 */
const SERVICE_NAMES: Record<number, string> = {
  1001: 'Lindqvist Maskin AB',
  1002: 'Sørensen Landbrugsmaskiner A/S',
  2001: 'Pohjolan Konehuolto Oy',
  2002: 'Pohjolan Konehuolto Oy, Oulu',
  2003: 'De Vries Agrotechniek B.V.',
  3001: 'Nordic Fleet Service AS',
};

/**
 * The property names are exactly those of SubscriptionJson, because row spreads an entry straight
 * into its result; renaming one here would leave that field out of the row. A free plan has price
 * 0, not null, so code that shows prices must tell the two apart. The keys also serve as the type
 * of Seed.plan and as the billingPlan value.
 */
const PLANS = {
  DEFAULT_PLAN: { subscriptionPlanId: 11, price: 390, currency: 'EUR', currencySymbol: '€' },
  FIRST_TIME_DEMO_PLAN: { subscriptionPlanId: 12, price: 0, currency: 'EUR', currencySymbol: '€' },
  PAID_DEMO_PLAN: { subscriptionPlanId: 13, price: 95, currency: 'EUR', currencySymbol: '€' },
  WARRANTY_PLAN: { subscriptionPlanId: 14, price: 0, currency: 'EUR', currencySymbol: '€' },
} as const;

/**
 * Holds only what can't be looked up or computed; the subscriber's details, service name, prices,
 * series and brand are added by row.
 */
interface Seed {
  id: number;
  serviceId: number;
  /**
   * Must be the id of a seedSubscribers entry, and it also decides the subscription's country,
   * which is the subscriber's and not the service's.
   */
  userId: number;
  state: (typeof SUBSCRIPTION_STATES)[number];
  created: string;
  vin: string;
  /** A model of the reference data; null for a machine the backend knows no model of. */
  model: string | null;
  name: string;
  /**
   * Distinct for each seed, since the device identifier is derived from it.
   */
  machineId: number;
  plan: keyof typeof PLANS;
  /** Approval or termination, by state. */
  handled?: { on: string; by: string; reference?: string; why?: string; expires?: string };
}

/**
 * Each value is the series followed by the brand. The order matters, because row destructures the
 * pair by position and both parts are strings, so a swapped pair would still compile.
 */
const SERIES_AND_BRAND: Record<string, [string, string]> = {
  'T5-110': ['T5', 'ORVO'],
  'T5-130': ['T5', 'ORVO'],
  'T7-190': ['T7', 'ORVO'],
  'T7-230': ['T7', 'ORVO'],
  'T9-310': ['T9', 'CORVANE'],
  'T9-360': ['T9', 'CORVANE'],
  'CX-640': ['CX', 'CORVANE'],
  'CX-780': ['CX', 'CORVANE'],
  'HF-1070': ['HF', 'HALDEN'],
  'HF-1270': ['HF', 'HALDEN'],
};

/**
 * Turns one seed into a full row. The lookups come first, then the state decides which handling
 * details count, and finally the object is assembled with null for whatever doesn't apply.
 */
function row(seed: Seed): SubscriptionJson {
  // The assertion relies on each seed naming an existing subscriber. With an unknown id, find
  // returns undefined and reading its fields throws, which stops the module from loading.
  const subscriber = seedSubscribers.find((s) => s.id === seed.userId)!;
  // A null model skips the lookup and makes series and brand null as well, as for 7004. For
  // 'CX-640' the result is 'CX' and 'CORVANE'.
  const [series, brand] = seed.model ? pick(SERIES_AND_BRAND, seed.model, 'model') : [null, null];
  // EXPIRED and CANCELED are included because such a subscription had been approved before it
  // ended. For other states this is undefined, which the fallbacks below turn into null.
  const approved = seed.state === 'ACTIVE' || seed.state === 'EXPIRED' || seed.state === 'CANCELED' ? seed.handled : undefined;
  // EXPIRED is left out, so 7104 keeps its approval and has no termination fields. CANCELED
  // appears in both tests, so its single set of details is read for both groups of fields.
  const terminated = seed.state === 'REJECTED' || seed.state === 'CANCELED' || seed.state === 'WITHDRAWN' ? seed.handled : undefined;
  // The null fallbacks keep each key in the answer: JSON.stringify drops properties that are
  // undefined but writes those that are null. For 7103, which is REJECTED, the approval fields,
  // customer reference and purchase order are all null, while terminatingDescription is
  // 'rejected'.
  return {
    description: seed.state === 'REQUEST' ? 'Telemetry for the whole season, please.' : '',
    autoRenew: seed.state === 'ACTIVE' ? seed.plan === 'DEFAULT_PLAN' : false,
    customerReference: approved?.reference ?? null,
    id: seed.id,
    subscriptionState: seed.state,
    created: seed.created,
    expires: approved?.expires ?? null,
    approved: approved?.on ?? null,
    approvedBy: approved?.by ?? null,
    terminatedOn: terminated?.on ?? null,
    terminatedBy: terminated?.by ?? null,
    deviceIdentifier: `TCU-${seed.machineId}`,
    vin: seed.vin,
    ac: 'AC2',
    series,
    brand,
    name: seed.name,
    model: seed.model,
    userId: subscriber.id,
    userEmail: subscriber.email,
    userFirstName: subscriber.firstName,
    userLastName: subscriber.lastName,
    serviceName: pick(SERVICE_NAMES, seed.serviceId, 'service'),
    billingPlan: seed.plan,
    ...PLANS[seed.plan],
    terminatingDescription: terminated?.why ?? null,
    machineId: seed.machineId,
    serviceId: seed.serviceId,
    country: subscriber.country,
    purchaseOrderNumber: approved ? `PO-${seed.id}` : null,
    purchaseOrderStatus: approved ? 'CONFIRMED' : null,
  };
}

/**
 * Grouped by service, with ids running in a block of their own for each: 70xx for service 1001,
 * 71xx for 2001, 72xx for 2002 and so on. Each state occurs at least once, and 7004 covers the
 * machine without a model. States that have been decided carry handling details, while REQUEST and
 * INVITE have none. The timestamps are fixed and don't move with the clock, so requests look older
 * the later the devserver runs, and an ACTIVE row stays ACTIVE even after its expiry has passed.
 */
const seeds: Seed[] = [
  // Lindqvist Maskin AB, the dealer user's own service context.
  {
    id: 7001,
    serviceId: 1001,
    userId: 602,
    state: 'REQUEST',
    created: '2024-11-02T09:14:00Z',
    vin: 'ORV7190SE0041187',
    model: 'T7-190',
    name: 'T7 Ekgården',
    machineId: 30001,
    plan: 'DEFAULT_PLAN',
  },
  {
    id: 7002,
    serviceId: 1001,
    userId: 603,
    state: 'REQUEST',
    created: '2024-11-12T15:40:00Z',
    vin: 'ORV5130SE0039920',
    model: 'T5-130',
    name: 'T5 Berg',
    machineId: 30002,
    plan: 'FIRST_TIME_DEMO_PLAN',
  },
  {
    id: 7003,
    serviceId: 1001,
    userId: 602,
    state: 'ACTIVE',
    created: '2024-03-05T08:00:00Z',
    vin: 'CRV9360SE0012205',
    model: 'T9-360',
    name: 'T9 Ekgården',
    machineId: 30003,
    plan: 'DEFAULT_PLAN',
    handled: { on: '2024-03-06T10:21:00Z', by: 'henrik.lindqvist@lindqvistmaskin.se', reference: 'EKG-2024-01', expires: '2025-03-06T10:21:00Z' },
  },
  {
    id: 7004,
    serviceId: 1001,
    userId: 603,
    state: 'REQUEST',
    created: '2024-11-20T07:05:00Z',
    vin: 'HLD1070SE0007741',
    model: null,
    name: 'Forwarder',
    machineId: 30004,
    plan: 'WARRANTY_PLAN',
  },
  {
    id: 7005,
    serviceId: 1001,
    userId: 602,
    state: 'INVITE',
    created: '2024-10-28T12:00:00Z',
    vin: 'ORV7230SE0044410',
    model: 'T7-230',
    name: 'T7.230 Ekgården',
    machineId: 30005,
    plan: 'PAID_DEMO_PLAN',
  },
  // Pohjolan Konehuolto Oy.
  {
    id: 7101,
    serviceId: 2001,
    userId: 601,
    state: 'REQUEST',
    created: '2024-11-18T06:30:00Z',
    vin: 'ORV7190FI0044410',
    model: 'T7-190',
    name: 'T7 Harvester 4410',
    machineId: 30101,
    plan: 'DEFAULT_PLAN',
  },
  {
    id: 7102,
    serviceId: 2001,
    userId: 601,
    state: 'ACTIVE',
    created: '2024-06-01T09:00:00Z',
    vin: 'CRV0640FI0018830',
    model: 'CX-640',
    name: 'CX 640 Mäkelä',
    machineId: 30102,
    plan: 'DEFAULT_PLAN',
    handled: { on: '2024-06-03T11:45:00Z', by: 'aino.virtanen@pohjolankonehuolto.fi', reference: 'MAK-640', expires: '2025-06-03T11:45:00Z' },
  },
  {
    id: 7103,
    serviceId: 2001,
    userId: 604,
    state: 'REJECTED',
    created: '2024-09-14T13:20:00Z',
    vin: 'ORV5110FI0031102',
    model: 'T5-110',
    name: 'T5 Korhonen',
    machineId: 30103,
    plan: 'FIRST_TIME_DEMO_PLAN',
    handled: { on: '2024-09-15T08:02:00Z', by: 'aino.virtanen@pohjolankonehuolto.fi', why: 'rejected' },
  },
  {
    id: 7104,
    serviceId: 2001,
    userId: 605,
    state: 'EXPIRED',
    created: '2023-04-10T10:00:00Z',
    vin: 'CRV9310FI0009981',
    model: 'T9-310',
    name: 'T9 Heikkinen',
    machineId: 30104,
    plan: 'PAID_DEMO_PLAN',
    handled: { on: '2023-04-11T09:30:00Z', by: 'aino.virtanen@pohjolankonehuolto.fi', reference: 'HEI-T9', expires: '2024-04-11T09:30:00Z' },
  },
  // Pohjolan Konehuolto Oy, Oulu: three requests waiting for more than a week.
  {
    id: 7201,
    serviceId: 2002,
    userId: 604,
    state: 'REQUEST',
    created: '2024-11-04T08:10:00Z',
    vin: 'CRV0780FI0021174',
    model: 'CX-780',
    name: 'CX 780 Korhonen',
    machineId: 30201,
    plan: 'DEFAULT_PLAN',
  },
  {
    id: 7202,
    serviceId: 2002,
    userId: 605,
    state: 'REQUEST',
    created: '2024-11-06T14:55:00Z',
    vin: 'ORV7230FI0045521',
    model: 'T7-230',
    name: 'T7.230 Heikkinen',
    machineId: 30202,
    plan: 'WARRANTY_PLAN',
  },
  {
    id: 7203,
    serviceId: 2002,
    userId: 605,
    state: 'REQUEST',
    created: '2024-11-07T06:45:00Z',
    vin: 'HLD1270FI0006310',
    model: 'HF-1270',
    name: 'HF 1270 Heikkinen',
    machineId: 30203,
    plan: 'FIRST_TIME_DEMO_PLAN',
  },
  {
    id: 7204,
    serviceId: 2002,
    userId: 604,
    state: 'CANCELED',
    created: '2023-12-01T10:00:00Z',
    vin: 'ORV5110FI0030045',
    model: 'T5-110',
    name: 'T5 Korhonen II',
    machineId: 30204,
    plan: 'DEFAULT_PLAN',
    handled: { on: '2024-05-02T12:00:00Z', by: 'juha@makelafarms.fi', reference: 'KOR-T5', why: 'Machine sold', expires: '2024-12-02T10:00:00Z' },
  },
  // Sørensen Landbrugsmaskiner A/S, the read-only dealer user's.
  {
    id: 7301,
    serviceId: 1002,
    userId: 606,
    state: 'REQUEST',
    created: '2024-11-15T11:11:00Z',
    vin: 'ORV7190DK0040001',
    model: 'T7-190',
    name: 'T7 Jensensgaard',
    machineId: 30301,
    plan: 'DEFAULT_PLAN',
  },
  {
    id: 7302,
    serviceId: 1002,
    userId: 606,
    state: 'WITHDRAWN',
    created: '2024-08-20T09:00:00Z',
    vin: 'ORV5130DK0038877',
    model: 'T5-130',
    name: 'T5 Jensensgaard',
    machineId: 30302,
    plan: 'PAID_DEMO_PLAN',
    handled: { on: '2024-08-22T16:30:00Z', by: 'mikkel@jensensgaard.dk', why: 'Changed my mind' },
  },
  // De Vries Agrotechniek B.V.
  {
    id: 7401,
    serviceId: 2003,
    userId: 607,
    state: 'REQUEST',
    created: '2024-11-19T10:25:00Z',
    vin: 'HLD1070NL0008120',
    model: 'HF-1070',
    name: 'HF 1070 Bakker',
    machineId: 30401,
    plan: 'DEFAULT_PLAN',
  },
  // Nordic Fleet Service AS.
  {
    id: 7501,
    serviceId: 3001,
    userId: 608,
    state: 'REQUEST',
    created: '2024-11-10T07:30:00Z',
    vin: 'CRV9360NO0013370',
    model: 'T9-360',
    name: 'T9 Hansengård',
    machineId: 30501,
    plan: 'DEFAULT_PLAN',
  },
  {
    id: 7502,
    serviceId: 3001,
    userId: 608,
    state: 'REQUEST',
    created: '2024-11-11T07:30:00Z',
    vin: 'ORV7230NO0046601',
    model: 'T7-230',
    name: 'T7.230 Hansengård',
    machineId: 30502,
    plan: 'WARRANTY_PLAN',
  },
];

/**
 * Runs at module load, so it must stay below the tables that row reads: a const used before its
 * declaration has run throws a ReferenceError. Because map also passes the index and the array, a
 * second parameter added to row would receive the index. The readonly type protects the array at
 * compile time, but not the fields of the rows, which all importers share.
 */
export const seedSubscriptions: readonly SubscriptionJson[] = seeds.map(row);
