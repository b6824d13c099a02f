/**
 * Reading records from JSON against parsing the same text: for a 1000-element list of each
 * record, (JSON.parse + fromMap of every element) ÷ (JSON.parse alone), measured in one run.
 */
import { Machine } from '../src/models/Machine';
import { MachineAlarm } from '../src/models/MachineAlarm';
import { Notification } from '../src/models/Notification';
import { Subscription } from '../src/models/Subscription';
import { User } from '../src/models/User';
import { compare } from './harness';

/**
 * With compare's defaults each side runs 30 times untimed and 155 times timed (31 rounds of 5
 * calls), so this count multiplies through the whole run.
 */
const COUNT = 1000;

// A small deterministic generator, so every run reads the same texts.
function random(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, the range the step below keeps; a seed
  // of -1 would become 4294967295.
  let state = seed >>> 0;
  return () => {
    // Math.imul yields a signed 32-bit product, which can be negative. The final `>>> 0` wraps the
    // sum back to 0 to 4294967295; without it a fraction could be negative and `pick` would index
    // outside its list.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Dividing by 2^32 gives 0 up to but not including 1, so `int(max)` never reaches `max`.
    return state / 4294967296;
  };
}

/**
 * One generator serves all the records, so a text depends on every draw before it: adding a random
 * field to `user`, or reordering `cases`, changes the texts that follow. A second call of `run` in
 * the same process continues the sequence and reads other texts.
 */
const rnd = random(20240319);
/**
 * A whole number from 0 to max - 1: `2015 + int(9)` spans 2015 to 2023.
 */
const int = (max: number) => Math.floor(rnd() * max);
const pick = <T>(values: readonly T[]) => values[int(values.length)];
/**
 * The offsets keep each part at its full width without padding, and days stop at 19, so every
 * month has them. Draws of 2, 4, 3, 5, 20 and 30 give 2024-03-14T13:15:30.130Z. Calls are
 * independent, so a record's `modified` may precede its `created`.
 */
const time = () => `2024-0${1 + int(9)}-1${int(10)}T1${int(10)}:${10 + int(50)}:${10 + int(50)}.${100 + int(900)}Z`;
const word = () => pick(['Aino', 'Mikko', 'Liisa', 'Jussi', 'Kaisa', 'Pekka', 'Sanna', 'Ville']);
/**
 * Always 11 characters, but not necessarily unique; what tells rows apart is the index in their
 * ids.
 */
const vin = () => `ORV${100000 + int(900000)}K${int(10)}`;

/**
 * Only the names are drawn; the other fields are constant or follow from the index.
 */
function user(i: number) {
  return {
    firstName: word(),
    lastName: word() + 'nen',
    language: 'fi-FI',
    streetAddress: `Peltotie ${i}`,
    city: 'Seinäjoki',
    postalCode: '60100',
    country: 'FI',
    phoneNumber: `+35840${1000000 + i}`,
    systemOfUnits: 'SI',
    tosAccepted: true,
    id: i,
    email: `user${i}@example.test`,
    roles: [{ authRole: 'ROLE_PARTNER_USER', countryId: 'FI', brandId: 'ORV', partnerId: 7, partnerType: 'DEALER' }],
    profileFilled: true,
    active: true,
    timeZone: 'Europe/Helsinki',
  };
}

/**
 * The largest record, with objects nested up to the list of signals in `latestValues`. It mixes
 * time forms: `lastLocation.t` is a number of epoch milliseconds, the other times are ISO strings.
 * `nextService` runs from -50 to 249, so negative values are read too.
 */
function machine(i: number) {
  return {
    name: `${word()}'s tractor ${i}`,
    modelYear: 2015 + int(9),
    description: 'Row-crop tractor',
    model: `M${int(40)}`,
    id: 10000 + i,
    vin: vin(),
    editable: rnd() < 0.5,
    brand: 'ORV',
    series: `S${int(8)}`,
    serviceId: 11,
    serviceName: 'Seinäjoki Service',
    serviceDescription: 'Dealer and service',
    serviceEmail: 'service@example.test',
    servicePhone: '+35864000000',
    serviceAddress: 'Huoltotie 1',
    servicePostalCode: '60100',
    serviceCity: 'Seinäjoki',
    owner: `${word()} ${word()}nen`,
    ownerId: 500 + i,
    ownerFirstName: word(),
    ownerLastName: word() + 'nen',
    ownerPhone: `+35850${1000000 + i}`,
    subscriptionId: 900 + i,
    subscriptionState: 'ACTIVE',
    supportPhone: '+35864000001',
    deviceIdentifier: `DEV-${i}`,
    workHours: int(12000),
    fuelLevel: int(100),
    adBlueLevel: int(100),
    simStatus: 'ACTIVE',
    swVersion: '4.2.1',
    softwareVersion: '4.2.1',
    parVersion: 'P17',
    uploadModel: 'U2',
    tecuVersion: 'T9',
    ac: 'AC1',
    acEditable: false,
    isRunning: rnd() < 0.3,
    shareId: i,
    alarmCount: int(9),
    nextService: int(300) - 50,
    machineType: 'TRACTOR',
    machineTypeDescription: 'Tractor',
    type: 'MACHINE',
    telemetryDeviceActivationStatus: 'ACTIVATED',
    latestDataModified: time(),
    latestLocationModified: time(),
    modelSetFromTapi: false,
    lastLocation: { t: 1710857251000 + i, lat: 62.79 + rnd(), lng: 22.84 + rnd(), heading: int(360), altitude: int(200), speed: int(40) },
    subscriptionStartDate: time(),
    subscriptionAutoRenew: true,
    latestValues: {
      machineId: 10000 + i,
      equipmentIdentificationNumber: vin(),
      deviceSerialNumber: `SN${i}`,
      timeOfCreation: time(),
      timeOfReception: time(),
      timeOfLastUpdate: time(),
      equipmentStatus: 'RUNNING',
      equipmentStatusRaw: int(5),
      equipmentWorkMode: { currentWorkMode: 'FIELD', lastWorkModeOnTimestamp: time(), lastWorkModeChangedTimestamp: time() },
      equipmentRunningMode: { currentRunningMode: 'ON', lastRunningModeOnTimestamp: time(), lastRunningModeChangedTimestamp: time() },
      location: { elevation: int(200), heading: int(360), latitude: 62.79 + rnd(), longitude: 22.84 + rnd(), speed: int(40), timeStamp: time() },
      canData: [
        { signalName: 'EngineSpeed', value: 1500 + rnd() * 500, unit: 'rpm', signalTimeOfLastUpdate: time() },
        { signalName: 'CoolantTemperature', value: 80 + rnd() * 10, unit: '°C', signalTimeOfLastUpdate: time() },
        { signalName: 'FuelRate', value: rnd() * 30, unit: 'l/h', signalTimeOfLastUpdate: time() },
      ],
    },
    subscriptionExpires: time(),
  };
}

/**
 * Ids use the same offsets as in `machine`: index 5 gives machine 10005 and owner 505 in both.
 */
function machineAlarm(i: number) {
  return {
    machineId: 10000 + i,
    model: `M${int(40)}`,
    count: 1 + int(20),
    severityCode: pick(['A', 'B', 'C']),
    state: 'OPEN',
    firstCreated: time(),
    lastModified: time(),
    ownerId: 500 + i,
    ownerFirstName: word(),
    ownerLastName: word() + 'nen',
    ownerPhone: `+35850${1000000 + i}`,
    serviceId: 11,
    deviceIdentifier: `DEV-${i}`,
    vin: vin(),
    workHours: int(12000),
    nextService: int(300) - 50,
    ackLeadTime: int(48),
  };
}

function notification(i: number) {
  return {
    id: 70000 + i,
    created: time(),
    modified: time(),
    userId: 42,
    notificationGroup: 'MACHINE',
    notificationType: pick(['serviceDue', 'machineAlarm', 'subscriptionRequest']),
    title: `Service due for machine ${i}`,
    message: 'The machine has reached its service interval. Contact the owner to book a visit.',
    callToAction: 'VIEW',
    actionLink: `/machines/${10000 + i}`,
    status: rnd() < 0.5,
    customerName: `${word()} ${word()}nen`,
    machineName: `${word()}'s tractor ${i}`,
    machineId: 10000 + i,
    serviceId: 11,
    subscriptionState: 'ACTIVE',
    subscriptionId: 900 + i,
  };
}

/**
 * The termination fields are null in every row, so reading null is part of what is measured.
 */
function subscription(i: number) {
  return {
    description: 'Telemetry for the season',
    autoRenew: rnd() < 0.5,
    customerReference: `CR-${i}`,
    id: 900 + i,
    subscriptionState: pick(['REQUEST', 'ACTIVE', 'EXPIRED']),
    created: time(),
    expires: time(),
    approved: time(),
    approvedBy: 'dealer@example.test',
    terminatedOn: null,
    terminatedBy: null,
    deviceIdentifier: `DEV-${i}`,
    vin: vin(),
    ac: 'AC1',
    series: `S${int(8)}`,
    brand: 'ORV',
    name: `${word()}'s tractor ${i}`,
    model: `M${int(40)}`,
    userId: 500 + i,
    userEmail: `owner${i}@example.test`,
    userFirstName: word(),
    userLastName: word() + 'nen',
    serviceName: 'Seinäjoki Service',
    billingPlan: pick(['DEFAULT_PLAN', 'WARRANTY_PLAN']),
    price: int(500),
    currency: 'EUR',
    currencySymbol: '€',
    terminatingDescription: null,
    subscriptionPlanId: int(5),
    machineId: 10000 + i,
    serviceId: 11,
    country: 'FI',
    purchaseOrderNumber: `PO-${i}`,
    purchaseOrderStatus: 'OPEN',
  };
}

/**
 * The label printed, the maker of one row and its reader. The arrow functions pass on the element
 * alone, though `map` also hands its callback an index and the array.
 */
const cases: [string, (i: number) => unknown, (map: unknown) => unknown][] = [
  ['User', user, (m) => User.fromMap(m)],
  ['Machine', machine, (m) => Machine.fromMap(m)],
  ['MachineAlarm', machineAlarm, (m) => MachineAlarm.fromMap(m)],
  ['Notification', notification, (m) => Notification.fromMap(m)],
  ['Subscription', subscription, (m) => Subscription.fromMap(m)],
];

export function run(): void {
  for (const [name, make, read] of cases) {
    // The text is built before any timing, so neither the random draws nor the stringify count.
    const text = JSON.stringify(Array.from({ length: COUNT }, (_, i) => make(i)));
    // Parsing anew on each call gives `fromMap` fresh objects every time, never ones an earlier
    // call has read.
    const parse = () => JSON.parse(text) as unknown[];
    // The parse is included here, so the ratio is 1 plus the reading's share: 2 ms to parse and 5
    // ms for both gives 2.50x, the reading costing one and a half parses.
    const parseAndRead = () => parse().map(read);
    // A text that does not read would measure the error path; fail loudly instead.
    parseAndRead();
    // The baseline comes first; swapping the arguments would invert the ratio.
    const { ratio } = compare(parse, parseAndRead);
    console.log(`${name} decode: ${ratio.toFixed(2)}x JSON.parse`);
  }
}
