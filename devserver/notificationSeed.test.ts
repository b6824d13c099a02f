/*
 * Cross-checks the seed tables by plain lookups, with no server started. The first four tests
 * filter the notifications down to those that break a rule and compare the leftover ids with an
 * empty list, so a failure names the offending rows. The last test checks which notification types
 * the seed covers.
 */
import { seedAccounts } from './seed/accounts';
import { largeFleetMachines, seedMachines } from './seed/machines';
import { seedNotifications } from './seed/notifications';
import { seedSubscriptions } from './seed/subscriptions';

// The notification screen opens the machine or subscription a notification names, so the seed
// must name ones that exist, where they are, and for a user who may see them.
describe('the seeded notifications point at seeded things', () => {
  test('each subscription named exists in the named service context, for the named machine and state', () => {
    const named = seedNotifications.filter((n) => n.subscriptionId !== null);
    // With no such row the mismatch list below would be empty too, and the test would pass without
    // checking anything.
    expect(named.length).toBeGreaterThan(0);
    const mismatches = named.filter((n) => {
      const s = seedSubscriptions.find((row) => row.id === n.subscriptionId);
      return !s || s.serviceId !== n.serviceId || s.machineId !== n.machineId || s.subscriptionState !== n.subscriptionState;
    });
    expect(mismatches.map((n) => n.id)).toEqual([]);
  });

  test('a machine that has a seeded subscription is named as that subscription names it, in its service context', () => {
    const mismatches = seedNotifications.filter((n) => {
      // The null check sits inside the lookup, so a notification without a machine finds no row
      // and is passed over below. If a machine has several subscriptions, the first in seed order
      // is the one compared.
      const s = seedSubscriptions.find((row) => n.machineId !== null && row.machineId === n.machineId);
      // Machines without a subscription are only in the machine seed.
      if (!s) return false;
      return s.serviceId !== n.serviceId || s.name !== n.machineName || `${s.userFirstName} ${s.userLastName}` !== n.customerName;
    });
    expect(mismatches.map((n) => n.id)).toEqual([]);
    // 30101–30103 are the ones the machine notifications of the service-centre user use; they are in the machine seed too.
    expect(
      seedNotifications.filter((n) => n.userId === 502 && n.machineId !== null).every((n) => seedSubscriptions.some((s) => s.machineId === n.machineId)),
    ).toBe(true);
  });

  test('each machine named exists in the named service context, under the name it is given', () => {
    const machines = [...seedMachines, ...largeFleetMachines()];
    const strays = seedNotifications.filter((n) => {
      if (n.machineId === null) return false;
      const m = machines.find((row) => row.id === n.machineId);
      return !m || m.serviceId !== n.serviceId || m.name !== n.machineName;
    });
    expect(strays.map((n) => n.id)).toEqual([]);
  });

  test("each service context named is one of the recipient's", () => {
    // A recipient missing from the accounts gives an empty list, and a role without a partner
    // gives null, so in both cases a notification that names a service context is reported.
    const partnersOf = (userId: number) => seedAccounts.find((a) => a.user.id === userId)?.user.roles.map((r) => r.partnerId) ?? [];
    const strangers = seedNotifications.filter((n) => n.serviceId !== null && !partnersOf(n.userId).includes(n.serviceId));
    expect(strangers.map((n) => n.id)).toEqual([]);
  });

  test('every type the app acts on is there, both roads of a changed subscription state, and one type it does not know', () => {
    const types = new Set(seedNotifications.map((n) => n.notificationType));
    for (const type of ['initialServiceDue', 'serviceDue', 'machineAlarm', 'subscriptionRequest', 'pendingSubscriptionRequests', 'subscriptionStateChanged']) {
      expect(types).toContain(type);
    }
    // Six types are listed above, so a size over six means at least one more is seeded.
    expect(types.size).toBeGreaterThan(6);
    // Reduces each state to ACTIVE or not, so the set below holds both values only when the seed
    // has both cases.
    const changed = seedNotifications.filter((n) => n.notificationType === 'subscriptionStateChanged').map((n) => n.subscriptionState === 'ACTIVE');
    expect(new Set(changed)).toEqual(new Set([true, false]));
  });
});
