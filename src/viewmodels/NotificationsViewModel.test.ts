import type { AccountKey } from '../../devserver/testing';
import { Notification } from '../models/Notification';
import { User } from '../models/User';
import { UserContext } from '../services/UserContext';
import { createTestBackend } from '../testing/backendClient';
import { setUpDevserver } from '../testing/devserver';
import { NOTIFICATIONS_LIST_PATH, NotificationsViewModel } from './NotificationsViewModel';

const server = setUpDevserver({ clearEach: ['faults'] });

const LIST = '/api/usernotifications/list';

async function signIn(account: AccountKey = 'serviceCentre') {
  const backend = createTestBackend(server.origin);
  await backend.client.post('/login', server.accounts[account]);
  const user = User.fromMap((await backend.client.get('/users/current')).data);
  return { ...backend, user };
}

/** A view model of a signed-in user whose list is already loaded. */
async function loaded(account: AccountKey = 'serviceCentre') {
  const { client, user } = await signIn(account);
  const userContext = new UserContext();
  userContext.setUser(user);
  const vm = new NotificationsViewModel(client, userContext);
  await vm.refresh();
  let notifications = 0;
  vm.addListener(() => (notifications += 1));
  await server.clearRequests();
  return { vm, userContext, client, notified: () => notifications };
}

const listAnswer = (content: unknown[]) => server.addFault({ method: 'GET', path: LIST, status: 200, body: { content } });

/** Resolves when the next request/action round of the view model has ended. */
function settled(vm: NotificationsViewModel): Promise<void> {
  return new Promise((resolve) => {
    let started = false;
    const remove = vm.addListener(() => {
      if (vm.loading) started = true;
      else if (started) {
        remove();
        resolve();
      }
    });
  });
}

const pathsOf = async () => (await server.requests()).map((r) => `${r.method} ${r.path}`);

describe('the list', () => {
  test('is empty at construction and loads nothing until the user changes', async () => {
    const { client, user } = await signIn();
    const userContext = new UserContext();
    userContext.setUser(user);
    await server.clearRequests();
    const vm = new NotificationsViewModel(client, userContext);
    expect(vm.user).toBe(user);
    expect([vm.items.length, vm.hasUnread, vm.selected]).toEqual([0, false, undefined]);
    await new Promise((r) => setTimeout(r, 50));
    expect(await server.requests()).toEqual([]);
  });

  test('a change to a partner user who is not a dealer loads the list, newest first', async () => {
    const { client, user } = await signIn();
    const userContext = new UserContext();
    const vm = new NotificationsViewModel(client, userContext);
    await server.clearRequests();
    const done = settled(vm);
    userContext.setUser(user);
    await done;
    expect(await pathsOf()).toEqual([`GET /api${NOTIFICATIONS_LIST_PATH}`]);
    const created = vm.items.map((n) => n.created!);
    expect(created.length).toBeGreaterThanOrEqual(7);
    expect([...created].sort().reverse()).toEqual(created);
    expect(new Set(vm.items.map((n) => n.notificationType))).toEqual(
      new Set([
        'initialServiceDue',
        'serviceDue',
        'machineAlarm',
        'subscriptionRequest',
        'pendingSubscriptionRequests',
        'subscriptionStateChanged',
        'productAnnouncement',
      ]),
    );
    expect(vm.items.every((n) => n.userId === user.id)).toBe(true);
    expect(vm.hasUnread).toBe(true);
  });

  test.each([
    ['signs out', (c: UserContext) => c.clear()],
    ['is a dealer partner user', async (c: UserContext) => c.setUser((await signIn('dealer')).user)],
  ])('empties without a request or a notification when the user %s', async (_name, change) => {
    const { vm, userContext, notified } = await loaded();
    expect(vm.items.length).toBeGreaterThan(0);
    const items = vm.items;
    await change(userContext);
    await new Promise((r) => setTimeout(r, 50));
    expect(items).toHaveLength(0);
    expect(notified()).toBe(0);
    expect((await server.requests()).filter((r) => r.path.startsWith('/api/usernotifications'))).toEqual([]);
  });

  test('reads identifiers and read flags given as texts, and an empty list as no unread', async () => {
    const { vm } = await loaded();
    await listAnswer([
      { id: '42', status: 'true' },
      { id: 42, status: 'false' },
      { id: 43, status: 'yes' },
      { id: 44 },
    ]);
    await vm.refresh();
    expect(vm.items.map((n) => [n.id, n.status])).toEqual([
      [42, true],
      [42, false],
      [43, false],
      [44, undefined],
    ]);
    await server.clearFaults();
    await listAnswer([]);
    await vm.refresh();
    expect([vm.items.length, vm.hasUnread, vm.errors]).toEqual([0, false, undefined]);
  });

  test('absent read flags do not count as unread', async () => {
    const { vm } = await loaded();
    await listAnswer([{ id: 1, status: true }, { id: 2 }]);
    await vm.refresh();
    expect(vm.hasUnread).toBe(false);
  });

  test.each([
    ['no "content"', { page: 0 }, /content/],
    ['an element of the wrong shape', { content: [{ id: 1 }, { id: 2, title: 7 }] }, /Notification\.title/],
    ['a non-numeric identifier text', { content: [{ id: 'n-42' }] }, /Notification\.id/],
  ])('a body with %s gives one UNKNOWN_ERROR and an empty list', async (_name, body, reason) => {
    const { vm } = await loaded();
    await server.addFault({ method: 'GET', path: LIST, status: 200, body });
    await vm.refresh();
    expect(vm.errors?.map((e) => ({ ...e }))).toEqual([expect.objectContaining({ message: 'UNKNOWN_ERROR', reason: expect.stringMatching(reason) })]);
    expect(vm.items).toHaveLength(0);
    expect(vm.loading).toBe(false);
  });

  test('a failed list request keeps the previous list and says why', async () => {
    const { vm } = await loaded();
    const before = [...vm.items];
    await server.addFault({ method: 'GET', path: LIST, status: 500, body: { message: 'INTERNAL_SERVER_ERROR', reason: 'down' } });
    await vm.refresh();
    expect(vm.errors?.map((e) => e.message)).toEqual(['INTERNAL_SERVER_ERROR']);
    expect(vm.items).toEqual(before);
  });
});

describe('reading', () => {
  test('selecting the one unread notification of three marks it read on the backend and in the list', async () => {
    const { vm, client } = await loaded();
    const { data } = await client.get(NOTIFICATIONS_LIST_PATH);
    const rows = (data as { content: { id: number; status: boolean }[] }).content;
    const unread = rows.find((r) => !r.status)!;
    const read = rows.filter((r) => r.status).slice(0, 2);
    await listAnswer([read[0], unread, read[1]]);
    await vm.refresh();
    await server.clearFaults();
    await server.clearRequests();
    expect(vm.hasUnread).toBe(true);

    const target = vm.items[1];
    const unreadWhenNotified: boolean[] = [];
    vm.addListener(() => unreadWhenNotified.push(vm.hasUnread));
    const done = settled(vm);
    vm.select(target);
    expect(vm.selected).toBe(target);
    await done;
    const [put] = await server.requests();
    expect([put.method, put.path, put.body]).toEqual(['PUT', `/api/usernotifications/notification/${unread.id}`, { status: true }]);
    expect(target.status).toBe(true);
    expect(vm.hasUnread).toBe(false);
    // Listeners hear of the read mark itself, so the list and the badge follow it.
    await new Promise((r) => setTimeout(r, 0));
    expect(unreadWhenNotified.at(-1)).toBe(false);

    // The backend kept it.
    await vm.refresh();
    expect(vm.items.find((n) => n.id === unread.id)?.status).toBe(true);
  });

  test.each([
    ['already read', true],
    ['without a read flag', undefined],
  ])('selecting a notification %s sends nothing', async (_name, status) => {
    const { vm } = await loaded();
    const notification = Notification.fromMap({ id: 9002, status });
    vm.select(notification);
    expect(vm.selected).toBe(notification);
    await new Promise((r) => setTimeout(r, 50));
    expect(await server.requests()).toEqual([]);
  });

  test('a failed mark-read keeps it unread, and the next selection sends it again', async () => {
    const { vm } = await loaded();
    const unread = vm.items.find((n) => n.status === false)!;
    await server.addFault({ method: 'PUT', path: `/api/usernotifications/notification/${unread.id}`, status: 500, times: 1 });
    expect(await vm.updateStatus(unread)).toBe(false);
    expect(unread.status).toBe(false);
    const done = settled(vm);
    vm.select(unread);
    await done;
    expect((await server.requests()).filter((r) => r.method === 'PUT')).toHaveLength(2);
    expect(unread.status).toBe(true);
  });

  test('a mark-read of a notification no longer in the list changes nothing there', async () => {
    const { vm } = await loaded();
    const unread = vm.items.find((n) => n.status === false)!;
    const elsewhere = Notification.fromMap({ id: 999_999, status: false });
    await server.addFault({ method: 'PUT', path: '/api/usernotifications/notification/999999', status: 200 });
    expect(await vm.updateStatus(elsewhere)).toBe(true);
    expect(unread.status).toBe(false);
  });
});

describe('deleting', () => {
  test('a 204 removes it from the backend and the list, notifies once and never shows loading', async () => {
    const { vm, notified } = await loaded();
    const victim = vm.items[vm.items.length - 1];
    const seen: boolean[] = [];
    vm.addListener(() => seen.push(vm.loading));
    expect(await vm.delete(victim)).toBe(true);
    expect(vm.items).not.toContain(victim);
    expect(notified()).toBe(1);
    expect(seen).toEqual([false]);
    const [del] = await server.requests();
    expect([del.method, del.path, del.status]).toEqual(['DELETE', `/api/usernotifications/notification/${victim.id}`, 204]);

    await vm.refresh();
    expect(vm.items.map((n) => n.id)).not.toContain(victim.id);
  });

  test.each([
    ['a 404', { status: 404, body: { message: 'NOT_FOUND' } }],
    ['a 500', { status: 500 }],
  ])('%s yields false and keeps it, with no error record', async (_name, fault) => {
    const { vm, notified } = await loaded();
    const kept = vm.items[0];
    const length = vm.items.length;
    await server.addFault({ method: 'DELETE', path: `/api/usernotifications/notification/${kept.id}`, ...fault });
    expect(await vm.delete(kept)).toBe(false);
    expect(vm.items).toHaveLength(length);
    expect(vm.errors).toBeUndefined();
    expect(notified()).toBe(0);
  });

  test('an unreachable backend yields false', async () => {
    const vm = new NotificationsViewModel(createTestBackend('http://127.0.0.1:9').client, new UserContext());
    expect(await vm.delete(Notification.fromMap({ id: 9001 }))).toBe(false);
  });

  test("another user's notification is not found", async () => {
    const { vm } = await loaded();
    expect(await vm.delete(Notification.fromMap({ id: 9101 }))).toBe(false);
  });
});
