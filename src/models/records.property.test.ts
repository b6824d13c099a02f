/**
 * One property suite for every record. Each record is described here again, from its documented
 * fields rather than from its table in the code, and the generators carry the outcome they
 * expect: a JSON object built from the record's own keys, each value of the right kind, of a
 * wrong kind, null or missing, together with the record that reading it must give (or the fact
 * that reading it must fail).
 */
import fc from 'fast-check';

import { DateTime } from '../utils/dates';
import { Action } from './Action';
import { Alarm } from './Alarm';
import { ApiError } from './ApiError';
import { CanData } from './CanData';
import { Country } from './Country';
import { Credentials } from './Credentials';
import { DashboardStatistics } from './DashboardStatistics';
import { Dealer } from './Dealer';
import { EquipmentRunningMode } from './EquipmentRunningMode';
import { EquipmentWorkMode } from './EquipmentWorkMode';
import { LastLocation } from './LastLocation';
import { LatestValues } from './LatestValues';
import { Location } from './Location';
import { Machine } from './Machine';
import { MachineAlarm } from './MachineAlarm';
import { MachineScreenArguments } from './MachineScreenArguments';
import { Model } from './Model';
import { Notification } from './Notification';
import { NotificationResponse } from './NotificationResponse';
import { RecordReadError } from './RecordReadError';
import { Role } from './Role';
import { ServiceContext } from './ServiceContext';
import { Subscription } from './Subscription';
import { SystemNotification } from './SystemNotification';
import { TimeZone } from './TimeZone';
import { TroubleCode } from './TroubleCode';
import { User } from './User';
import { present } from '../testing/present';

// ---------------------------------------------------------------------------
// The records as documented

type Rule =
  | 'text'
  | 'integer' // any number, truncated towards zero
  | 'integral' // only numbers without a fraction
  | 'real'
  | 'flag'
  | 'integerOrText' // a number, or a decimal integer text
  | 'flagOrText' // a boolean, or a text that is true only as "true"
  | 'dateTime' // an ISO 8601 text, parsed
  | { record: Schema }
  | { list: Rule };

/**
 * Describes one field and, through `required` and `absent`, decides the outcome of leaving it out:
 * a required field then fails the read, an optional one reads as `absent`, which is undefined
 * unless given.
 */
interface FieldDescription {
  name: string;
  rule: Rule;
  required?: boolean;
  /** What a missing or null value reads as. */
  absent?: unknown;
  /** Keys of the enclosing object and the field, when the value sits one object down. */
  path?: [string, string];
}

/**
 * The part of a record that the suite uses without knowing its class. `toMap` is optional because
 * only records defined with a writer have it.
 */
interface RecordLike {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  toMap?(): Record<string, unknown>;
}

/**
 * `name` has to be the name the record was defined with, not the class name, since it is compared
 * with the error's `record` and with the start of the text form.
 */
interface Schema {
  name: string;
  Record: (new () => RecordLike) & { fromMap(map: unknown): unknown };
  fields: FieldDescription[];
  /**
   * Switches on the round-trip test at the end of the suite, which calls `toMap`.
   */
  writer?: boolean;
  /** Fields that the text form must not show. */
  secret?: string[];
}

const f = (name: string, rule: Rule, more: Omit<FieldDescription, 'name' | 'rule'> = {}): FieldDescription => ({ name, rule, ...more });
const texts = (...names: string[]) => names.map((name) => f(name, 'text'));
const integers = (...names: string[]) => names.map((name) => f(name, 'integer'));

/**
 * Schemas are constants that refer to each other directly, so a nested one must be declared before
 * the schema that uses it, as `role` is before `user`. The order of fields within a schema does
 * not matter, because the names are sorted before they are compared.
 */
const role: Schema = {
  name: 'Role',
  Record: Role,
  writer: true,
  fields: [...texts('authRole', 'countryId', 'brandId'), f('partnerId', 'integer'), f('partnerType', 'text')],
};

const user: Schema = {
  name: 'User',
  Record: User,
  writer: true,
  fields: [
    ...texts('firstName', 'lastName', 'language', 'streetAddress', 'city', 'postalCode', 'country', 'phoneNumber', 'systemOfUnits', 'timeZone'),
    f('tosAccepted', 'flag'),
    f('id', 'integer'),
    f('email', 'text'),
    f('roles', { list: { record: role } }, { required: true }),
    f('profileFilled', 'flag'),
    f('active', 'flag'),
  ],
};

/**
 * The two records built from this list differ in just two places: `parentDealerCode` is a text in
 * one and an integer in the other, and `countryId` exists only when `withCountryId` is true.
 */
const serviceContextFields = (parentDealerCode: Rule, withCountryId: boolean): FieldDescription[] => [
  ...texts('name', 'streetAddress', 'city', 'postalCode', 'phoneNumber', 'email', 'timeZone'),
  f('latitude', 'real'),
  f('longitude', 'real'),
  f('internal', 'flag'),
  f('dealerId', 'integer'),
  ...texts('type', 'country'),
  f('brands', { list: 'text' }, { required: true }),
  f('dealerCode', 'text'),
  f('id', 'integer'),
  f('parentDealerCode', parentDealerCode),
  ...(withCountryId ? [f('countryId', 'text')] : []),
  f('users', { list: 'integer' }, { required: true }),
  f('usersWithEditPermission', { list: 'integer' }, { required: true }),
];

const serviceContext: Schema = { name: 'ServiceContext', Record: ServiceContext, fields: serviceContextFields('text', true) };
const dealer: Schema = { name: 'Dealer', Record: Dealer, fields: serviceContextFields('integer', false) };
const timeZone: Schema = { name: 'TimeZone', Record: TimeZone, fields: [f('offset', 'text', { required: true }), f('zone', 'text', { required: true })] };
/**
 * The record is named "Error" although its class is `ApiError`, so its messages and text form are
 * expected to start from "Error".
 */
const apiError: Schema = { name: 'Error', Record: ApiError, fields: texts('field', 'message', 'reason') };
const credentials: Schema = { name: 'Credentials', Record: Credentials, writer: true, secret: ['password'], fields: texts('email', 'password') };

const lastLocation: Schema = {
  name: 'LastLocation',
  Record: LastLocation,
  fields: [f('t', 'integer'), f('lat', 'real'), f('lng', 'real'), ...integers('heading', 'altitude', 'speed')],
};
const location: Schema = {
  name: 'Location',
  Record: Location,
  fields: [...integers('elevation', 'heading'), f('latitude', 'real'), f('longitude', 'real'), f('speed', 'integer'), f('timeStamp', 'text')],
};
const workMode: Schema = {
  name: 'EquipmentWorkMode',
  Record: EquipmentWorkMode,
  fields: texts('currentWorkMode', 'lastWorkModeOnTimestamp', 'lastWorkModeChangedTimestamp'),
};
const runningMode: Schema = {
  name: 'EquipmentRunningMode',
  Record: EquipmentRunningMode,
  fields: texts('currentRunningMode', 'lastRunningModeOnTimestamp', 'lastRunningModeChangedTimestamp'),
};
const canData: Schema = {
  name: 'CanData',
  Record: CanData,
  fields: [f('signalName', 'text'), f('value', 'real'), f('unit', 'text'), f('signalTimeOfLastUpdate', 'text')],
};
/**
 * `equipmentStatusRaw` is integral, so 3.5 must fail there, while the same 3.5 in `machineId` must
 * read as 3. `canData` is a list without `required`, so leaving it out must give undefined and not
 * a failure.
 */
const latestValues: Schema = {
  name: 'LatestValues',
  Record: LatestValues,
  fields: [
    f('machineId', 'integer'),
    ...texts('equipmentIdentificationNumber', 'deviceSerialNumber', 'timeOfCreation', 'timeOfReception', 'timeOfLastUpdate', 'equipmentStatus'),
    f('equipmentStatusRaw', 'integral'),
    f('equipmentWorkMode', { record: workMode }),
    f('equipmentRunningMode', { record: runningMode }),
    f('location', { record: location }),
    f('canData', { list: { record: canData } }),
  ],
};
const machine: Schema = {
  name: 'Machine',
  Record: Machine,
  fields: [
    f('name', 'text'),
    f('modelYear', 'integer'),
    ...texts('description', 'model'),
    f('id', 'integer'),
    f('vin', 'text'),
    f('editable', 'flag'),
    ...texts('brand', 'series'),
    f('serviceId', 'integer'),
    ...texts('serviceName', 'serviceDescription', 'serviceEmail', 'servicePhone', 'serviceAddress', 'servicePostalCode', 'serviceCity', 'owner'),
    f('ownerId', 'integer'),
    ...texts('ownerFirstName', 'ownerLastName', 'ownerPhone'),
    f('subscriptionId', 'integer'),
    ...texts('subscriptionState', 'supportPhone', 'deviceIdentifier'),
    ...integers('workHours', 'fuelLevel', 'adBlueLevel'),
    ...texts('simStatus', 'swVersion', 'softwareVersion', 'parVersion', 'uploadModel', 'tecuVersion', 'ac'),
    f('acEditable', 'flag'),
    f('isRunning', 'flag'),
    ...integers('shareId', 'alarmCount', 'nextService'),
    ...texts('machineType', 'machineTypeDescription', 'type', 'telemetryDeviceActivationStatus', 'latestDataModified', 'latestLocationModified'),
    f('modelSetFromTapi', 'flag'),
    f('lastLocation', { record: lastLocation }),
    f('subscriptionStartDate', 'text'),
    f('subscriptionAutoRenew', 'flag'),
    f('latestValues', { record: latestValues }),
    f('subscriptionExpires', 'text'),
  ],
};

const alarm: Schema = {
  name: 'Alarm',
  Record: Alarm,
  fields: [
    f('id', 'integer'),
    ...texts('created', 'modified', 'state', 'severityCode', 'code', 'dtctoken', 'ac'),
    f('acEditable', 'flag'),
    f('count', 'integer'),
  ],
};
const machineAlarm: Schema = {
  name: 'MachineAlarm',
  Record: MachineAlarm,
  fields: [
    f('machineId', 'integer'),
    f('model', 'text'),
    f('count', 'integer'),
    ...texts('severityCode', 'state', 'firstCreated', 'lastModified'),
    f('ownerId', 'integer'),
    ...texts('ownerFirstName', 'ownerLastName', 'ownerPhone'),
    f('serviceId', 'integer'),
    ...texts('deviceIdentifier', 'vin'),
    ...integers('workHours', 'nextService', 'ackLeadTime'),
  ],
};
const troubleCode: Schema = {
  name: 'TroubleCode',
  Record: TroubleCode,
  fields: texts(
    'title',
    'rddescription',
    'description',
    'component',
    'condition',
    'effect',
    'schematic',
    'schematicposition',
    'schematicdescription',
    'iotest',
    'links',
    'solution',
    'severitycode',
    'severitykeyword',
    'severitydefinition',
  ),
};

/**
 * The ids and the status accept texts as well as plain JSON values, so "12" in `machineId` must
 * read as the number 12 and "true" in `status` as the boolean true.
 */
const notification: Schema = {
  name: 'Notification',
  Record: Notification,
  fields: [
    f('id', 'integerOrText'),
    ...texts('created', 'modified'),
    f('userId', 'integerOrText'),
    ...texts('notificationGroup', 'notificationType', 'title', 'message', 'callToAction', 'actionLink'),
    f('status', 'flagOrText'),
    ...texts('customerName', 'machineName'),
    f('machineId', 'integerOrText'),
    f('serviceId', 'integerOrText'),
    f('subscriptionState', 'text'),
    f('subscriptionId', 'integerOrText'),
  ],
};

const subscription: Schema = {
  name: 'Subscription',
  Record: Subscription,
  fields: [
    f('description', 'text'),
    f('autoRenew', 'flag'),
    f('customerReference', 'text'),
    f('id', 'integer'),
    ...texts(
      'subscriptionState',
      'created',
      'expires',
      'approved',
      'approvedBy',
      'terminatedOn',
      'terminatedBy',
      'deviceIdentifier',
      'vin',
      'ac',
      'series',
      'brand',
      'name',
      'model',
    ),
    f('userId', 'integer'),
    ...texts('userEmail', 'userFirstName', 'userLastName', 'serviceName', 'billingPlan'),
    f('price', 'integer'),
    ...texts('currency', 'currencySymbol', 'terminatingDescription'),
    ...integers('subscriptionPlanId', 'machineId', 'serviceId'),
    ...texts('country', 'purchaseOrderNumber', 'purchaseOrderStatus'),
  ],
};

/**
 * `executed` is the field here with a value for absence: missing or null must read as false. In
 * `action` below the same field is required, so there its absence must fail.
 */
const systemNotification: Schema = {
  name: 'SystemNotification',
  Record: SystemNotification,
  writer: true,
  fields: [
    f('id', 'integral', { required: true }),
    f('start', 'dateTime', { required: true }),
    f('end', 'dateTime', { required: true }),
    f('visibilityStart', 'dateTime', { required: true }),
    f('title', 'text', { required: true }),
    f('message', 'text', { required: true }),
    f('messageType', 'text', { required: true }),
    f('executed', 'flag', { absent: false }),
  ],
};
/**
 * The list sits at `_embedded.notification` in the JSON but is the property `notification` on the
 * record. `atPath` builds the enclosing object and `recordSample` stores it under the outer key.
 */
const notificationResponse: Schema = {
  name: 'NotificationResponse',
  Record: NotificationResponse,
  fields: [f('notification', { list: { record: systemNotification } }, { required: true, path: ['_embedded', 'notification'] })],
};
const action: Schema = {
  name: 'Action',
  Record: Action,
  writer: true,
  fields: [
    f('id', 'integral', { required: true }),
    f('type', 'text', { required: true }),
    f('timeStamp', 'dateTime', { required: true }),
    f('executed', 'flag', { required: true }),
  ],
};

const dashboardStatistics: Schema = {
  name: 'DashboardStatistics',
  Record: DashboardStatistics,
  fields: integers(
    'activeCustomers',
    'activeSubscriptions',
    'fleetSize',
    'inactiveCustomers',
    'inviteSubscriptions',
    'machinesWithServiceDue',
    'notRenewedSubscriptions',
    'requestSubscriptions',
  ),
};
const model: Schema = { name: 'Model', Record: Model, fields: texts('id', 'name', 'series', 'brand') };
const country: Schema = { name: 'Country', Record: Country, fields: [...texts('id', 'name', 'continent'), f('customerReferenceLimit', 'integral')] };
const machineScreenArguments: Schema = { name: 'MachineScreenArguments', Record: MachineScreenArguments, fields: [f('showDetails', 'flag')] };

/**
 * Each schema listed here gets its own run of the suite. One that is only nested in another would
 * be exercised merely as a part of that record, without its own name, equality and round-trip
 * checks.
 */
const schemas: Schema[] = [
  user,
  role,
  serviceContext,
  dealer,
  timeZone,
  apiError,
  credentials,
  machine,
  lastLocation,
  latestValues,
  location,
  workMode,
  runningMode,
  canData,
  alarm,
  machineAlarm,
  troubleCode,
  notification,
  subscription,
  systemNotification,
  notificationResponse,
  action,
  dashboardStatistics,
  model,
  country,
  machineScreenArguments,
];

// ---------------------------------------------------------------------------
// Samples: a JSON value and the outcome of reading it

const OMIT = Symbol('omit');
/**
 * The expected value is held in the plain terms that `observe` produces, not as a record instance,
 * so that it can be built without the code under test.
 */
type Outcome = { fails: true } | { fails: false; value: unknown };
interface Sample {
  json: unknown;
  outcome: Outcome;
}

/**
 * Failures carry no expected message; the suite checks the kind of error and what it names
 * instead.
 */
const FAIL: Outcome = { fails: true };
const ok = (value: unknown): Outcome => ({ fails: false, value });
const failing = (arb: fc.Arbitrary<unknown>): fc.Arbitrary<Sample> => arb.map((json) => ({ json, outcome: FAIL }));

/** All outcomes must succeed for the whole to succeed; the values are combined by `join`. */
function combine(samples: Sample[], json: unknown, join: (values: unknown[]) => unknown): Sample {
  // The values keep the order of the samples, so `join` can match them to fields or list positions
  // by index. The first failing part ends the loop and makes the whole fail, while `json` is still
  // passed on in full.
  const values: unknown[] = [];
  for (const s of samples) {
    if (s.outcome.fails) return { json, outcome: FAIL };
    values.push(s.outcome.value);
  }
  return { json, outcome: ok(join(values)) };
}

// JSON values by kind, for the wrong-kind cases.
const anyText = fc.string({ maxLength: 8 });
/**
 * The constants reach cases that ordinary 32-bit integers miss: negative zero, the first integer
 * above the safe range (2 ** 53) and larger ones, which are hashed through their text instead of
 * their bits.
 */
const anyIntegral = fc.oneof(fc.integer(), fc.constantFrom(0, -0, 2 ** 53, -(2 ** 60), 1e21));
/**
 * NaN and the infinities are left out because JSON cannot hold them, and whole doubles are
 * filtered out so that each draw is a wrong value for an integral field.
 */
const anyFraction = fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isInteger(n));
const anyNumber = fc.oneof(anyIntegral, anyFraction);
const anyFlag = fc.boolean();
const anyArray = fc.array(fc.oneof(anyText, anyNumber), { maxLength: 3 });
/**
 * The copy gives each object the ordinary prototype, as an object parsed from JSON has, whatever
 * prototype the generator chose.
 */
const anyObject = fc.dictionary(fc.string({ maxLength: 4 }), anyText, { maxKeys: 3 }).map((d) => ({ ...d }));

/**
 * Written without `Math.trunc`, which the reader itself uses, so the expectation is independent.
 * For example -2.7 gives -2 and 2.7 gives 2; -0.5 gives negative zero, just as `Math.trunc` does,
 * and `toEqual` tells that apart from 0.
 */
const towardsZero = (n: number) => (n < 0 ? Math.ceil(n) : Math.floor(n));
const digit = fc.constantFrom(...'0123456789');

// Date-times are built from their parts, so the expected instant is known without a parser.
interface IsoParts {
  /**
   * The parts are not independent: `isoText` and `isoExpected` must ignore the same ones in the
   * same cases, or a valid text would be paired with the wrong instant.
   */
  year: number;
  month: number;
  /**
   * May exceed the length of the month; both functions cap it, so 31 in February 2023 becomes 28.
   * This spares the generator from depending on year and month.
   */
  dayWanted: number;
  hour: number;
  minute: number;
  /**
   * Null leaves the seconds out of the text, and then the fraction is left out too, even if one
   * was drawn.
   */
  second: number | null;
  fraction: string | null;
  /**
   * Null means a local time. A tuple is an offset, where the separator is a colon or nothing,
   * giving "+02:30" or "+0230".
   */
  zone: null | 'Z' | [sign: 1 | -1, hours: number, minutes: number, separator: string];
  /**
   * Leaves out the time and the zone together, so the text means local midnight.
   */
  dateOnly: boolean;
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
/**
 * Leap years follow the Gregorian rule: February has 29 days in 2000 and 2024 but 28 in 1900.
 */
const daysIn = (y: number, m: number) => (m === 2 ? (isLeap(y) ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31);
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const isoParts: fc.Arbitrary<IsoParts> = fc.record({
  year: fc.integer({ min: 0, max: 9999 }),
  month: fc.integer({ min: 1, max: 12 }),
  dayWanted: fc.integer({ min: 1, max: 31 }),
  hour: fc.integer({ min: 0, max: 23 }),
  minute: fc.integer({ min: 0, max: 59 }),
  second: fc.option(fc.integer({ min: 0, max: 59 })),
  fraction: fc.option(fc.string({ unit: digit, minLength: 1, maxLength: 9 })),
  zone: fc.oneof(
    fc.constant(null),
    fc.constant('Z' as const),
    fc.tuple(fc.constantFrom(1 as const, -1 as const), fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }), fc.constantFrom(':', '')),
  ),
  dateOnly: fc.oneof({ arbitrary: fc.constant(false), weight: 9 }, { arbitrary: fc.constant(true), weight: 1 }),
});

type Corruption = 'none' | 'month' | 'day' | 'hour' | 'minute' | 'slash' | 'tail' | 'shortYear';

/**
 * Writes the parts as a date-time text. A corruption spoils one piece of it and leaves the rest
 * well formed, so a failed read can be put down to that piece.
 */
function isoText(p: IsoParts, corruption: Corruption = 'none'): string {
  const day = Math.min(p.dayWanted, daysIn(p.year, p.month));
  // Cuts the year to three digits, so 2021 becomes "021". Padding the full year to three would
  // leave most years valid.
  const year = corruption === 'shortYear' ? pad(p.year % 1000, 3) : pad(p.year, 4);
  const month = corruption === 'month' ? '13' : pad(p.month);
  // One day past the end of the actual month: 29 for February 2023, 31 for April. A reader that
  // lets the date roll over into the next month is caught by this.
  const dayText = corruption === 'day' ? pad(daysIn(p.year, p.month) + 1) : pad(day);
  const dash = corruption === 'slash' ? '/' : '-';
  let text = `${year}${dash}${month}${dash}${dayText}`;
  // A corrupted hour or minute needs a time to appear in, so these two override `dateOnly`.
  // Otherwise the text would come out as a valid date and the expected failure would be wrong.
  const timed = !p.dateOnly || corruption === 'hour' || corruption === 'minute';
  if (timed) {
    text += `T${corruption === 'hour' ? '24' : pad(p.hour)}:${corruption === 'minute' ? '60' : pad(p.minute)}`;
    if (p.second !== null) text += `:${pad(p.second)}${p.fraction !== null ? '.' + p.fraction : ''}`;
    if (p.zone === 'Z') text += 'Z';
    else if (p.zone !== null) text += `${p.zone[0] < 0 ? '-' : '+'}${pad(p.zone[1])}${p.zone[3]}${pad(p.zone[2])}`;
  }
  return corruption === 'tail' ? text + 'x' : text;
}

/**
 * Works out the instant from the parts alone. It must treat an uncorrupted text exactly as
 * `isoText` writes it, including the capped day and the fraction that vanishes without seconds.
 */
function isoExpected(p: IsoParts): { epochMillis: number; microseconds: number; isUtc: boolean } {
  const day = Math.min(p.dayWanted, daysIn(p.year, p.month));
  const [hour, minute] = p.dateOnly ? [0, 0] : [p.hour, p.minute];
  const second = p.dateOnly ? 0 : (p.second ?? 0);
  // The fraction is split by padding with zeros on the right: "5" gives 500 ms and 0 µs, "12345"
  // gives 123 ms and 450 µs, and digits after the sixth are dropped, so "123456789" gives 123 and
  // 456.
  const digits = p.dateOnly || p.second === null ? '' : (p.fraction ?? '');
  const millis = Number((digits + '000').slice(0, 3));
  const microseconds = Number((digits + '000000').slice(3, 6));
  const zone = p.dateOnly ? null : p.zone;
  const d = new Date(0);
  if (zone === null) {
    // The setter takes years 0 to 99 literally, whereas the `Date` constructor would move them to
    // the 1900s. Year, month and day are set in one call so that no intermediate date can roll
    // over.
    d.setFullYear(p.year, p.month - 1, day);
    d.setHours(hour, minute, second, millis);
    return { epochMillis: d.getTime(), microseconds, isUtc: false };
  }
  d.setUTCFullYear(p.year, p.month - 1, day);
  d.setUTCHours(hour, minute, second, millis);
  // An offset is how far the written time is ahead of UTC, so it is subtracted: 23:30 at +02:00 is
  // 120 minutes ahead and means 21:30 UTC. Any zoned text, not just one with "Z", is expected to
  // be held as UTC.
  const offsetMinutes = zone === 'Z' ? 0 : zone[0] * (zone[1] * 60 + zone[2]);
  return { epochMillis: d.getTime() - offsetMinutes * 60_000, microseconds, isUtc: true };
}

/**
 * Generates values that the rule accepts, each with what reading it must give. Null and missing
 * values are not made here; `absentSamples` adds those, since their outcome depends on the field
 * and not on the rule.
 */
function rightSample(rule: Rule): fc.Arbitrary<Sample> {
  switch (rule) {
    case 'text':
      return anyText.map((s) => ({ json: s, outcome: ok(s) }));
    case 'integer':
      return anyNumber.map((n) => ({ json: n, outcome: ok(towardsZero(n)) }));
    case 'integral':
      return anyIntegral.map((n) => ({ json: n, outcome: ok(n) }));
    case 'real':
      return anyNumber.map((n) => ({ json: n, outcome: ok(n) }));
    case 'flag':
      return anyFlag.map((b) => ({ json: b, outcome: ok(b) }));
    case 'integerOrText':
      // Covers surrounding white space, either sign and leading zeros, so " -007 " must read as
      // -7. Twelve digits at most keep the number within the range where integers are exact.
      return fc.oneof(
        rightSample('integer'),
        fc
          .tuple(
            fc.constantFrom('', ' ', '\t', '\n '),
            fc.constantFrom('', '+', '-'),
            fc.string({ unit: digit, minLength: 1, maxLength: 12 }),
            fc.constantFrom('', ' '),
          )
          .map(([lead, sign, digits, trail]) => ({ json: lead + sign + digits + trail, outcome: ok(Number(sign + digits)) })),
      );
    case 'flagOrText':
      // Any text is valid here, and only the exact "true" means true. "TRUE", " true" and "1" are
      // listed because they must read as false and not fail.
      return fc.oneof(
        rightSample('flag'),
        fc.oneof(anyText, fc.constantFrom('true', 'TRUE', 'True', ' true', 'true ', 'false', 'yes', '1')).map((s) => ({ json: s, outcome: ok(s === 'true') })),
      );
    case 'dateTime':
      return isoParts.map((p) => ({ json: isoText(p), outcome: ok(isoExpected(p)) }));
  }
  // The string rules have all returned above, so `rule` is an object from here on. Nested records
  // and list elements recurse, and the recursion ends because no schema contains itself.
  if ('record' in rule) return recordSample(rule.record, false);
  return fc.array(rightSample(rule.list), { maxLength: 3 }).map((samples) =>
    combine(
      samples,
      samples.map((s) => s.json),
      (values) => values,
    ),
  );
}

/**
 * Generates values that must fail under the rule. Null is absent at this level because an optional
 * field accepts it; `wrongField` and the list case below add it where it is an error.
 */
function wrongSample(rule: Rule): fc.Arbitrary<Sample> {
  switch (rule) {
    case 'text':
      return failing(fc.oneof(anyNumber, anyFlag, anyArray, anyObject));
    case 'integer':
    case 'real':
      return failing(fc.oneof(anyText, anyFlag, anyArray, anyObject));
    case 'integral':
      // Weight 4 against four alternatives of weight 1 makes half of the draws fractions, the one
      // wrong kind that is still a number.
      return failing(fc.oneof({ arbitrary: anyFraction, weight: 4 }, anyText, anyFlag, anyArray, anyObject));
    case 'flag':
      return failing(fc.oneof(anyText, anyNumber, anyArray, anyObject));
    case 'integerOrText': {
      // Texts that are almost decimal integers are where a lenient reader would go wrong.
      const nearMisses = fc.constantFrom('4.2', '-0.5', '1e3', '0x1F', '', ' ', '- 1', '12a', '١٢', 'Infinity');
      // Appending "x" guarantees that a random text cannot happen to be a decimal integer, which
      // would read successfully.
      return failing(
        fc.oneof(
          { arbitrary: nearMisses, weight: 4 },
          anyText.map((s) => s + 'x'),
          anyFlag,
          anyArray,
          anyObject,
        ),
      );
    }
    case 'flagOrText':
      // Texts are missing on purpose, as each of them reads as true or false under this rule.
      return failing(fc.oneof(anyNumber, anyArray, anyObject));
    case 'dateTime': {
      const corrupted = fc
        .tuple(isoParts, fc.constantFrom<Corruption>('month', 'day', 'hour', 'minute', 'slash', 'tail', 'shortYear'))
        .map(([p, c]) => isoText(p, c));
      // These come near the format in other ways, such as an offset hour of one digit or a space
      // before "Z".
      const otherTexts = fc.constantFrom('', 'today', '2021-03-04T23:30:00+1:00', 'March 4, 2021', '2021-03-04T23:30:00 Z');
      return failing(fc.oneof({ arbitrary: corrupted, weight: 4 }, otherTexts, anyNumber, anyFlag, anyArray, anyObject));
    }
  }
  // Either the value is not an object at all, or it is an object of the right shape with one fault
  // inside, which must fail the outer record as well.
  if ('record' in rule) return fc.oneof(failing(fc.oneof(anyText, anyNumber, anyFlag, anyArray)), recordSample(rule.record, true));
  const element = rule.list;
  // Puts one bad element among up to two good ones on each side, so the fault is not always first.
  // Null counts as bad here: a list refuses null elements even when the list field itself may be
  // null.
  const badList = fc
    .tuple(
      fc.array(rightSample(element), { maxLength: 2 }),
      fc.oneof(wrongSample(element), fc.constant({ json: null, outcome: FAIL })),
      fc.array(rightSample(element), { maxLength: 2 }),
    )
    .map(([before, bad, after]) => ({ json: [...before, bad, ...after].map((s) => s.json), outcome: FAIL }));
  return fc.oneof(failing(fc.oneof(anyText, anyNumber, anyFlag, anyObject)), badList);
}

/**
 * `OMIT` is a marker in the sample only. `recordSample` leaves the key out when it sees it, and
 * `atPath` turns it into an empty enclosing object, so the reader is not handed the symbol.
 */
function absentSamples(field: FieldDescription): fc.Arbitrary<Sample> {
  const outcome = field.required ? FAIL : ok(field.absent);
  return fc.constantFrom<Sample>({ json: OMIT, outcome }, { json: null, outcome });
}

/** A value that reads: a required field is always there, an optional one is sometimes missing or null. */
function validField(field: FieldDescription): fc.Arbitrary<Sample> {
  if (field.required) return rightSample(field.rule);
  return fc.oneof({ arbitrary: rightSample(field.rule), weight: 8 }, { arbitrary: absentSamples(field), weight: 2 });
}

/** A value that fails the read: of a wrong kind, or missing where it is required. */
function wrongField(field: FieldDescription): fc.Arbitrary<Sample> {
  // For an optional field a missing or null value is a valid read, so only wrong kinds can serve
  // as faults there.
  return field.required ? fc.oneof(wrongSample(field.rule), absentSamples(field)) : wrongSample(field.rule);
}

/**
 * A value one object down. The enclosing object missing or null reads as the value missing; an
 * enclosing value that is not an object fails the read.
 */
function atPath(field: FieldDescription, wrong: boolean): fc.Arbitrary<Sample> {
  // An omitted inner value still gives an enclosing object, but an empty one: `{ _embedded: {} }`.
  // It covers a different case from `missing`, where the enclosing object itself is left out or
  // null.
  const wrapped = (inner: fc.Arbitrary<Sample>) => inner.map((s) => ({ json: s.json === OMIT ? {} : { [field.path![1]]: s.json }, outcome: s.outcome }));
  const missing = fc.constantFrom<Sample>(
    { json: OMIT, outcome: field.required ? FAIL : ok(field.absent) },
    { json: null, outcome: field.required ? FAIL : ok(field.absent) },
  );
  // For a required field `missing` is a failure, so it may not be mixed into the valid samples; it
  // appears among the faulty ones below instead.
  if (!wrong) return field.required ? wrapped(validField(field)) : fc.oneof({ arbitrary: wrapped(validField(field)), weight: 4 }, missing);
  const notAnObject = failing(fc.oneof(anyText, anyNumber, anyFlag, anyArray));
  return field.required ? fc.oneof(wrapped(wrongField(field)), notAnObject, missing) : fc.oneof(wrapped(wrongField(field)), notAnObject);
}

/** A JSON object of the record that reads; with `faulty`, one field (perhaps deep down) makes it fail. */
function recordSample(schema: Schema, faulty: boolean): fc.Arbitrary<Sample> {
  const fieldSample = (field: FieldDescription, wrong: boolean) => {
    if (field.path) return atPath(field, wrong);
    return wrong ? wrongField(field) : validField(field);
  };
  // The index of the bad field is drawn first and the field samples are built from it, so exactly
  // one field is wrong while its neighbours stay valid. With several faults at once, one that goes
  // unnoticed could hide behind another.
  const fieldsArb = faulty
    ? fc.nat({ max: schema.fields.length - 1 }).chain((bad) => fc.tuple(...schema.fields.map((field, i) => fieldSample(field, i === bad))))
    : fc.tuple(...schema.fields.map((field) => fieldSample(field, false)));
  // Keys the record does not name are ignored.
  const unknownKeys = fc.dictionary(
    fc.string({ maxLength: 6 }).map((k) => `zz_${k}`),
    fc.oneof(anyText, anyNumber, anyObject),
    { maxKeys: 2 },
  );
  // The random extra keys start with "zz_", so they cannot collide with a field of a schema and
  // change the expected outcome.
  return fc.tuple(fieldsArb, unknownKeys).map(([samples, extra]) => {
    const json: Record<string, unknown> = { ...extra };
    schema.fields.forEach((field, i) => {
      const sample = present(samples[i], `a sample of ${field.name}`);
      // A field with a path is stored under its outer key, because its sample already contains the
      // enclosing object.
      if (sample.json !== OMIT) json[field.path?.[0] ?? field.name] = sample.json;
    });
    return combine(samples, json, (values) => {
      // `$record` carries the record's name into the comparison, so a nested record of another
      // type with the same values does not match.
      const expected: Record<string, unknown> = { $record: schema.name };
      schema.fields.forEach((field, i) => (expected[field.name] = values[i]));
      return expected;
    });
  });
}

// ---------------------------------------------------------------------------
// What a read record looks like, in the terms of the expected outcomes

function observe(value: unknown, rule: Rule): unknown {
  // An absent optional value has nothing to check; without this return, the type checks below
  // would fail on it.
  if (value === undefined) return undefined;
  if (rule === 'dateTime') {
    expect(value).toBeInstanceOf(DateTime);
    const d = value as DateTime;
    // Date-times are compared by their parts, in the same three members that `isoExpected`
    // returns, so an equal instant with the wrong UTC flag or lost microseconds is noticed.
    return { epochMillis: d.epochMillis, microseconds: d.microseconds, isUtc: d.isUtc };
  }
  if (typeof rule === 'object' && 'record' in rule) return observeRecord(value, rule.record);
  if (typeof rule === 'object') {
    expect(Array.isArray(value)).toBe(true);
    return (value as unknown[]).map((element) => observe(element, rule.list));
  }
  return value;
}

/**
 * Reads only the fields the schema names; extra properties are caught by the test that compares
 * the field names. The instance check also runs for each nested record, through `observe`.
 */
function observeRecord(record: unknown, schema: Schema): Record<string, unknown> {
  expect(record).toBeInstanceOf(schema.Record);
  const observed: Record<string, unknown> = { $record: schema.name };
  for (const field of schema.fields) observed[field.name] = observe((record as Record<string, unknown>)[field.name], field.rule);
  return observed;
}

/**
 * Returns the error instead of throwing it, so the property can check both that nothing was built
 * and what was thrown.
 */
function read(schema: Schema, json: unknown): { record?: RecordLike; error?: unknown } {
  try {
    return { record: schema.Record.fromMap(json) as RecordLike };
  } catch (error) {
    return { error };
  }
}

const nonObjects = fc.oneof(anyText, anyNumber, anyFlag, anyArray, fc.constant(null));

describe.each(schemas.map((schema) => [schema.name, schema] as const))('%s', (_name, schema) => {
  test('the description here names exactly the record’s fields', () => {
    // Works because the constructor assigns every field of the table, even those left undefined,
    // which makes them own keys of an empty record. A field added to or removed from a record must
    // therefore be changed in its schema here too.
    expect(Object.keys(new schema.Record()).sort()).toEqual(schema.fields.map((field) => field.name).sort());
  });

  test('fromMap gives the expected record or throws RecordReadError, never anything else', () => {
    // Mixes reads that succeed, reads with one fault and values that are not objects at all, in
    // the same property.
    const samples = fc.oneof(recordSample(schema, false), recordSample(schema, true), failing(nonObjects));
    fc.assert(
      fc.property(samples, ({ json, outcome }) => {
        const { record, error } = read(schema, json);
        if (outcome.fails) {
          expect(record).toBeUndefined();
          expect(error).toBeInstanceOf(RecordReadError);
          const e = error as RecordReadError;
          // Even for a fault inside a nested record, the error must carry the outer record's name
          // and a path such as `latestValues.canData[1].value`. Cutting that at the first dot or
          // bracket leaves `latestValues`, which must be a field of this schema.
          expect(e.record).toBe(schema.name);
          // The error names a field of this record (or none, when the value is not an object at all).
          if (e.field !== undefined) expect(schema.fields.map((field) => field.name)).toContain(e.field.split(/[.[]/)[0]);
          expect(e.message).toContain(e.found);
        } else {
          expect(error).toBeUndefined();
          // `toEqual` ignores properties that are undefined, so an absent optional field matches
          // whether or not the key is present.
          expect(observeRecord(record, schema)).toEqual(outcome.value);
        }
      }),
      { numRuns: 300 },
    );
  });

  test('two reads of one object are equal, with equal hashes; the text form names the record', () => {
    fc.assert(
      fc.property(recordSample(schema, false), ({ json, outcome }) => {
        // Samples made without a fault are all expected to read, so this discards none of them.
        fc.pre(!outcome.fails);
        const a = schema.Record.fromMap(json) as RecordLike;
        const b = schema.Record.fromMap(json) as RecordLike;
        // `equals` returns early for the same instance, so two distinct instances are needed to
        // reach the comparison field by field.
        expect(a).not.toBe(b);
        expect(a.equals(b)).toBe(true);
        expect(a.hashCode()).toBe(b.hashCode());
        const shown = schema.fields.filter((field) => !schema.secret?.includes(field.name));
        const text = a.toString();
        expect(text.startsWith(`${schema.name}(`)).toBe(true);
        for (const field of shown) expect(text).toContain(`${field.name}: `);
        // Looks for the label and not the value, since a short random secret could also turn up by
        // chance in a shown field.
        for (const hidden of schema.secret ?? []) expect(text).not.toContain(`${hidden}: `);
      }),
    );
  });

  if (schema.writer) {
    test('reading what the writer wrote, through JSON text, gives an equal record', () => {
      fc.assert(
        fc.property(recordSample(schema, false), ({ json, outcome }) => {
          fc.pre(!outcome.fails);
          const record = schema.Record.fromMap(json) as RecordLike;
          // Going through JSON text shows that the writer gives only what JSON can carry; a
          // date-time left as an object would not read back as one. Negative zero becomes 0 on the
          // way, which passes because `===` and the number hash treat both alike.
          const again = schema.Record.fromMap(JSON.parse(JSON.stringify(record.toMap!()))) as RecordLike;
          expect(again.equals(record)).toBe(true);
          expect(again.hashCode()).toBe(record.hashCode());
        }),
      );
    });
  }
});
