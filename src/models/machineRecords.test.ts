/*
 * Checks the machine, alarm, trouble-code and dashboard records, and the telephone and map
 * addresses derived from a machine. Two builders give complete JSON objects, and a test replaces
 * top-level keys of them to try one case. The records are read with fromMap, then compared through
 * equals, hashCode and toString, or the read is expected to fail with the path of the offending
 * field. A helper derives changed copies of the full object, so that a field left out of equality
 * is found without being listed by hand. The address tests build machines directly with
 * constructors instead.
 */
import { readError } from '../testing/readError';
import { Alarm, isAlarmSeverity } from './Alarm';
import { CanData } from './CanData';
import { DashboardStatistics } from './DashboardStatistics';
import { EquipmentRunningMode } from './EquipmentRunningMode';
import { EquipmentWorkMode } from './EquipmentWorkMode';
import { LastLocation } from './LastLocation';
import { LatestValues } from './LatestValues';
import { Location } from './Location';
import { Machine } from './Machine';
import { MachineAlarm } from './MachineAlarm';
import { MachineScreenArguments } from './MachineScreenArguments';
import { canCallToOwner, coordinateText, mapApplicationAddress, ownerTelAddress, webMapAddress } from './machineExt';
import { descriptionKind, TroubleCode } from './TroubleCode';

type Json = Record<string, unknown>;

/**
 * A function rather than a constant, so a caller gets a fresh object and cannot disturb another
 * test. The second CAN data value is the whole number 12 on purpose of the text-form check, where
 * it must print as 12.0.
 */
const latestValuesJson = (): Json => ({
  machineId: 10001,
  equipmentIdentificationNumber: 'ORV123456K7',
  deviceSerialNumber: 'SN-1',
  timeOfCreation: '2024-03-19T14:07:31Z',
  timeOfReception: '2024-03-19T14:07:32Z',
  timeOfLastUpdate: '2024-03-19T14:07:33Z',
  equipmentStatus: 'RUNNING',
  equipmentStatusRaw: 3,
  equipmentWorkMode: { currentWorkMode: 'FIELD', lastWorkModeOnTimestamp: '2024-03-19T10:00:00Z', lastWorkModeChangedTimestamp: '2024-03-19T11:00:00Z' },
  equipmentRunningMode: {
    currentRunningMode: 'ON',
    lastRunningModeOnTimestamp: '2024-03-19T09:00:00Z',
    lastRunningModeChangedTimestamp: '2024-03-19T09:30:00Z',
  },
  location: { elevation: 52, heading: 270, latitude: 62.79, longitude: 22.84, speed: 12, timeStamp: '2024-03-19T14:07:30Z' },
  canData: [
    { signalName: 'EngineSpeed', value: 1500.5, unit: 'rpm', signalTimeOfLastUpdate: '2024-03-19T14:07:29Z' },
    { signalName: 'FuelRate', value: 12, unit: 'l/h', signalTimeOfLastUpdate: '2024-03-19T14:07:28Z' },
  ],
});

/**
 * Sets all 53 fields of a machine, which the single-change test relies on: a field left out here
 * would not be varied there. The overrides are spread last and only at the top level, so {
 * lastLocation: { lat: 60 } } replaces the whole location instead of merging into it.
 */
const machineJson = (over: Json = {}): Json => ({
  name: "Aino's tractor",
  modelYear: 2021,
  description: 'Row-crop tractor',
  model: 'M7',
  id: 10001,
  vin: 'ORV123456K7',
  editable: true,
  brand: 'ORV',
  series: 'S3',
  serviceId: 11,
  serviceName: 'Seinäjoki Service',
  serviceDescription: 'Dealer',
  serviceEmail: 'service@example.test',
  servicePhone: '+35864000000',
  serviceAddress: 'Huoltotie 1',
  servicePostalCode: '60100',
  serviceCity: 'Seinäjoki',
  owner: 'Aino Virtanen',
  ownerId: 500,
  ownerFirstName: 'Aino',
  ownerLastName: 'Virtanen',
  ownerPhone: '+358 50 123 4567',
  subscriptionId: 900,
  subscriptionState: 'ACTIVE',
  supportPhone: '+35864000001',
  deviceIdentifier: 'DEV-1',
  workHours: 1234,
  fuelLevel: 80,
  adBlueLevel: 60,
  simStatus: 'ACTIVE',
  swVersion: '4.2.1',
  softwareVersion: '4.2.2',
  parVersion: 'P17',
  uploadModel: 'U2',
  tecuVersion: 'T9',
  ac: 'AC1',
  acEditable: false,
  isRunning: true,
  shareId: 3,
  alarmCount: 2,
  nextService: 20,
  machineType: 'TRACTOR',
  machineTypeDescription: 'Tractor',
  type: 'MACHINE',
  telemetryDeviceActivationStatus: 'ACTIVATED',
  latestDataModified: '2024-03-19T14:07:31Z',
  latestLocationModified: '2024-03-19T14:07:30Z',
  modelSetFromTapi: false,
  lastLocation: { t: 1710857251000, lat: 62.79, lng: 22.84, heading: 270, altitude: 52, speed: 12 },
  subscriptionStartDate: '2024-01-01T00:00:00Z',
  subscriptionAutoRenew: true,
  latestValues: latestValuesJson(),
  subscriptionExpires: '2025-01-01T00:00:00Z',
  ...over,
});

/** Every leaf of a JSON value changed once, with the path of the change: strings, numbers, flags, list lengths. */
function singleChanges(value: unknown, path = ''): [string, unknown][] {
  if (Array.isArray(value)) {
    // slice(1) drops the first element, so a comparison that stops at the shorter list or ignores
    // length is caught.
    const changes: [string, unknown][] = [[`${path} (one element fewer)`, value.slice(1)]];
    // The changed element goes back in its own position while the others are kept. Elements are
    // not set to null here, unlike object members below, because a null CAN data element makes the
    // read fail.
    value.forEach((element, i) => {
      for (const [p, changed] of singleChanges(element, `${path}[${i}]`)) changes.push([p, value.map((e, j) => (j === i ? changed : e))]);
    });
    return changes;
  }
  // The null check comes first because typeof null is 'object' in JavaScript.
  if (value !== null && typeof value === 'object') {
    const changes: [string, unknown][] = [];
    for (const [key, inner] of Object.entries(value)) {
      // The recursion returns complete changed copies of the inner value, and the spread wraps
      // each one in an otherwise unchanged parent. The result at the top is therefore a whole
      // machine object that differs in one place, with a path such as latestValues.location.speed.
      for (const [p, changed] of singleChanges(inner, path ? `${path}.${key}` : key)) changes.push([p, { ...value, [key]: changed }]);
      // Null stands for absence, since the readers leave a field undefined for it. This also
      // covers whole nested records, which the leaf changes alone would not remove.
      changes.push([`${path ? `${path}.${key}` : key} absent`, { ...value, [key]: null }]);
    }
    return changes;
  }
  // The suffix also lands on the time stamps, which works because these records keep them as plain
  // text and do not parse them.
  if (typeof value === 'string') return [[path, value + 'x']];
  // A whole step matters: adding 0.5 to workHours would be truncated back to 1234 and look
  // unchanged, and a fractional equipmentStatusRaw would fail the read.
  if (typeof value === 'number') return [[path, value + 1]];
  if (typeof value === 'boolean') return [[path, !value]];
  // A null or undefined leaf has no variant, so it adds nothing to the list.
  return [];
}

describe('Machine', () => {
  test('an empty object gives a machine with every field absent', () => {
    const machine = Machine.fromMap({});
    expect(Object.values(machine).every((v) => v === undefined)).toBe(true);
    // The keys exist even though their values are undefined. A field added to the record changes
    // this count, which is the reminder to add it to the JSON builder as well.
    expect(Object.keys(machine)).toHaveLength(53);
    expect(machine.equals(new Machine())).toBe(true);
  });

  test('numbers: integers truncate towards zero, reals keep their value and print with a fraction', () => {
    // Truncation differs from rounding down for negative numbers: -49.9 becomes -49, where
    // Math.floor would give -50.
    const machine = Machine.fromMap(machineJson({ workHours: 12.9, nextService: -49.9, lastLocation: { lat: 60, lng: 22.5 } }));
    expect(machine.workHours).toBe(12);
    expect(machine.nextService).toBe(-49);
    expect(machine.lastLocation?.lat).toBe(60);
    // Latitude 60 is stored as the plain number 60; the ".0" appears only in the text form,
    // because the field holds a real.
    expect(machine.lastLocation?.toString()).toBe('LastLocation(t: null, lat: 60.0, lng: 22.5, heading: null, altitude: null, speed: null)');
  });

  // JavaScript has one number type, so 3.0 and 3 are the same value and both pass. A real fraction
  // such as 3.5 is refused for this field, as the next table shows, whereas workHours truncates
  // it.
  test.each([
    ['integral', 3, 3],
    ['integral, written with a fraction of zero', 3.0, 3],
    ['negative', -2, -2],
  ])('equipmentStatusRaw %s is read', (_name, raw, expected) => {
    const machine = Machine.fromMap(machineJson({ latestValues: { ...latestValuesJson(), equipmentStatusRaw: raw } }));
    expect(machine.latestValues?.equipmentStatusRaw).toBe(expected);
  });

  // The last two columns are the path to the field and the kind of value found there. Nested
  // records add a dotted part and lists an index, so in [{}, null] the empty object is accepted
  // and the path names element 1.
  test.each([
    ['a name that is a number', { name: 5 }, 'name', 'number'],
    ['a text id', { id: '10001' }, 'id', 'string'],
    ['a text flag', { editable: 'true' }, 'editable', 'string'],
    ['a list where an object belongs', { lastLocation: [] }, 'lastLocation', 'array'],
    ['a text inside the last location', { lastLocation: { lat: '60' } }, 'lastLocation.lat', 'string'],
    ['a fractional equipmentStatusRaw', { latestValues: { ...latestValuesJson(), equipmentStatusRaw: 3.5 } }, 'latestValues.equipmentStatusRaw', 'number'],
    ['a text location latitude', { latestValues: { location: { latitude: '62.79' } } }, 'latestValues.location.latitude', 'string'],
    ['a work mode that is a text', { latestValues: { equipmentWorkMode: 'FIELD' } }, 'latestValues.equipmentWorkMode', 'string'],
    [
      'a numeric running mode',
      { latestValues: { equipmentRunningMode: { currentRunningMode: 1 } } },
      'latestValues.equipmentRunningMode.currentRunningMode',
      'number',
    ],
    ['CAN data as an object', { latestValues: { canData: {} } }, 'latestValues.canData', 'object'],
    ['a null CAN data element', { latestValues: { canData: [{}, null] } }, 'latestValues.canData[1]', 'null'],
    ['a CAN data element that is a number', { latestValues: { canData: [7] } }, 'latestValues.canData[0]', 'number'],
    ['a text CAN value', { latestValues: { canData: [{ value: 1 }, { value: '3' }] } }, 'latestValues.canData[1].value', 'string'],
  ])('%s fails the whole read, naming the field and the kind found', (_name, over, field, found) => {
    const error = readError(() => Machine.fromMap(machineJson(over)));
    // The record stays 'Machine' even when the bad value sits in a nested record; the path alone
    // tells where.
    expect(error).toMatchObject({ record: 'Machine', field, found });
    // The expected kind is taken from the error itself, so this pins the layout of the message but
    // not the wording of that part.
    expect(error.message).toBe(`Cannot read Machine.${field}: ${error.detail}, found ${found}`);
  });

  test.each([
    ['null', null],
    ['missing', undefined],
  ])('lastLocation %s leaves the field absent', (_name, value) => {
    // An undefined override still replaces the builder's location, because spreading copies the
    // key with its undefined value.
    expect(Machine.fromMap(machineJson({ lastLocation: value })).lastLocation).toBeUndefined();
  });

  test('nested objects: {} gives a record with every field absent; [] gives an empty list, unlike no list', () => {
    const machine = Machine.fromMap(machineJson({ lastLocation: {}, latestValues: { canData: [] } }));
    expect(machine.lastLocation?.equals(new LastLocation())).toBe(true);
    expect(machine.latestValues?.canData).toEqual([]);
    const withoutList = Machine.fromMap(machineJson({ lastLocation: {}, latestValues: {} }));
    expect(withoutList.latestValues?.canData).toBeUndefined();
    // An empty list and no list must stay distinct in equality as well as in the field, so equals
    // may not treat both as "no data".
    expect(machine.equals(withoutList)).toBe(false);
  });

  test('two reads of one object are equal with equal hashes', () => {
    const a = Machine.fromMap(machineJson());
    const b = Machine.fromMap(machineJson());
    // Makes sure two separate objects are compared, so that equality cannot pass by identity.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.latestValues?.canData?.[1]?.value).toBe(12);
  });

  test('changing any single field, nested ones included, makes machines unequal', () => {
    const base = Machine.fromMap(machineJson());
    const changes = singleChanges(machineJson());
    // Guards against an empty pass: if the helper returned no changes, the two filters below would
    // find nothing and succeed.
    expect(changes.length).toBeGreaterThan(100);
    // Collects the paths instead of asserting inside a loop, so a failure lists the names of the
    // fields that equals overlooks. Reading must succeed for each change, since a throw here would
    // end the test.
    const equalAfterChange = changes.filter(([, changed]) => Machine.fromMap(changed).equals(base)).map(([path]) => path);
    expect(equalAfterChange).toEqual([]);
    // Hashes may collide in general, but a single changed field should not collide here.
    const sameHash = changes.filter(([, changed]) => Machine.fromMap(changed).hashCode() === base.hashCode()).map(([path]) => path);
    // The inputs are fixed, so a collision would show up on each run rather than now and then,
    // provided the hash depends on the field values alone.
    expect(sameHash).toEqual([]);
  });

  test('the CAN data list compares element by element, in order', () => {
    const [first, second] = latestValuesJson().canData as Json[];
    // Both lists hold the same two elements, so a comparison that ignored order would call these
    // machines equal.
    const swapped = Machine.fromMap(machineJson({ latestValues: { ...latestValuesJson(), canData: [second, first] } }));
    expect(swapped.equals(Machine.fromMap(machineJson()))).toBe(false);
  });

  test('the placeholder made from id and serviceId has nothing else', () => {
    // The constructor and fromMap have to agree on how absence is stored, otherwise a machine
    // built by hand would differ from the same one read from JSON.
    const placeholder = new Machine({ id: 10001, serviceId: 11 });
    expect(placeholder.equals(Machine.fromMap({ id: 10001, serviceId: 11 }))).toBe(true);
    // Absent fields print as null although they are held as undefined.
    expect(placeholder.toString()).toMatch(/^Machine\(name: null, modelYear: null, description: null, model: null, id: 10001, vin: null, /);
  });

  test('the text form lists every field in order, nested records in their own form', () => {
    const text = Machine.fromMap(machineJson()).toString();
    // The text form is matched exactly, so the order of the fields and the unquoted strings are
    // part of what a change to it must preserve.
    expect(text.startsWith("Machine(name: Aino's tractor, modelYear: 2021, description: Row-crop tractor, model: M7, id: 10001, ")).toBe(true);
    expect(text.endsWith(', subscriptionExpires: 2025-01-01T00:00:00Z)')).toBe(true);
    expect(text).toContain(', lastLocation: LastLocation(t: 1710857251000, lat: 62.79, lng: 22.84, heading: 270, altitude: 52, speed: 12), ');
    expect(text).toContain(', latestValues: LatestValues(machineId: 10001, ');
    expect(text).toContain(', equipmentWorkMode: EquipmentWorkMode(currentWorkMode: FIELD, ');
    expect(text).toContain(', equipmentRunningMode: EquipmentRunningMode(currentRunningMode: ON, ');
    expect(text).toContain(
      ', location: Location(elevation: 52, heading: 270, latitude: 62.79, longitude: 22.84, speed: 12, timeStamp: 2024-03-19T14:07:30Z), ',
    );
    // Integers and reals print differently: the CAN value 12 comes out as 12.0, while the
    // location's speed of 12 above stays 12.
    expect(text).toContain(
      'canData: [CanData(signalName: EngineSpeed, value: 1500.5, unit: rpm, signalTimeOfLastUpdate: 2024-03-19T14:07:29Z), CanData(signalName: FuelRate, value: 12.0, ',
    );
  });

  test.each([
    [LastLocation, 'LastLocation(t: '],
    [LatestValues, 'LatestValues(machineId: '],
    [Location, 'Location(elevation: '],
    [EquipmentWorkMode, 'EquipmentWorkMode(currentWorkMode: '],
    [EquipmentRunningMode, 'EquipmentRunningMode(currentRunningMode: '],
    [CanData, 'CanData(signalName: '],
  ])('%p text form begins with its name and first field', (Record, prefix) => {
    // The records are made without arguments, which also shows that the text form copes with
    // absent fields.
    expect(new Record().toString().startsWith(prefix)).toBe(true);
  });
});

describe('machineExt', () => {
  // Goes through the constructors rather than fromMap, so a coordinate can be left undefined by
  // omitting the argument.
  const withLocation = (latitude?: number, longitude?: number) =>
    new Machine({ latestValues: new LatestValues({ location: new Location({ latitude, longitude }) }) });

  // Outer blanks are trimmed, but inner ones stay in the address. ' - ' trims to '-', which fails
  // because the pattern demands at least one digit. The pattern's 0-9 covers ASCII digits alone,
  // and its character set has a blank but no line break, so the last two rows are refused.
  test.each([
    ['a number', '+358 50 123 4567', true, 'tel:+358 50 123 4567'],
    ['a number with dashes, dots and brackets', '(06) 123-45.67', true, 'tel:(06) 123-45.67'],
    ['a number with blanks around it', ' 0401234567 ', true, 'tel:0401234567'],
    ['an empty text', '', false, undefined],
    ['only blanks and separators', ' - ', false, undefined],
    ['no number', undefined, false, undefined],
    ['a service code', '*#06#', false, undefined],
    ['URI parameters', '+358501234567;ext=1', false, undefined],
    ['a second address', '0401234567,tel:112', false, undefined],
    ['a "+" not at the start', '0040+1234', false, undefined],
    ['letters', '0800 FLOWERS', false, undefined],
    ['non-Latin digits', '٠٤٠١٢٣', false, undefined],
    ['a line break', '040\n123', false, undefined],
  ])('owner phone %s', (_name, ownerPhone, callable, address) => {
    const machine = new Machine({ ownerPhone });
    // Both functions rest on the same number check, so the flag is true exactly when there is an
    // address. The table gives the two expectations side by side to keep it so.
    expect(canCallToOwner(machine)).toBe(callable);
    expect(ownerTelAddress(machine)).toBe(address);
  });

  // JavaScript prints 1e-7 in exponent form. With digits "1" and exponent -7 the point lands at 1
  // - 7 = -6, which gives "0." followed by six zeros and the 1. For -1.5e-10 the digits are "15"
  // and the point lands at -9, so nine zeros precede them, and the sign is put back last.
  test.each([
    ['fractions as the shortest text that reads back', 62.79, 22.84, '62.79,22.84'],
    ['integral values keep ".0"', 60, -3, '60.0,-3.0'],
    ['seventeen digits where a double needs them', 62.123456789012344, 0.1 + 0.2, '62.123456789012344,0.30000000000000004'],
    ['tiny values are written without an exponent', 1e-7, -1.5e-10, '0.0000001,-0.00000000015'],
    ['negative zero stays negative', -0, 0, '-0.0,0.0'],
  ])('coordinates: %s', (_name, latitude, longitude, position) => {
    const machine = withLocation(latitude, longitude);
    expect(mapApplicationAddress(machine)).toBe(`comgooglemaps://?center=${position}`);
    expect(webMapAddress(machine, 'https://maps.example.test')).toBe(`https://maps.example.test/?q=${position}`);
    const [lat, lng] = position.split(',');
    // Object.is is needed for the negative zero row: === treats -0 and 0 as equal and would miss a
    // lost sign. The comparison is exact, without tolerance, because the text must read back to
    // the same double.
    expect(Object.is(Number(lat), latitude) && Object.is(Number(lng), longitude)).toBe(true);
  });

  test('the web map origin may end with a slash', () => {
    // Trailing slashes are removed before "/?q=" is appended, so the address has one slash there
    // whether or not the configured origin ends with one.
    expect(webMapAddress(withLocation(1.5, 2.5), 'https://maps.example.test/')).toBe('https://maps.example.test/?q=1.5,2.5');
  });

  // Both coordinates are required; a latitude alone gives no address. The position is taken from
  // latestValues.location, and the machine's lastLocation is not used as a substitute.
  test.each([
    ['no latest values', new Machine()],
    ['latest values without a location', new Machine({ latestValues: new LatestValues() })],
    ['a location without a longitude', withLocation(60, undefined)],
  ])('no address with %s', (_name, machine) => {
    expect(mapApplicationAddress(machine)).toBeUndefined();
    expect(webMapAddress(machine, 'https://maps.example.test')).toBeUndefined();
  });

  test('large coordinates come out in plain digits too', () => {
    // JavaScript changes to exponent form at 1e21. The single digit has its point moved to 1 + 21
    // = 22, so 21 zeros are appended, and ".0" follows because the result has no point yet.
    expect(coordinateText(1e21)).toBe('1000000000000000000000.0');
    // Digits "125" with the point at 1 + 22 = 23 need 23 - 3 = 20 more zeros.
    expect(coordinateText(1.25e22)).toBe('12500000000000000000000.0');
  });
});

describe('Alarm, MachineAlarm and TroubleCode', () => {
  // Has a value for each of the ten fields that the text form prints, so that no null appears in
  // the exact match below.
  const alarmJson = (over: Json = {}): Json => ({
    id: 1,
    created: '2024-03-18T08:00:00Z',
    modified: '2024-03-19T14:07:31Z',
    state: 'OPEN',
    severityCode: 'A',
    code: 'P0123',
    dtctoken: 'dtc-8f2a',
    ac: 'AC1',
    acEditable: false,
    count: 3,
    ...over,
  });

  test('two alarms read from one object are equal with equal hashes, and differ once count does', () => {
    const a = Alarm.fromMap(alarmJson());
    expect(a.equals(Alarm.fromMap(alarmJson()))).toBe(true);
    expect(a.hashCode()).toBe(Alarm.fromMap(alarmJson()).hashCode());
    expect(a.equals(Alarm.fromMap(alarmJson({ count: 4 })))).toBe(false);
    // The fraction is cut off on reading, so 3.7 becomes 3 and equals the builder's count.
    expect(Alarm.fromMap(alarmJson({ count: 3.7 })).equals(a)).toBe(true);
  });

  test('the alarm text form prints every field, the trouble-code token included', () => {
    expect(Alarm.fromMap(alarmJson()).toString()).toBe(
      'Alarm(id: 1, created: 2024-03-18T08:00:00Z, modified: 2024-03-19T14:07:31Z, state: OPEN, severityCode: A, code: P0123, dtctoken: dtc-8f2a, ac: AC1, acEditable: false, count: 3)',
    );
  });

  // The match is exact: neither letter case nor surrounding blanks are forgiven, and an absent
  // code counts as no alarm.
  test.each([
    ['A', true],
    ['a', false],
    ['B', false],
    ['C', false],
    [' A', false],
    [undefined, false],
  ])('severity %p is an alarm: %p', (code, alarm) => {
    expect(isAlarmSeverity(code)).toBe(alarm);
  });

  // The cast gives rows with different record classes one common type, reduced to the two static
  // members used below. A lastModified sent as epoch milliseconds is refused, as the field takes
  // text.
  test.each([
    [Alarm, { count: '3' }, 'count', 'string'],
    [Alarm, { dtctoken: 42 }, 'dtctoken', 'number'],
    [MachineAlarm, { lastModified: 1710857251000 }, 'lastModified', 'number'],
    [MachineAlarm, { machineId: true }, 'machineId', 'boolean'],
    [TroubleCode, { description: ['http://x'] }, 'description', 'array'],
  ] as [{ recordName: string; fromMap(map: unknown): unknown }, object, string, string][])('%p with %p fails', (Record, json, field, found) => {
    expect(readError(() => Record.fromMap(json))).toMatchObject({ record: Record.recordName, field, found });
  });

  test('machine alarm and trouble code text forms', () => {
    // The middle of the text is skipped with ".*", so this pins only the leading fields and the
    // last one.
    expect(MachineAlarm.fromMap({ machineId: 7, ackLeadTime: 2 }).toString()).toMatch(
      /^MachineAlarm\(machineId: 7, model: null, count: null, .*, ackLeadTime: 2\)$/,
    );
    expect(TroubleCode.fromMap({ title: 'Low pressure' }).toString()).toMatch(
      /^TroubleCode\(title: Low pressure, rddescription: null, .*, severitydefinition: null\)$/,
    );
  });

  // What counts is how the description begins: an address further inside a sentence leaves it
  // plain text. Without a description there is no kind at all.
  test.each([
    ['a secure address', { description: 'https://docs.example.test/P0123.html' }, 'page'],
    ['a plain address', { description: 'http://docs.example.test/P0123.html' }, 'page'],
    ['plain text', { description: 'Check the hydraulic pressure sensor.' }, 'text'],
    ['text that mentions an address later', { description: 'See https://docs.example.test' }, 'text'],
    ['no description', {}, undefined],
  ])('trouble code with %s', (_name, json, kind) => {
    expect(descriptionKind(TroubleCode.fromMap(json))).toBe(kind);
  });
});

describe('DashboardStatistics and MachineScreenArguments', () => {
  test('only fleetSize given: the rest is absent; counters truncate', () => {
    const statistics = DashboardStatistics.fromMap({ fleetSize: 12.8 });
    expect(statistics.fleetSize).toBe(12);
    expect(statistics.activeCustomers).toBeUndefined();
    expect(statistics.toString()).toBe(
      'DashboardStatistics(activeCustomers: null, activeSubscriptions: null, fleetSize: 12, inactiveCustomers: null, inviteSubscriptions: null, machinesWithServiceDue: null, notRenewedSubscriptions: null, requestSubscriptions: null)',
    );
    // Counters do not accept digits sent as text, unlike the integer fields of Notification.
    expect(readError(() => DashboardStatistics.fromMap({ fleetSize: '12' }))).toMatchObject({ field: 'fleetSize', found: 'string' });
  });

  test('the machine route argument', () => {
    const args = new MachineScreenArguments({ showDetails: true });
    expect(args.toString()).toBe('MachineScreenArguments(showDetails: true)');
    // Compares a record made by the constructor with one read from a map, so both ways of creating
    // the argument must give the same content.
    expect(args.equals(MachineScreenArguments.fromMap({ showDetails: true }))).toBe(true);
    expect(args.equals(new MachineScreenArguments({ showDetails: false }))).toBe(false);
  });
});
