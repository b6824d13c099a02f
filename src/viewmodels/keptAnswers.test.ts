/*
 * Checks what view models show when the connection goes after, or before, a first good load. The
 * usual path is an online load that leaves its answer in `KeptData`, then a cut connection, then a
 * second load that must come back with the kept answer and the time it was given. Only a missing
 * connection may lead there; an error status from the backend is shown as an error. The clock is a
 * fake that the tests move by hand, so times can be compared exactly.
 */
import { Machine } from '../models/Machine';
import { Notification } from '../models/Notification';
import { ServiceContext } from '../models/ServiceContext';
import { User } from '../models/User';
import { FakeClock } from '../platform/clock/FakeClock';
import { FakeKeptStore } from '../platform/keptStore/FakeKeptStore';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { ActionsManager } from '../services/ActionsManager';
import { KeptData } from '../services/KeptData';
import { UserContext } from '../services/UserContext';
import { createTestBackend } from '../testing/backendClient';
import { setUpDevserver } from '../testing/devserver';
import { until } from '../testing/until';
import { AlarmsViewModel } from './AlarmsViewModel';
import { MachineViewModel } from './MachineViewModel';
import { NotificationsViewModel } from './NotificationsViewModel';

const server = setUpDevserver();

const NOW = new Date('2024-03-05T12:00:00.000Z');
const MINUTE = 60_000;
const context = new ServiceContext({ id: 2001, name: 'Context 2001', brands: [], users: [], usersWithEditPermission: [] });
/** No answer at all for these calls: the connection is cut, as when the signal goes. */
const cutOff = (path: string) => server.addFault({ path, reset: true });

async function signedIn() {
  const { client } = createTestBackend(server.origin);
  await client.post('/login', server.accounts.serviceCentre);
  const clock = new FakeClock(NOW);
  const kept = new KeptData(new FakeKeptStore(), clock);
  // Done before a view model exists, so no load runs while the kept data has no owner.
  await kept.setOwner('service-centre');
  return { client, clock, kept };
}

describe('a load without a connection shows the last good answer', () => {
  test('the fleet: the kept rows and their time instead of an error; back online, a fresh answer', async () => {
    const { client, clock, kept } = await signedIn();
    const userContext = new UserContext();
    const vm = new AlarmsViewModel(client, userContext, clock, kept);
    // Setting the context is what starts the load; the test itself asks for none.
    userContext.setServiceContext(context);
    // `loading` is also false before a load begins, so the rows are waited for as well.
    await until(() => !vm.loading && vm.items.length > 0);
    const rows = vm.items.map((r) => r.machineId);
    expect([vm.fromKept, vm.answeredAt]).toEqual([false, NOW.getTime()]);

    // Moved before the cut so that the two times differ: the kept answer is from 12:00, while the
    // clock now says 12:30.
    clock.advance(30 * MINUTE);
    await cutOff('/api/services/2001/alarms');
    await vm.refresh();
    expect(vm.errors).toBeUndefined();
    expect(vm.items.map((r) => r.machineId)).toEqual(rows);
    // `unreachable` stays true although there are no errors, and `answeredAt` is the time the rows
    // were saved, not the time of the failed refresh.
    expect([vm.fromKept, vm.answeredAt, vm.unreachable]).toEqual([true, NOW.getTime(), true]);

    await server.clearFaults();
    await vm.refresh();
    // The fresh answer is stamped with the clock's present time, 12:30, and both flags fall back
    // to false.
    expect([vm.fromKept, vm.answeredAt, vm.unreachable]).toEqual([false, NOW.getTime() + 30 * MINUTE, false]);
  });

  // A status, even 500, means the backend was reached, so `request` does not turn to the kept
  // source. The last two columns are the expected error code and `unreachable`.
  test.each([
    ['an answer of 500', { status: 500, body: [{ message: 'INTERNAL_SERVER_ERROR' }] }, 'INTERNAL_SERVER_ERROR', false],
    ['an answer of 403', { status: 403, body: [{ message: 'AUTHENTICATION_FAILED' }] }, 'AUTHENTICATION_FAILED', false],
  ])('%s is the backend speaking: its error shows, not the kept rows', async (_, fault, code, unreachable) => {
    const { client, clock, kept } = await signedIn();
    const userContext = new UserContext();
    const vm = new AlarmsViewModel(client, userContext, clock, kept);
    userContext.setServiceContext(context);
    // A good answer has to be in before the fault is added; otherwise there would be no kept rows
    // to hold back.
    await until(() => !vm.loading && vm.items.length > 0);
    await server.addFault({ path: '/api/services/2001/alarms', ...fault });
    await vm.refresh();
    expect(vm.errors?.[0]?.message).toBe(code);
    expect([vm.fromKept, vm.unreachable]).toEqual([false, unreachable]);
  });

  test('nothing kept yet: the error shows as before, and says the backend could not be reached', async () => {
    const { client, clock, kept } = await signedIn();
    // Cut before the context is set, so the very first load fails and nothing has been kept.
    await cutOff('/api/services/2001/alarms');
    const userContext = new UserContext();
    const vm = new AlarmsViewModel(client, userContext, clock, kept);
    userContext.setServiceContext(context);
    // Waits for the errors, since rows will not come.
    await until(() => !vm.loading && vm.errors !== undefined);
    expect([vm.fromKept, vm.unreachable, vm.items.length]).toEqual([false, true, 0]);
  });

  test('a machine opened before shows again offline with its alarms, owner and subscription', async () => {
    const { client, clock, kept } = await signedIn();
    const actions = new ActionsManager(new FakePreferences(), clock);
    const online = new MachineViewModel(new Machine({ id: 20011, serviceId: 2001 }), client, actions, clock, kept);
    // The constructor starts the load, and `initialized` settles once it is over.
    await online.initialized;
    expect(online.subscription?.id).toBe(8101);

    clock.advance(10 * MINUTE);
    // The wildcard covers the calls for both machines of service 2001 used below.
    await cutOff('/api/services/2001/*');
    // Built from the bare identifiers again, so whatever else it shows can only have come through
    // `kept`.
    const offline = new MachineViewModel(new Machine({ id: 20011, serviceId: 2001 }), client, actions, clock, kept);
    await offline.initialized;
    expect(offline.errors).toBeUndefined();
    expect([offline.fromKept, offline.answeredAt]).toEqual([true, NOW.getTime()]);
    expect(offline.machine.equals(online.machine)).toBe(true);
    // Should the owner be absent, `?.` gives undefined, which is not true, so the check fails
    // instead of passing on two missing owners.
    expect(offline.owner?.equals(online.owner)).toBe(true);
    expect(offline.subscription?.equals(online.subscription)).toBe(true);
    expect(offline.alarms.map((a) => a.code)).toEqual(online.alarms.map((a) => a.code));

    // Another machine was never opened: it has nothing to show but the error.
    const never = new MachineViewModel(new Machine({ id: 20012, serviceId: 2001 }), client, actions, clock, kept);
    await never.initialized;
    // What was kept for machine 20011 must not be offered for 20012, although both belong to the
    // same service.
    expect([never.fromKept, never.unreachable, never.errors?.length]).toEqual([false, true, 1]);
  });

  test('notifications: the kept list offline; a delete then fails saying there is no connection, and keeps its row', async () => {
    const { client, kept } = await signedIn();
    const userContext = new UserContext();
    const vm = new NotificationsViewModel(client, userContext, kept);
    userContext.setUser(new User({ id: 1, roles: [] }));
    await until(() => !vm.loading && vm.items.length > 0);
    const ids = vm.items.map((n) => n.id);

    await cutOff('/api/usernotifications/*');
    await vm.refresh();
    expect([vm.errors, vm.fromKept]).toEqual([undefined, true]);
    expect(vm.items.map((n) => n.id)).toEqual(ids);

    // A delete has no kept answer to fall back on, so without a connection it is simply false, and
    // the row may go only after a success.
    expect(await vm.delete(new Notification({ id: ids[0] }))).toBe(false);
    expect(vm.unreachable).toBe(true);
    expect(vm.items.map((n) => n.id)).toEqual(ids);
  });
});
