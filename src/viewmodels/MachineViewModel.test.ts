/*
 * Drives the machine view model through real requests to a test server and checks what it shows
 * after each load. `signedIn` logs a client in and empties the request log, `opened` builds the
 * view model on that client and waits for its first load, and the tests then read its lists,
 * errors and reminders. The order of steps decides what is tested: a fault added before `opened`
 * hits the first load, one added after it hits a later `refresh`. The clock is a fake one set to
 * `NOW`, so reminder expiries can be compared to the millisecond.
 */
import { Action } from '../models/Action';
import { Alarm } from '../models/Alarm';
import { Machine } from '../models/Machine';
import { FakeClock } from '../platform/clock/FakeClock';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { ACTIONS_KEY, ActionsManager } from '../services/ActionsManager';
import { createTestBackend } from '../testing/backendClient';
import { setUpDevserver } from '../testing/devserver';
import { until } from '../testing/until';
import { DateTime } from '../utils/dates';
import { MachineViewModel } from './MachineViewModel';
import { present } from '../testing/present';

const server = setUpDevserver();

const DAY = 24 * 60 * 60 * 1000;
const NOW = new Date('2024-03-05T12:00:00.000Z');
// Seed machine 20011 of service centre 2001: four alarms (one "A"), subscription 8101, next service 45.
const SEEDED = { id: 20011, serviceId: 2001 };
/**
 * The view model asks for `/services/...`; logged requests and faults name the same path with
 * `/api` in front.
 */
const MACHINE_PATH = '/api/services/2001/machines/20011';

async function signedIn() {
  const { client } = createTestBackend(server.origin);
  await client.post('/login', server.accounts.serviceCentre);
  // Without this the login would be the first logged request, and checks that count from the start
  // of the log would be off by one.
  await server.clearRequests();
  return client;
}

/**
 * Pass the same `manager` and `clock` to open a machine twice against one set of reminders; by
 * default each call starts with none.
 */
async function opened(machine: Machine, options: { manager?: ActionsManager; clock?: FakeClock } = {}) {
  const clock = options.clock ?? new FakeClock(NOW);
  const manager = options.manager ?? new ActionsManager(new FakePreferences(), clock);
  const vm = new MachineViewModel(machine, await signedIn(), manager, clock);
  // A failed load gets past this line too: the failure shows in `vm.errors`, not as a rejection.
  await vm.initialized;
  return { vm, manager, clock };
}

/**
 * Logged paths keep their query string, so the alarms request appears with `?size=1000`, while
 * faults are matched by the bare path.
 */
const paths = async () => (await server.requests()).map((r) => r.path);

describe('loading', () => {
  test('machine, alarms and owner together, then the subscription; alarms split and ordered', async () => {
    const placeholder = new Machine(SEEDED);
    const { vm } = await opened(placeholder);
    expect(vm.errors).toBeUndefined();
    expect(vm.machine.name).toBe('Mäkisen T7');
    expect(vm.machine.equals(placeholder)).toBe(false);
    expect(vm.owner?.lastName).toBe('Mäkinen');
    expect(vm.subscription?.id).toBe(8101);
    expect(vm.alarms.map((a) => a.code)).toEqual(['P0217']);
    // Newest first: modified half an hour, 50 hours and 100 hours ago.
    expect(vm.infos.map((a) => a.code)).toEqual(['P0110', 'X0001', 'B2041']);
    const sent = await paths();
    // The first three requests go out together and may arrive in any order, hence the sort. The
    // fourth has a fixed place, because the subscription's id is known only once the machine has
    // been read.
    expect(sent.slice(0, 3).sort()).toEqual([MACHINE_PATH, `${MACHINE_PATH}/alarms?size=1000`, `${MACHINE_PATH}/owner`]);
    expect(sent[3]).toBe('/api/services/2001/subscriptions/8101');
    expect(vm.loading).toBe(false);
  });

  test('every change is in place by the last notification of a load', async () => {
    const clock = new FakeClock(NOW);
    // Built by hand because `opened` returns after the load, too late for a listener to see its
    // notifications.
    const vm = new MachineViewModel(new Machine(SEEDED), await signedIn(), new ActionsManager(new FakePreferences(), clock), clock);
    const seen: [boolean, string | undefined, number, number | undefined][] = [];
    vm.addListener(() => seen.push([vm.loading, vm.machine.name, vm.alarms.length + vm.infos.length, vm.subscription?.id]));
    await vm.initialized;
    // Four is one alarm plus three infos. A value set after the last notification would be missing
    // from this snapshot, and a screen would not redraw for it.
    expect(seen.at(-1)).toEqual([false, 'Mäkisen T7', 4, 8101]);
  });

  test('the order: "A" before all others, the most recent first within each', async () => {
    const at = (daysAgo: number) => new Date(NOW.getTime() - daysAgo * DAY).toISOString();
    await server.addFault({
      method: 'GET',
      path: `${MACHINE_PATH}/alarms`,
      status: 200,
      body: {
        content: [
          { id: 1, severityCode: 'B', modified: at(0) },
          { id: 2, severityCode: 'A', modified: at(7) },
          { id: 3, severityCode: 'A', modified: at(1) },
          { id: 4, severityCode: 'a', modified: at(3) },
        ],
      },
    });
    const { vm } = await opened(new Machine(SEEDED));
    expect(vm.alarms.map((a) => a.id)).toEqual([3, 2]);
    // Lower-case "a" is information.
    expect(vm.infos.map((a) => a.id)).toEqual([1, 4]);
    // The "B" alarm is seven days newer and still sorts after the "A" one: severity is compared
    // first, time only within the same group.
    const [b, a7] = [new Alarm({ severityCode: 'B', modified: at(0) }), new Alarm({ severityCode: 'A', modified: at(7) })];
    expect([vm.sort(b, a7), vm.sort(a7, b), vm.sort(b, b)]).toEqual([1, -1, 0]);
  });

  test('no alarms empties both lists', async () => {
    const { vm } = await opened(new Machine(SEEDED));
    expect(vm.alarms.length + vm.infos.length).toBe(4);
    await server.addFault({ method: 'GET', path: `${MACHINE_PATH}/alarms`, status: 200, body: { content: [] } });
    await vm.refresh();
    expect([vm.alarms, vm.infos]).toEqual([[], []]);
  });

  test('a machine without a subscription asks for none and shows no error', async () => {
    // Seed machine 20015 has no subscription.
    const { vm } = await opened(new Machine({ id: 20015, serviceId: 2001 }));
    expect(vm.errors).toBeUndefined();
    expect(vm.subscription).toBeUndefined();
    expect((await paths()).some((p) => p.includes('/subscriptions/'))).toBe(false);
  });
});

describe('failures', () => {
  test.each([
    ['the machine', MACHINE_PATH],
    ['its alarms', `${MACHINE_PATH}/alarms`],
    ['its owner', `${MACHINE_PATH}/owner`],
  ])('%s failing: nothing replaced, no subscription asked for', async (_name, path) => {
    const { vm } = await opened(new Machine(SEEDED));
    const before = [vm.machine, vm.owner, vm.alarms, vm.infos];
    // Opening already asked for subscription 8101; unless the log is emptied, the last check would
    // find that request.
    await server.clearRequests();
    await server.addFault({ method: 'GET', path, status: 404, body: { message: 'NOT_FOUND', reason: 'gone' } });
    await vm.refresh();
    expect(vm.errors?.map((e) => [e.message, e.reason])).toEqual([['NOT_FOUND', 'gone']]);
    expect([vm.machine, vm.owner, vm.alarms, vm.infos]).toEqual(before);
    expect((await paths()).some((p) => p.includes('/subscriptions/'))).toBe(false);
  });

  test('the subscription failing: the rest is already updated', async () => {
    await server.addFault({ method: 'GET', path: '/api/services/2001/subscriptions/8101', status: 500, body: { message: 'INTERNAL_SERVER_ERROR' } });
    const { vm } = await opened(new Machine(SEEDED));
    expect(vm.errors?.map((e) => e.message)).toEqual(['INTERNAL_SERVER_ERROR']);
    expect([vm.machine.name, vm.owner?.firstName, vm.alarms.length]).toEqual(['Mäkisen T7', 'Juha', 1]);
    expect(vm.subscription).toBeUndefined();
  });

  test.each([
    ['a machine that is a list', MACHINE_PATH, [], /Machine/, { machine: false, owner: false, alarms: false }],
    ['an owner without roles', `${MACHINE_PATH}/owner`, { firstName: 'X' }, /User.*roles/, { machine: true, owner: false, alarms: false }],
    ['alarms without "content"', `${MACHINE_PATH}/alarms`, { alarms: [] }, /"content"/, { machine: true, owner: true, alarms: false }],
    [
      'an alarm without modified among two',
      `${MACHINE_PATH}/alarms`,
      {
        content: [
          { id: 1, severityCode: 'A' },
          { id: 2, severityCode: 'B', modified: '2024-03-05T10:00:00Z' },
        ],
      },
      /modified is missing/,
      { machine: true, owner: true, alarms: false },
    ],
    [
      'a subscription whose price is text',
      '/api/services/2001/subscriptions/8101',
      { id: 8101, price: '10' },
      /Subscription.*price/,
      { machine: true, owner: true, alarms: true },
    ],
  ])('%s: one UNKNOWN_ERROR; what was read before it stays', async (_name, path, body, reason, replaced) => {
    // The view model reads machine, owner and alarms in that order and stops at the first body it
    // cannot read. An unreadable machine therefore leaves all three untouched, and one bad alarm
    // of two leaves both lists empty.
    await server.addFault({ method: 'GET', path, status: 200, body });
    const placeholder = new Machine(SEEDED);
    const { vm } = await opened(placeholder);
    expect(vm.errors?.map((e) => e.message)).toEqual(['UNKNOWN_ERROR']);
    expect(vm.errors?.[0]?.reason).toMatch(reason);
    expect({ machine: vm.machine !== placeholder, owner: vm.owner !== undefined, alarms: vm.alarms.length + vm.infos.length > 0 }).toEqual(replaced);
    expect(vm.subscription).toBeUndefined();
  });

  test('a newer refresh overtakes a slow one: only its answer counts', async () => {
    const { vm } = await opened(new Machine(SEEDED));
    // The fault answers once, 400 ms late and with no alarms; the other load gets the four seeded
    // ones. If the overtaken answer were applied when it arrives, the total below would be 0.
    await server.addFault({ method: 'GET', path: `${MACHINE_PATH}/alarms`, status: 200, body: { content: [] }, latencyMs: 400, times: 1 });
    const slow = vm.refresh();
    await until(() => vm.loading);
    const fresh = vm.refresh();
    await Promise.all([slow, fresh]);
    expect(vm.alarms.length + vm.infos.length).toBe(4);
    expect(vm.loading).toBe(false);
    expect(vm.errors).toBeUndefined();
  });
});

describe('next-service reminder', () => {
  const reminders = (manager: ActionsManager) => manager.actions.value.map((a) => [a.id, a.executed, a.timeStamp?.epochMillis]);

  // Both limits are exclusive: -49 and 99 are the outermost values that raise a reminder.
  test.each([
    [99, true],
    [100, false],
    [-49, true],
    [-50, false],
    [undefined, false],
  ])('next service %p raises one: %p', async (nextService, raised) => {
    // Only the machine handed to the constructor counts. The seeded record read afterwards says
    // 45, which is due, yet the rows expecting no reminder still get none.
    const { manager } = await opened(new Machine({ ...SEEDED, nextService }));
    expect(reminders(manager)).toEqual(raised ? [[20011, false, NOW.getTime() + 14 * DAY]] : []);
  });

  test('a placeholder raises none, even when the machine read later is due', async () => {
    const { vm, manager } = await opened(new Machine(SEEDED));
    expect(vm.machine.nextService).toBe(45);
    expect(reminders(manager)).toEqual([]);
  });

  test('opened again while not handled: still one reminder, expiring 14 days after the second opening', async () => {
    const clock = new FakeClock(NOW);
    const manager = new ActionsManager(new FakePreferences(), clock);
    await opened(new Machine({ ...SEEDED, nextService: 45 }), { manager, clock });
    clock.advance(3 * DAY);
    await opened(new Machine({ ...SEEDED, nextService: 45 }), { manager, clock });
    // Three days passed plus the 14-day lifetime gives 17. The reminder's id is the machine's, so
    // the second opening replaces the first reminder instead of adding another.
    expect(reminders(manager)).toEqual([[20011, false, NOW.getTime() + 17 * DAY]]);
  });

  test('an executed reminder keeps the machine from getting a new one', async () => {
    const clock = new FakeClock(NOW);
    const executed = new Action({ id: 20011, type: 'NEXT_SERVICE_DUE', timeStamp: new DateTime(NOW.getTime() + DAY), executed: true });
    const preferences = new FakePreferences({ [ACTIONS_KEY]: [executed.toJson()] });
    const manager = new ActionsManager(preferences, clock);
    // 10 is within the due range, so only the executed reminder holds a new one back; its expiry
    // stays at one day instead of moving to 14.
    await opened(new Machine({ ...SEEDED, nextService: 10 }), { manager, clock });
    expect(reminders(manager)).toEqual([[20011, true, NOW.getTime() + DAY]]);
  });
});

describe('trouble codes', () => {
  test('each select makes a new view model for the alarm, which loads by itself', async () => {
    const { vm } = await opened(new Machine(SEEDED));
    let notifications = 0;
    vm.addListener(() => (notifications += 1));
    vm.select(present(vm.alarms[0], 'an alarm'), 'fi_FI');
    const first = vm.troubleCode;
    // Counted before the trouble code has loaded: `select` notifies once for the new view model,
    // whose own loading is awaited separately.
    expect(notifications).toBe(1);
    await first?.initialized;
    expect(first?.troubleCode?.title).toBe('Moottorin jäähdytysnesteen ylikuumeneminen');

    vm.select(present(vm.infos[0], 'an info'), 'de');
    expect(vm.troubleCode).not.toBe(first);
    await vm.troubleCode?.initialized;
    expect(vm.troubleCode?.alarm).toBe(vm.infos[0]);
    expect(vm.troubleCode?.troubleCode?.title).toBe('Stromkreis Ansauglufttemperatursensor');
  });
});
