/*
 * Builds the seed's machines in two ways: a hand-written table, made once when the module loads,
 * and two large fleets generated anew on each call. Both go through the same small builders, which
 * fill in defaults, take series and brand from the model table and turn trouble-code pairs into
 * alarms. The builders share one alarm counter, and the table's initialiser reads that counter,
 * the model table and the code pairs, so all of these must stay declared above it. Owners and
 * partners are linked by plain id numbers. The generated fleets draw from a seeded number
 * sequence, so the order of the draws is part of the data.
 */
import type { UserJson } from '../records';
import { pick } from './pick';
import { HUGE_FLEET_PARTNER_ID, LARGE_FLEET_PARTNER_ID } from './partners';

// Machines, their owners, alarms and subscriptions. Times are given relative to the moment a
// request is answered (hours or days ago), so that "the last 8 hours" always has rows in it.

export interface SeedAlarm {
  /**
   * Rows of the hand-written table are numbered by the shared counter. Generated rows have that
   * number replaced by machine id * 10 + index.
   */
  id: number;
  /** The trouble code as the user sees it. */
  code: string;
  /** Names the trouble code to the description service (troubleCodes.ts). */
  dtctoken: string;
  severityCode: 'A' | 'B' | 'C';
  /**
   * The helper a passes no state, so the rows of the table and of both fleets take the default
   * 'ACTIVE'.
   */
  state: 'ACTIVE' | 'INACTIVE';
  /**
   * 1 when a row does not give it; the generated fleets draw 1 to 5.
   */
  count: number;
  /**
   * At least modifiedHoursAgo in every row here: an alarm is created first and modified at the
   * same moment or later, and a larger number is further back.
   */
  createdHoursAgo: number;
  modifiedHoursAgo: number;
}

/**
 * Built by subscription(), which derives autoRenew and fills in the price and currency when a row
 * leaves them out.
 */
export interface SeedSubscription {
  id: number;
  state: 'ACTIVE' | 'EXPIRED' | 'REQUEST' | 'CANCELED';
  billingPlan: 'FIRST_TIME_DEMO_PLAN' | 'DEFAULT_PLAN' | 'PAID_DEMO_PLAN' | 'WARRANTY_PLAN';
  /**
   * 0 when the row names no price. The currency and its symbol are separate arguments after it, so
   * a row in another currency has to give all three, as 8001 does with 19900, 'SEK', 'kr'.
   */
  price: number;
  currency: string;
  currencySymbol: string;
  /**
   * Not set by the rows: true exactly when state is 'ACTIVE'.
   */
  autoRenew: boolean;
  customerReference: string | null;
  createdDaysAgo: number;
  /** Negative when it has already ended. */
  expiresInDays: number;
}

/**
 * The finished row. Callers of machine() write most of these fields, but never series or brand.
 */
export interface SeedMachine {
  id: number;
  /**
   * The partner that has the machine. The table is grouped by it, and generatedFleet gives one
   * value to its whole fleet.
   */
  serviceId: number;
  name: string;
  /**
   * Must be a key of MODELS, or building the row throws.
   */
  model: string;
  series: string;
  brand: string;
  modelYear: number;
  vin: string;
  deviceIdentifier: string;
  /**
   * The id of a row in seedOwners. Nothing here checks the link, so an owner must be added there
   * before a machine names it.
   */
  ownerId: number;
  workHours: number;
  /** Hours until the next service; negative when it is overdue. */
  nextService: number | null;
  /**
   * 64 when the row gives none, and that holds for 20014 too, whose telemetry has never reported.
   * Whether the level means anything therefore depends on reportedMinutesAgo, not on this number.
   */
  fuelLevel: number;
  adBlueLevel: number;
  isRunning: boolean;
  /** Absent: no telemetry position has been received. */
  position: { latitude: number; longitude: number } | null;
  /** Minutes since the telemetry last reported; null when it never has (no levels, modes or position). */
  reportedMinutesAgo: number | null;
  /**
   * Empty for a machine without alarms, never null.
   */
  alarms: SeedAlarm[];
  subscription: SeedSubscription | null;
}

/** Owners of the machines: customers, not partner users (one of them also has an account). */
export const seedOwners: readonly UserJson[] = [
  owner(506, 'Thomas', 'Becker', 'de', 'Hofweg 3', 'Soest', '59494', 'DE', '+49 2921 66 01 20', 'thomas.becker@hof-becker.de', 'Europe/Berlin'),
  owner(601, 'Erik', 'Johansson', 'sv', 'Kålltorp 4', 'Götene', '533 92', 'SE', '+46 511 510 22', 'erik@johanssons-gard.se', 'Europe/Stockholm'),
  owner(602, 'Karin', 'Andersson', 'sv', 'Ryholm 11', 'Skara', '532 94', 'SE', '+46 70 318 44 90', 'karin.andersson@ryholm.se', 'Europe/Stockholm'),
  owner(603, 'Mads', 'Kristensen', 'da', 'Skovvej 40', 'Ikast', '7430', 'DK', '+45 20 44 81 16', 'mads@kristensen-agro.dk', 'Europe/Copenhagen'),
  owner(604, 'Juha', 'Mäkinen', 'fi', 'Ylistarontie 120', 'Seinäjoki', '60800', 'FI', '+358 40 551 8120', 'juha.makinen@makisentila.fi', 'Europe/Helsinki'),
  owner(605, 'Sanna', 'Koskinen', 'fi', 'Kyröntie 7', 'Ilmajoki', '60760', 'FI', '+358 50 332 0457', 'sanna@koskisenmaatila.fi', 'Europe/Helsinki'),
  // No telephone number: the machine screen cannot offer a call.
  owner(606, 'Pekka', 'Heikkinen', 'fi', 'Jokisuuntie 19', 'Kempele', '90440', 'FI', null, 'pekka.heikkinen@kempeleen-urakointi.fi', 'Europe/Helsinki'),
  owner(607, 'Anneke', 'Bakker', 'nl', 'Elandweg 22', 'Biddinghuizen', '8256 RM', 'NL', '+31 6 4120 8833', 'anneke@bakker-akkerbouw.nl', 'Europe/Amsterdam'),
  owner(
    608,
    'Piotr',
    'Wiśniewski',
    'pl',
    'ul. Polna 5',
    'Kołaczkowo',
    '62-306',
    'PL',
    '+48 601 220 981',
    'p.wisniewski@gospodarstwo-wisniewski.pl',
    'Europe/Warsaw',
  ),
  owner(609, 'Ingrid', 'Haugen', 'nb', 'Stangevegen 310', 'Stange', '2335', 'NO', '+47 913 44 210', 'ingrid@haugen-gard.no', 'Europe/Oslo'),
  owner(610, 'Ole', 'Bakken', 'nb', 'Ringsakervegen 88', 'Brumunddal', '2380', 'NO', '+47 977 02 118', 'ole.bakken@bakken-maskin.no', 'Europe/Oslo'),
];

/**
 * Builds a customer from positional arguments, eight of them plain strings in a row or nearly so,
 * which the compiler cannot tell apart when swapped. Being a function declaration it is hoisted,
 * so the table above can call it. The country is used twice, in the address and as the countryId
 * of the single customer role.
 */
function owner(
  id: number,
  firstName: string,
  lastName: string,
  language: string,
  streetAddress: string,
  city: string,
  postalCode: string,
  country: string,
  phoneNumber: string | null,
  email: string,
  timeZone: string,
): UserJson {
  return {
    firstName,
    lastName,
    language,
    streetAddress,
    city,
    postalCode,
    country,
    phoneNumber,
    systemOfUnits: 'SI',
    tosAccepted: true,
    id,
    email,
    roles: [{ authRole: 'ROLE_CUSTOMER', countryId: country, brandId: null, partnerId: null, partnerType: null }],
    profileFilled: true,
    active: true,
    timeZone,
  };
}

/** Model code → series and brand, as the reference data has them. */
const MODELS: Record<string, { series: string; brand: string }> = {
  'T5-110': { series: 'T5', brand: 'ORVO' },
  'T5-130': { series: 'T5', brand: 'ORVO' },
  'T7-190': { series: 'T7', brand: 'ORVO' },
  'T7-230': { series: 'T7', brand: 'ORVO' },
  'T9-310': { series: 'T9', brand: 'CORVANE' },
  'T9-360': { series: 'T9', brand: 'CORVANE' },
  'CX-640': { series: 'CX', brand: 'CORVANE' },
  'CX-780': { series: 'CX', brand: 'CORVANE' },
  'HF-1070': { series: 'HF', brand: 'HALDEN' },
  'HF-1270': { series: 'HF', brand: 'HALDEN' },
};

/**
 * Shared by every call of alarm(). The table is evaluated from top to bottom, so 10011 gets 40001
 * and 40002, 10012 gets 40003 and 40004, and 10021, after a machine without alarms, starts at
 * 40005. Inserting an alarm moves the ids of all those after it.
 */
let nextAlarmId = 40001;
function alarm(
  code: string,
  dtctoken: string,
  severityCode: SeedAlarm['severityCode'],
  modifiedHoursAgo: number,
  createdHoursAgo: number,
  count = 1,
  state: SeedAlarm['state'] = 'ACTIVE',
): SeedAlarm {
  // The parameters take modified before created, while the record lists created first. Both are
  // numbers, so only the names keep them apart.
  return { id: nextAlarmId++, code, dtctoken, severityCode, state, count, createdHoursAgo, modifiedHoursAgo };
}

function subscription(
  id: number,
  state: SeedSubscription['state'],
  billingPlan: SeedSubscription['billingPlan'],
  createdDaysAgo: number,
  expiresInDays: number,
  customerReference: string | null = null,
  price = 0,
  currency = 'EUR',
  currencySymbol = '€',
): SeedSubscription {
  // Example: the call for 8012 with 'EXPIRED', 400 and -35 gives a subscription made 400 days ago
  // that ended 35 days ago, with autoRenew false, price 0 and euros.
  return { id, state, billingPlan, price, currency, currencySymbol, autoRenew: state === 'ACTIVE', customerReference, createdDaysAgo, expiresInDays };
}

/**
 * The type forbids series and brand, so a row cannot contradict its model, and makes the four
 * telemetry fields optional. All the others must be written, including a null position or
 * subscription.
 */
function machine(
  fields: Omit<SeedMachine, 'series' | 'brand' | 'fuelLevel' | 'adBlueLevel' | 'isRunning' | 'reportedMinutesAgo'> &
    Partial<Pick<SeedMachine, 'fuelLevel' | 'adBlueLevel' | 'isRunning' | 'reportedMinutesAgo'>>,
): SeedMachine {
  // pick throws on an unknown model. For the hand-written table that happens while the module
  // loads, so a mistyped model stops the import instead of giving a row without a brand.
  const { series, brand } = pick(MODELS, fields.model, 'model');
  // The order of the spread matters: the defaults come first so that the row can replace them, as
  // 20012 does with fuel 23 instead of 64. A null counts as given, so the null reportedMinutesAgo
  // of 20014 is kept and does not become 12.
  return { fuelLevel: 64, adBlueLevel: 71, isRunning: false, reportedMinutesAgo: 12, ...fields, series, brand };
}

// The trouble codes the alarms name; their descriptions are in troubleCodes.ts.
const INTAKE_AIR = ['P0110', 'ENG-P0110'] as const;
/**
 * In each pair the first string is the code shown to the user and the second the token for the
 * description service. The as const keeps it a tuple of two; a plain array would be string[],
 * which a() does not accept.
 */
const COOLANT_HOT = ['P0217', 'ENG-P0217'] as const;
const ECU_LOST = ['U0100', 'ECU-U0100'] as const;
const HYD_FILTER = ['C1130', 'HYD-C1130'] as const;
const CAB_AC = ['B2041', 'CAB-B2041'] as const;
const SCR_NOX = ['P20EE', 'SCR-P20EE'] as const;
const RAIL_PRESSURE = ['P0087', 'FUEL-P0087'] as const;
const CLUTCH_SLIP = ['T0420', 'TRN-T0420'] as const;
const SERVICE_DUE = ['X0001', 'INFO-X0001'] as const;
const GNSS_LOST = ['S0600', 'GPS-S0600'] as const;

/**
 * Holds the same pairs as FLEET_CODES below, but as a separate array: a new code has to be added
 * to both if the fleets are to use it.
 */
export const TROUBLE_CODES = [INTAKE_AIR, COOLANT_HOT, ECU_LOST, HYD_FILTER, CAB_AC, SCR_NOX, RAIL_PRESSURE, CLUTCH_SLIP, SERVICE_DUE, GNSS_LOST];

/**
 * Unpacks a code pair for alarm(). The two times are modified, then created: a(SCR_NOX, 'B', 3,
 * 40, 2) is an alarm raised 40 hours ago, last changed 3 hours ago and counted twice.
 */
const a = (tc: readonly [string, string], severity: SeedAlarm['severityCode'], modifiedHoursAgo: number, createdHoursAgo: number, count = 1) =>
  alarm(tc[0], tc[1], severity, modifiedHoursAgo, createdHoursAgo, count);

/**
 * Evaluated once at load, so its rows and alarm ids stay the same objects for as long as the
 * process runs. Ids are written by hand and must stay clear of the generated ranges, which start
 * at 300001 and 400001.
 */
export const seedMachines: readonly SeedMachine[] = [
  // Lindqvist Maskin AB (dealer, Skara)
  machine({
    id: 10011,
    serviceId: 1001,
    name: 'Ryholm T7',
    model: 'T7-190',
    modelYear: 2021,
    vin: 'ORV7190SE0021547',
    deviceIdentifier: 'TCU-55-018342',
    ownerId: 602,
    workHours: 2841,
    nextService: 160,
    position: { latitude: 58.3771, longitude: 13.4912 },
    alarms: [a(SCR_NOX, 'B', 3, 40, 2), a(SERVICE_DUE, 'C', 30, 30)],
    subscription: subscription(8001, 'ACTIVE', 'DEFAULT_PLAN', 300, 65, 'RYH-2021-07', 19900, 'SEK', 'kr'),
  }),
  machine({
    id: 10012,
    serviceId: 1001,
    name: 'Kålltorp skördare',
    model: 'CX-640',
    modelYear: 2019,
    vin: 'CRVCX640SE0019311',
    deviceIdentifier: 'TCU-55-009871',
    ownerId: 601,
    workHours: 1630,
    nextService: 40,
    position: { latitude: 58.541, longitude: 13.3622 },
    isRunning: true,
    alarms: [a(COOLANT_HOT, 'A', 1.5, 6, 3), a(HYD_FILTER, 'B', 20, 70)],
    subscription: subscription(8002, 'ACTIVE', 'WARRANTY_PLAN', 120, 245),
  }),
  machine({
    id: 10013,
    serviceId: 1001,
    name: 'T5 gårdstraktor',
    model: 'T5-110',
    modelYear: 2023,
    vin: 'ORV5110SE0023004',
    deviceIdentifier: 'TCU-55-021166',
    ownerId: 602,
    workHours: 412,
    nextService: null,
    position: { latitude: 58.3801, longitude: 13.4873 },
    alarms: [],
    subscription: subscription(8003, 'REQUEST', 'FIRST_TIME_DEMO_PLAN', 2, 90),
  }),
  // Sørensen Landbrugsmaskiner A/S (dealer, Herning)
  machine({
    id: 10021,
    serviceId: 1002,
    name: 'Skovvej T9',
    model: 'T9-360',
    modelYear: 2020,
    vin: 'CRV9360DK0020778',
    deviceIdentifier: 'TCU-45-004410',
    ownerId: 603,
    workHours: 4120,
    nextService: -12,
    position: { latitude: 56.1389, longitude: 9.1577 },
    alarms: [a(RAIL_PRESSURE, 'A', 9, 50, 4), a(INTAKE_AIR, 'C', 200, 400)],
    subscription: subscription(8011, 'ACTIVE', 'DEFAULT_PLAN', 500, 230, 'SKOV-01', 1490, 'DKK', 'kr.'),
  }),
  machine({
    id: 10022,
    serviceId: 1002,
    name: 'Ikast T7',
    model: 'T7-230',
    modelYear: 2018,
    vin: 'ORV7230DK0018021',
    deviceIdentifier: 'TCU-45-001237',
    ownerId: 603,
    workHours: 7311,
    nextService: 310,
    position: { latitude: 56.139, longitude: 9.1602 },
    alarms: [a(GNSS_LOST, 'C', 15, 15)],
    subscription: subscription(8012, 'EXPIRED', 'PAID_DEMO_PLAN', 400, -35),
  }),
  // Pohjolan Konehuolto Oy (service centre, Seinäjoki)
  machine({
    id: 20011,
    serviceId: 2001,
    name: 'Mäkisen T7',
    model: 'T7-190',
    modelYear: 2022,
    vin: 'ORV7190FI0022618',
    deviceIdentifier: 'TCU-35-030021',
    ownerId: 604,
    workHours: 1988,
    nextService: 45,
    position: { latitude: 62.854, longitude: 22.4781 },
    isRunning: true,
    alarms: [a(COOLANT_HOT, 'A', 2, 26, 5), a(INTAKE_AIR, 'B', 0.5, 1, 2), a(SERVICE_DUE, 'C', 50, 50), a(CAB_AC, 'B', 100, 160)],
    subscription: subscription(8101, 'ACTIVE', 'DEFAULT_PLAN', 210, 155, 'MAK-T7-22', 22900),
  }),
  machine({
    id: 20012,
    serviceId: 2001,
    name: 'Koskisen puimuri',
    model: 'CX-780',
    modelYear: 2017,
    vin: 'CRVCX780FI0017093',
    deviceIdentifier: 'TCU-35-011870',
    ownerId: 605,
    workHours: 3402,
    nextService: -30,
    position: { latitude: 62.7702, longitude: 22.5863 },
    fuelLevel: 23,
    adBlueLevel: 9,
    alarms: [a(CLUTCH_SLIP, 'A', 10, 80, 2), a(SCR_NOX, 'A', 168, 300, 7), a(HYD_FILTER, 'C', 5, 5)],
    subscription: subscription(8102, 'ACTIVE', 'WARRANTY_PLAN', 30, 335),
  }),
  machine({
    // Last heard of the day before yesterday: what it shows is out of date.
    id: 20013,
    serviceId: 2001,
    name: 'Beckerin T9',
    model: 'T9-310',
    modelYear: 2021,
    vin: 'CRV9310FI0021455',
    deviceIdentifier: 'TCU-35-027310',
    ownerId: 506,
    workHours: 2210,
    nextService: 99,
    position: { latitude: 62.7954, longitude: 22.8331 },
    reportedMinutesAgo: 30 * 60,
    alarms: [a(ECU_LOST, 'B', 20, 20), a(GNSS_LOST, 'C', 30, 31)],
    subscription: subscription(8103, 'ACTIVE', 'DEFAULT_PLAN', 360, 5, 'BECKER-9'),
  }),
  machine({
    // Its telemetry has never reported: no levels, modes or position, nothing to navigate to.
    id: 20014,
    serviceId: 2001,
    name: 'Ilmajoen T5',
    model: 'T5-130',
    modelYear: 2024,
    vin: 'ORV5130FI0024112',
    deviceIdentifier: 'TCU-35-041002',
    ownerId: 605,
    workHours: 86,
    nextService: 414,
    position: null,
    reportedMinutesAgo: null,
    alarms: [a(GNSS_LOST, 'B', 4, 300, 12)],
    subscription: subscription(8104, 'REQUEST', 'FIRST_TIME_DEMO_PLAN', 1, 90),
  }),
  machine({
    // No subscription at all.
    id: 20015,
    serviceId: 2001,
    name: 'Kyrön metsäkone',
    model: 'HF-1070',
    modelYear: 2016,
    vin: 'HLDHF1070FI016550',
    deviceIdentifier: 'TCU-35-008411',
    ownerId: 604,
    workHours: 9210,
    nextService: -50,
    position: { latitude: 62.735, longitude: 22.512 },
    alarms: [],
    subscription: null,
  }),
  // The machines of the subscription requests and notifications of the service centre (seed/subscriptions.ts,
  // seed/notifications.ts); their subscription ids are the requests', which the subscription routes answer.
  machine({
    id: 30101,
    serviceId: 2001,
    name: 'T7 Harvester 4410',
    model: 'T7-190',
    modelYear: 2023,
    vin: 'ORV7190FI0044410',
    deviceIdentifier: 'TCU-35-044410',
    ownerId: 601,
    workHours: 412,
    nextService: 88,
    position: { latitude: 62.787, longitude: 22.8405 },
    isRunning: true,
    alarms: [a(COOLANT_HOT, 'A', 1, 3, 2), a(INTAKE_AIR, 'B', 6, 30)],
    subscription: subscription(7101, 'REQUEST', 'DEFAULT_PLAN', 2, 365),
  }),
  machine({
    id: 30102,
    serviceId: 2001,
    name: 'CX 640 Mäkelä',
    model: 'CX-640',
    modelYear: 2018,
    vin: 'CRV0640FI0018830',
    deviceIdentifier: 'TCU-35-018830',
    ownerId: 601,
    workHours: 2890,
    nextService: 50,
    position: { latitude: 62.8012, longitude: 22.763 },
    alarms: [a(SERVICE_DUE, 'C', 20, 20)],
    subscription: subscription(7102, 'ACTIVE', 'DEFAULT_PLAN', 200, 165, 'MAK-640'),
  }),
  machine({
    id: 30103,
    serviceId: 2001,
    name: 'T5 Korhonen',
    model: 'T5-110',
    modelYear: 2021,
    vin: 'ORV5110FI0031102',
    deviceIdentifier: 'TCU-35-031102',
    ownerId: 604,
    workHours: 1210,
    nextService: 300,
    position: null,
    alarms: [],
    subscription: subscription(7103, 'CANCELED', 'FIRST_TIME_DEMO_PLAN', 97, -90),
  }),
  // Pohjolan Konehuolto Oy, Oulu
  machine({
    id: 20021,
    serviceId: 2002,
    name: 'Kempeleen T9',
    model: 'T9-360',
    modelYear: 2019,
    vin: 'CRV9360FI0019870',
    deviceIdentifier: 'TCU-35-016420',
    ownerId: 606,
    workHours: 5120,
    nextService: 20,
    position: { latitude: 64.9123, longitude: 25.507 },
    alarms: [a(RAIL_PRESSURE, 'A', 7, 7), a(CAB_AC, 'C', 23, 44)],
    subscription: subscription(8201, 'ACTIVE', 'DEFAULT_PLAN', 700, 30),
  }),
  machine({
    id: 20022,
    serviceId: 2002,
    name: 'Urakointi HF',
    model: 'HF-1270',
    modelYear: 2020,
    vin: 'HLDHF1270FI020331',
    deviceIdentifier: 'TCU-35-019901',
    ownerId: 606,
    workHours: 6044,
    nextService: 130,
    position: { latitude: 64.9001, longitude: 25.5602 },
    alarms: [a(HYD_FILTER, 'B', 12, 36, 3)],
    subscription: subscription(8202, 'CANCELED', 'DEFAULT_PLAN', 900, -120),
  }),
  // De Vries Agrotechniek B.V.
  machine({
    id: 20031,
    serviceId: 2003,
    name: 'Elandweg T7',
    model: 'T7-230',
    modelYear: 2022,
    vin: 'ORV7230NL0022190',
    deviceIdentifier: 'TCU-31-022210',
    ownerId: 607,
    workHours: 1501,
    nextService: 75,
    position: { latitude: 52.4551, longitude: 5.6942 },
    alarms: [a(CLUTCH_SLIP, 'B', 6, 90)],
    subscription: subscription(8301, 'ACTIVE', 'DEFAULT_PLAN', 100, 265),
  }),
  // Agro-Serwis Nowak Sp. z o.o.
  machine({
    id: 20041,
    serviceId: 2004,
    name: 'Polna CX',
    model: 'CX-640',
    modelYear: 2018,
    vin: 'CRVCX640PL0018447',
    deviceIdentifier: 'TCU-48-007701',
    ownerId: 608,
    workHours: 3870,
    nextService: 8,
    position: { latitude: 52.289, longitude: 17.621 },
    alarms: [a(RAIL_PRESSURE, 'A', 14, 60, 2)],
    subscription: subscription(8401, 'ACTIVE', 'DEFAULT_PLAN', 200, 165, null, 3900, 'PLN', 'zł'),
  }),
];

/** Machines of the large fleet: this many, each with alarms, so the fleet list has as many rows. */
export const LARGE_FLEET_SIZE = 1000;
/**
 * The fleet takes 300001 to 301000, below the first id of the huge fleet. Notification 9101 points
 * at the first of them.
 */
const LARGE_FLEET_FIRST_ID = 300001;
/**
 * Object.keys gives these string keys in the order they are written, so reordering or extending
 * MODELS changes which model each generated machine gets.
 */
const FLEET_MODELS = Object.keys(MODELS);
/**
 * The length sets the range of the code draw. Adding a pair changes the codes of existing fleet
 * machines, though not the number of draws.
 */
const FLEET_CODES = [INTAKE_AIR, COOLANT_HOT, ECU_LOST, HYD_FILTER, CAB_AC, SCR_NOX, RAIL_PRESSURE, CLUTCH_SLIP, SERVICE_DUE, GNSS_LOST];
/**
 * The draw in generatedFleet multiplies by a literal 3, which has to match the length of this
 * array.
 */
const SEVERITIES: SeedAlarm['severityCode'][] = ['A', 'B', 'C'];

/** A small deterministic generator, so the large fleet is the same on every start. */
function generator(seed: number) {
  // Forces the seed into an unsigned 32-bit integer, the range the state keeps from then on.
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product as a signed number, and >>> 0 makes the sum
    // unsigned again. Without that the state could go negative, and so could the array indexes
    // drawn from it. A seed of 1 gives 1015568748 first.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so
    // Math.floor(random() * n) never reaches n. The state 1015568748 gives about 0.236.
    return state / 4294967296;
  };
}

/** The 1000 machines of the large service context, spread over owners, models, ages and severities. */
export function largeFleetMachines(): SeedMachine[] {
  // Subscription ids run from 900000 to 900999, clear of the huge fleet's, which begin at 1000000.
  return generatedFleet(LARGE_FLEET_PARTNER_ID, LARGE_FLEET_SIZE, LARGE_FLEET_FIRST_ID, 900000, 'NFS', 'Fleet');
}

/** Machines of the huge fleet: ten pages of the fleet list, each machine with alarms. */
export const HUGE_FLEET_SIZE = 10_000;
/**
 * Runs to 410000. All ids of both fleets have six digits, which the serial numbers depend on.
 */
const HUGE_FLEET_FIRST_ID = 400001;

/** The 10,000 machines of the huge service context, made as the large fleet is. */
export function hugeFleetMachines(): SeedMachine[] {
  // Nothing is cached: every call builds 10,000 new machines, equal in content to those of the
  // call before.
  return generatedFleet(HUGE_FLEET_PARTNER_ID, HUGE_FLEET_SIZE, HUGE_FLEET_FIRST_ID, 1_000_000, 'NFE', 'Elverum');
}

/**
 * Fills the id with zeros up to 17 characters: 'NFST5110NO' has 10, so 300001 becomes '0300001'.
 * With an HF model the head has 11 and a six-digit id just fits. padStart never cuts, so a longer
 * head or id would exceed 17.
 */
const serialOf = (head: string, id: number) => head + String(id).padStart(17 - head.length, '0');

/**
 * Makes size machines with consecutive ids. What depends on i, such as model, year, owner and
 * subscription, goes round in fixed cycles; the rest is drawn from the generator.
 */
function generatedFleet(serviceId: number, size: number, firstId: number, firstSubscriptionId: number, vinPrefix: string, label: string): SeedMachine[] {
  // The partner id is the seed, so the two fleets differ. All machines draw from this one
  // sequence: adding, removing or moving a random() call, even between properties of the object
  // below, changes the values that follow it.
  const random = generator(serviceId);
  // Both must exist in seedOwners. Even i gets 609, odd i gets 610.
  const owners = [609, 610];
  const machines: SeedMachine[] = [];
  for (let i = 0; i < size; i++) {
    const id = firstId + i;
    // With ten models the cycle runs in step with the other i % 10 rules: i = 0, 10, 20 and so on
    // are all T5-110 of 2015, seen within the last 8 hours.
    const model = pick(FLEET_MODELS, i % FLEET_MODELS.length, 'fleet model');
    // A tenth of the fleet was seen within 8 hours and another tenth within 24; the rest over a month.
    const latest = i % 10 === 0 ? random() * 7.5 : i % 10 === 1 ? 8.5 + random() * 15 : 24.5 + random() * 720;
    // 1 to 3, so no generated machine is without an alarm.
    const alarmCount = 1 + Math.floor(random() * 3);
    // Array.from calls this in index order, which keeps the draws in order. As k is at most 2, the
    // ids cannot collide: 300001 has 3000010 to 3000012 at most, and 300002 begins at 3000020.
    const alarms = Array.from({ length: alarmCount }, (_, k) => {
      const code = pick(FLEET_CODES, Math.floor(random() * FLEET_CODES.length), 'fleet code');
      // The first alarm carries the machine's latest time; the others are as old or up to 200
      // hours older, so they cannot move the machine into a more recent group. The first takes no
      // draw here.
      const modified = k === 0 ? latest : latest + random() * 200;
      const row = a(code, pick(SEVERITIES, Math.floor(random() * 3), 'severity'), modified, modified + random() * 100, 1 + Math.floor(random() * 5));
      // Ids from the machine's, so they do not depend on how often the fleet was generated.
      return { ...row, id: id * 10 + k };
    });
    // For i = 0 of the large fleet this gives 'Fleet T5 #0001', reference 'NFS-1', and a
    // subscription made 30 days ago with 5 left. The number has four digits there and five in the
    // huge fleet. Levels, running state and report time are left to the defaults of machine().
    machines.push(
      machine({
        id,
        serviceId,
        name: `${label} ${model.split('-')[0] ?? model} #${String(i + 1).padStart(size > 9999 ? 5 : 4, '0')}`,
        model,
        modelYear: 2015 + (i % 10),
        // 17 characters, the machine's id last, so that no two serial numbers of a fleet are alike.
        vin: serialOf(`${vinPrefix}${model.replace('-', '')}NO`, id),
        deviceIdentifier: `TCU-47-${String(100000 + i)}`,
        ownerId: pick(owners, i % owners.length, 'owner'),
        workHours: Math.floor(random() * 12000),
        nextService: Math.floor(random() * 700) - 100,
        position: { latitude: 60.2 + random() * 1.5, longitude: 10.4 + random() * 1.8 },
        alarms,
        subscription: subscription(
          firstSubscriptionId + i,
          'ACTIVE',
          'DEFAULT_PLAN',
          30 + (i % 300),
          5 + (i % 360),
          `${vinPrefix}-${i + 1}`,
          1290,
          'NOK',
          'kr',
        ),
      }),
    );
  }
  return machines;
}
