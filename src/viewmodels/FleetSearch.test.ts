import { MachineAlarm } from '../models/MachineAlarm';
import { FleetSearch } from './FleetSearch';

const rows = [
  new MachineAlarm({
    machineId: 1,
    model: 'T7-190',
    ownerFirstName: 'Juha',
    ownerLastName: 'Mäkinen',
    vin: 'ORV7190FI0022618',
    deviceIdentifier: 'TCU-35-030021',
  }),
  new MachineAlarm({ machineId: 2, model: 'T7-190', ownerFirstName: 'Juha', ownerLastName: 'Mäkinen', vin: 'ORV7190FI0044410' }),
  new MachineAlarm({ machineId: 3, model: 'CX-780', ownerFirstName: 'Sanna', ownerLastName: 'Koskinen', vin: 'CRVCX780FI0017093' }),
  // A row that names almost nothing.
  new MachineAlarm({ machineId: 4 }),
];
const names: Record<string, string> = { 'T7-190': 'T7.190', 'CX-780': 'CX 780' };

describe('the fleet search', () => {
  const search = new FleetSearch((code) => names[code] ?? '');
  const found = (query: string) => search.filter(rows, query).map((row) => row.machineId);

  it.each([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    // A whole serial number, or its end, finds the one machine of two alike.
    ['ORV7190FI0044410', [2]],
    ['44410', [2]],
    ['orv7190fi', [1, 2]],
    // Owner's names, with or without their accents, in any case.
    ['makinen', [1, 2]],
    ['MÄKINEN juha', [1, 2]],
    ['koskinen', [3]],
    // The model by its code and by its display name.
    ['CX-780', [3]],
    ['cx 780', [3]],
    ['t7.190', [1, 2]],
    // The telemetry device.
    ['TCU-35-030021', [1]],
    // Every word must match, in any field.
    ['juha 22618', [1]],
    ['juha koskinen', []],
    ['no such machine', []],
  ])('"%s" keeps machines %j', (query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('keeps the order of the rows it is given, and hands back the same list when nothing is typed', () => {
    const reversed = [...rows].reverse();
    expect(search.filter(reversed, 'fi').map((row) => row.machineId)).toEqual([3, 2, 1]);
    expect(search.filter(reversed, '')).toBe(reversed);
  });

  it('finds a model by the name the reference data gives once it has arrived', () => {
    let loaded: Record<string, string> = {};
    const before = new FleetSearch((code) => loaded[code] ?? '');
    expect(before.filter(rows, 'T7.190')).toEqual([]);
    loaded = names;
    // A search made after the names arrived (the screen makes one per version of the names).
    expect(new FleetSearch((code) => loaded[code] ?? '').filter(rows, 'T7.190').map((row) => row.machineId)).toEqual([1, 2]);
  });
});
