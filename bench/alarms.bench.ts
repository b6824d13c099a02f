/**
 * The fleet alarm list's own work against reading it: for 1000 and for 10,000 rows, sorting them and reading
 * `items` under each of the four filters (none, critical, 8 and 24 hours) ÷ decoding the same
 * rows (JSON.parse + MachineAlarm.fromMap), measured in one run. Beside it, the search field's work
 * on the 1000 sorted rows (see measureSearch) ÷ the same decoding.
 */
import { MachineAlarm } from '../src/models/MachineAlarm';
import { readContent } from '../src/models/page';
import { FakeClock } from '../src/platform/clock/FakeClock';
import { UserContext } from '../src/services/UserContext';
import { AlarmsViewModel } from '../src/viewmodels/AlarmsViewModel';
import { FleetSearch } from '../src/viewmodels/FleetSearch';
import { compare } from './harness';

const COUNT = 1000;
const HOUR = 60 * 60 * 1000;
const NOW = Date.UTC(2024, 2, 19, 12, 0, 0);

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** Rows as the backend sends them: ages from minutes to a month, every severity. */
function fleetText(count = COUNT): string {
  const rnd = random(3001);
  const rows = Array.from({ length: count }, (_, i) => ({
    machineId: 300000 + i,
    model: 'T7-190',
    count: 1 + Math.floor(rnd() * 5),
    severityCode: ['A', 'B', 'C'][Math.floor(rnd() * 3)],
    state: 'ACTIVE',
    firstCreated: new Date(NOW - 800 * HOUR).toISOString(),
    lastModified: new Date(NOW - Math.floor(rnd() * 720 * HOUR)).toISOString(),
    ownerId: 609,
    ownerFirstName: 'Ingrid',
    ownerLastName: 'Haugen',
    ownerPhone: '+47 913 44 210',
    serviceId: 3001,
    deviceIdentifier: `TCU-47-${i}`,
    vin: `NFS${i}`,
    workHours: Math.floor(rnd() * 12000),
    nextService: Math.floor(rnd() * 700) - 100,
    ackLeadTime: null,
  }));
  return JSON.stringify({ content: rows });
}

/** Sort+filter ÷ decode for a list of this many rows, and the sort+filter time per run. */
function measure(count: number): { ratio: number; ms: number } {
  const text = fleetText(count);
  const decode = () => readContent(JSON.parse(text), (e) => MachineAlarm.fromMap(e));
  const decoded = decode();
  // No client is needed: the rows are handed over as a load would hand them.
  const vm = new AlarmsViewModel(undefined as never, new UserContext(), new FakeClock(NOW));
  const filters: [readonly string[], number][] = [
    [[], 0],
    [['A'], 0],
    [[], 8],
    [[], 24],
  ];
  const sortAndFilter = () => {
    vm.setRows(decoded);
    let shown = 0;
    for (const [codes, hours] of filters) {
      vm.severityCodes = codes;
      vm.lastHours = hours;
      shown += vm.items.length;
    }
    return shown;
  };
  const large = count > COUNT;
  const { ratio, candidateMedianMs } = compare(decode, sortAndFilter, large ? { warmupCalls: 5, rounds: 11, callsPerSample: 1 } : {});
  return { ratio, ms: candidateMedianMs };
}

const MODEL_NAMES: Record<string, string> = { 'T7-190': 'T7.190' };
const CHIPS: [readonly string[], number][] = [
  [[], 0],
  [['A'], 0],
  [[], 8],
  [[], 24],
];

/**
 * Search+filter ÷ decode for 1000 sorted rows, as sort+filter is measured: a search just made (it
 * folds every row's text, as after a load) narrows `items` under each of the four filters by one
 * serial number; and one keystroke more on a search already made, under one filter.
 */
function measureSearch(): { ratio: number; keystroke: number } {
  const text = fleetText(COUNT);
  const decode = () => readContent(JSON.parse(text), (e) => MachineAlarm.fromMap(e));
  const vm = new AlarmsViewModel(undefined as never, new UserContext(), new FakeClock(NOW));
  vm.setRows(decode());
  const serial = `NFS${COUNT - 7}`;
  const searchAndFilter = () => {
    const search = new FleetSearch((code) => MODEL_NAMES[code] ?? '');
    let shown = 0;
    for (const [codes, hours] of CHIPS) {
      vm.severityCodes = codes;
      vm.lastHours = hours;
      shown += search.filter(vm.items, serial).length;
    }
    return shown;
  };
  const ratio = compare(decode, searchAndFilter).ratio;
  const folded = new FleetSearch((code) => MODEL_NAMES[code] ?? '');
  vm.severityCodes = [];
  vm.lastHours = 0;
  folded.filter(vm.items, serial);
  const keystroke = compare(decode, () => folded.filter(vm.items, serial).length).ratio;
  return { ratio, keystroke };
}

export function run(): void {
  const small = measure(COUNT);
  console.log(`AlarmsViewModel sort+filter: ${small.ratio.toFixed(2)}x decode`);
  const search = measureSearch();
  console.log(`Fleet search+filter: ${search.ratio.toFixed(2)}x decode (one keystroke more: ${search.keystroke.toFixed(2)}x)`);
  // A context of ten thousand machines: its ten pages of rows, sorted and filtered as one list.
  const large = measure(10 * COUNT);
  console.log(`AlarmsViewModel sort+filter of 10,000 rows: ${large.ratio.toFixed(2)}x decode`);
  console.log(`AlarmsViewModel sort+filter, 10,000 rows ÷ 10 × 1000 rows: ${(large.ms / (10 * small.ms)).toFixed(2)}x`);
}
