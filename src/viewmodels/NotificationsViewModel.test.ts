/*
 * Checks loading, reading and deleting of a user's notifications over real HTTP calls to a
 * development server. Most tests start from a signed-in user whose list is loaded, with the
 * request log emptied, so that what follows is the test's own traffic. Faults registered on the
 * server replace or delay chosen answers. The view model's effects are then read from its list,
 * its errors, its listener calls and the logged requests. Work that select() or a user change
 * starts in the background is awaited through a helper that watches the loading flag, and this
 * helper has to be set up before the work starts.
 */
import type { AccountKey } from '../../devserver/testing';
import { Notification } from '../models/Notification';
import { User } from '../models/User';
import { UserContext } from '../services/UserContext';
import { createTestBackend } from '../testing/backendClient';
import { setUpDevserver } from '../testing/devserver';
import { NOTIFICATIONS_LIST_PATH, NotificationsViewModel } from './NotificationsViewModel';
import { present } from '../testing/present';

const server = setUpDevserver({ clearEach: ['faults'] });

const LIST = '/api/usernotifications/list';

/**
 * The user is read from the backend after the login, so tests work with the record the server
 * really gives for that account. The time-out is passed on to the client and covers these first
 * calls as well.
 */
async function signIn(account: AccountKey = 'serviceCentre', timeoutMs?: number) {
  const backend = createTestBackend(server.origin, { timeoutMs });
  await backend.client.post('/login', server.accounts[account]);
  const user = User.fromMap((await backend.client.get('/users/current')).data);
  return { ...backend, user };
}

/** A view model of a signed-in user whose list is already loaded. */
async function loaded(account: AccountKey = 'serviceCentre', timeoutMs?: number) {
  const { client, user } = await signIn(account, timeoutMs);
  const userContext = new UserContext();
  // Set before the view model exists, so this is no change it could react to; the one load is the
  // explicit refresh below.
  userContext.setUser(user);
  const vm = new NotificationsViewModel(client, userContext);
  await vm.refresh();
  let notifications = 0;
  // Added after the first load and therefore counts from zero for the test's own steps.
  vm.addListener(() => (notifications += 1));
  await server.clearRequests();
  // The count is handed out as a function, because a plain number would stay at the value it had
  // on return.
  return { vm, userContext, client, notified: () => notifications };
}

/**
 * Has no limit on its uses, so it answers every list request until the faults are cleared. A test
 * that wants another answer or the backend's own list must clear it first.
 */
const listAnswer = (content: unknown[]) => server.addFault({ method: 'GET', path: LIST, status: 200, body: { content } });

/** Resolves when the next request/action round of the view model has ended. */
function settled(vm: NotificationsViewModel): Promise<void> {
  return new Promise((resolve) => {
    // select() notifies once before its request begins, while loading is still false. Waiting to
    // see loading true first keeps that call from ending the wait too early.
    let started = false;
    const remove = vm.addListener(() => {
      if (vm.loading) started = true;
      else if (started) {
        // Taken off before resolving, so later rounds do not run this listener again.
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
    // A request started by mistake would need a moment to reach the log; checking at once could
    // miss it.
    await new Promise((r) => setTimeout(r, 50));
    expect(await server.requests()).toEqual([]);
  });

  test('a change to a partner user who is not a dealer loads the list, newest first', async () => {
    const { client, user } = await signIn();
    const userContext = new UserContext();
    const vm = new NotificationsViewModel(client, userContext);
    await server.clearRequests();
    // Registered before the user is set, as the change starts the load straight away and its
    // loading phase must not be missed.
    const done = settled(vm);
    userContext.setUser(user);
    await done;
    expect(await pathsOf()).toEqual([`GET /api${NOTIFICATIONS_LIST_PATH}`]);
    const created = vm.items.map((n) => n.created!);
    // Seven is the number of distinct types expected below, one row each at the least.
    expect(created.length).toBeGreaterThanOrEqual(7);
    // The default sort compares as text in ascending order, so reversing it gives newest first for
    // timestamps in one common format. The copy keeps sort() from reordering the array it is
    // compared with.
    expect([...created].sort().reverse()).toEqual(created);
    // Compared as sets, so neither the order of the types nor several rows of one type matter.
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
    // Keeps the array itself, not a copy. It is found empty afterwards, which shows that the list
    // is emptied in place and that a holder of the earlier reference sees it too.
    const items = vm.items;
    // The await serves both cases: clear() is finished at once, while the dealer case has to sign
    // in before it can set the user.
    await change(userContext);
    await new Promise((r) => setTimeout(r, 50));
    expect(items).toHaveLength(0);
    expect(notified()).toBe(0);
    // Filtered by path because signing in the dealer sends requests of its own.
    expect((await server.requests()).filter((r) => r.path.startsWith('/api/usernotifications'))).toEqual([]);
  });

  test('reads identifiers and read flags given as texts, and an empty list as no unread', async () => {
    const { vm } = await loaded();
    // The text "42" and the number 42 give the same id and both rows stay, so the list does not
    // merge duplicates. A text such as "yes" counts as false, while a missing flag stays
    // undefined.
    await listAnswer([{ id: '42', status: 'true' }, { id: 42, status: 'false' }, { id: 43, status: 'yes' }, { id: 44 }]);
    await vm.refresh();
    expect(vm.items.map((n) => [n.id, n.status])).toEqual([
      [42, true],
      [42, false],
      [43, false],
      [44, undefined],
    ]);
    // The earlier answer would otherwise still be in force for the next refresh.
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

  // The middle case puts a readable row before the bad one: a single bad element costs the whole
  // list, as rows are added only after all of them have been read.
  test.each([
    ['no "content"', { page: 0 }, /content/],
    ['an element of the wrong shape', { content: [{ id: 1 }, { id: 2, title: 7 }] }, /Notification\.title/],
    ['a non-numeric identifier text', { content: [{ id: 'n-42' }] }, /Notification\.id/],
  ])('a body with %s gives one UNKNOWN_ERROR and an empty list', async (_name, body, reason) => {
    const { vm } = await loaded();
    await server.addFault({ method: 'GET', path: LIST, status: 200, body });
    await vm.refresh();
    expect(vm.errors?.map((e) => ({ ...e }))).toEqual([expect.objectContaining({ message: 'UNKNOWN_ERROR', reason: expect.stringMatching(reason) })]);
    // The list was filled by the first load, so zero also shows that the old rows are not kept
    // when an answer arrives but cannot be read.
    expect(vm.items).toHaveLength(0);
    expect(vm.loading).toBe(false);
  });

  test('listeners hear of the list once it is in, and of an unreadable one once its error is set', async () => {
    const { client, user } = await signIn();
    const userContext = new UserContext();
    userContext.setUser(user);
    const vm = new NotificationsViewModel(client, userContext);
    // Records what a listener would see at the moment of each call, not what holds after the
    // refresh.
    const seen: [number, string | undefined][] = [];
    vm.addListener(() => seen.push([vm.items.length, vm.errors?.[0]?.message]));
    await vm.refresh();
    expect(vm.items.length).toBeGreaterThan(0);
    // Only the last call counts. Those made by the request itself come before the rows are in the
    // list.
    expect(seen.at(-1)).toEqual([vm.items.length, undefined]);

    await server.addFault({ method: 'GET', path: LIST, status: 200, body: { page: 0 } });
    await vm.refresh();
    expect(seen.at(-1)).toEqual([0, 'UNKNOWN_ERROR']);
  });

  test('a list of several pages is read to its end, the first request as it always was', async () => {
    const { vm } = await loaded();
    const pageOf = (ids: number[], number: number) => ({
      content: ids.map((id) => ({ id, status: true })),
      totalPages: 3,
      totalElements: 5,
      size: 2,
      number,
    });
    // Three one-time answers, used in the order they are added, stand for pages of 2, 2 and 1
    // rows.
    for (const [ids, number] of [
      [[1, 2], 0],
      [[3, 4], 1],
      [[5], 2],
    ] as const) {
      await server.addFault({ method: 'GET', path: LIST, status: 200, body: pageOf([...ids], number), times: 1 });
    }
    await vm.refresh();
    expect(vm.items.map((n) => n.id)).toEqual([1, 2, 3, 4, 5]);
    // The first request asks for size 1000, but the answer says its pages hold 2. The following
    // requests take over that 2, so that page 1 starts right after the rows already read.
    expect(await pathsOf()).toEqual([
      `GET /api${NOTIFICATIONS_LIST_PATH}`,
      'GET /api/usernotifications/list?sort=created,desc&page=1&size=2',
      'GET /api/usernotifications/list?sort=created,desc&page=2&size=2',
    ]);
  });

  test('a failed list request keeps the previous list and says why', async () => {
    const { vm } = await loaded();
    // A copy is needed, as items is the live array and would otherwise be compared with itself.
    const before = [...vm.items];
    await server.addFault({ method: 'GET', path: LIST, status: 500, body: { message: 'INTERNAL_SERVER_ERROR', reason: 'down' } });
    await vm.refresh();
    expect(vm.errors?.map((e) => e.message)).toEqual(['INTERNAL_SERVER_ERROR']);
    // Unlike an unreadable answer, a failed request never reaches the step that empties the list.
    expect(vm.items).toEqual(before);
  });
});

describe('reading', () => {
  test('selecting the one unread notification of three marks it read on the backend and in the list', async () => {
    const { vm, client } = await loaded();
    // Takes real rows from the backend, so that the PUT and the later refresh work on a
    // notification that exists there.
    const { data } = await client.get(NOTIFICATIONS_LIST_PATH);
    const rows = (data as { content: { id: number; status: boolean }[] }).content;
    const unread = rows.find((r) => !r.status)!;
    const read = rows.filter((r) => r.status).slice(0, 2);
    // The unread row stands between two read ones, so hasUnread depends on it alone and must turn
    // false once it is marked.
    await listAnswer([read[0], unread, read[1]]);
    await vm.refresh();
    // The canned list would still show the row as unread in the last refresh. With it gone, that
    // refresh reads what the backend stored.
    await server.clearFaults();
    await server.clearRequests();
    expect(vm.hasUnread).toBe(true);

    const target = present(vm.items[1], 'a second notification');
    const unreadWhenNotified: boolean[] = [];
    vm.addListener(() => unreadWhenNotified.push(vm.hasUnread));
    // Has to come before select(), which starts the PUT without returning anything to wait for.
    const done = settled(vm);
    vm.select(target);
    expect(vm.selected).toBe(target);
    await done;
    const put = present((await server.requests())[0], 'the PUT request');
    expect([put.method, put.path, put.body]).toEqual(['PUT', `/api/usernotifications/notification/${unread.id}`, { status: true }]);
    expect(target.status).toBe(true);
    expect(vm.hasUnread).toBe(false);
    // Listeners hear of the read mark itself, so the list and the badge follow it.
    await new Promise((r) => setTimeout(r, 0));
    expect(unreadWhenNotified.at(-1)).toBe(false);

    // The backend kept it.
    await vm.refresh();
    // The refresh has replaced the row objects, so the row is looked up by id and not through the
    // earlier target.
    expect(vm.items.find((n) => n.id === unread.id)?.status).toBe(true);
  });

  test.each([
    ['already read', true],
    ['without a read flag', undefined],
  ])('selecting a notification %s sends nothing', async (_name, status) => {
    const { vm } = await loaded();
    // This record is not in the list at all; select() takes it as it is and decides by its flag
    // alone. Only an explicit false leads to a request.
    const notification = Notification.fromMap({ id: 9002, status });
    vm.select(notification);
    expect(vm.selected).toBe(notification);
    await new Promise((r) => setTimeout(r, 50));
    expect(await server.requests()).toEqual([]);
  });

  test('a failed mark-read keeps it unread, and the next selection sends it again', async () => {
    const { vm } = await loaded();
    const unread = vm.items.find((n) => n.status === false)!;
    // Limited to one use, so the second attempt gets through to the backend.
    await server.addFault({ method: 'PUT', path: `/api/usernotifications/notification/${unread.id}`, status: 500, times: 1 });
    // Called directly for its result, which select() does not pass on.
    expect(await vm.updateStatus(unread)).toBe(false);
    expect(unread.status).toBe(false);
    const done = settled(vm);
    vm.select(unread);
    await done;
    // The failed attempt is logged too, which makes two PUTs: one from the direct call and one
    // from the selection.
    expect((await server.requests()).filter((r) => r.method === 'PUT')).toHaveLength(2);
    expect(unread.status).toBe(true);
  });

  test('a mark-read of a notification no longer in the list changes nothing there', async () => {
    const { vm } = await loaded();
    const unread = vm.items.find((n) => n.status === false)!;
    const elsewhere = Notification.fromMap({ id: 999_999, status: false });
    // Answers for an id that is not in the list. The call succeeds, updateStatus finds no row with
    // that id, and the result is still true because it tells only of the backend.
    await server.addFault({ method: 'PUT', path: '/api/usernotifications/notification/999999', status: 200 });
    expect(await vm.updateStatus(elsewhere)).toBe(true);
    expect(unread.status).toBe(false);
  });
});

describe('deleting', () => {
  test('a 204 removes it from the backend and the list, notifies once and never shows loading', async () => {
    const { vm, notified } = await loaded();
    const victim = present(vm.items.at(-1), 'a notification');
    const seen: boolean[] = [];
    vm.addListener(() => seen.push(vm.loading));
    expect(await vm.delete(victim)).toBe(true);
    expect(vm.items).not.toContain(victim);
    expect(notified()).toBe(1);
    // One entry and it is false: deleting goes past the request handling that sets the loading
    // flag, and the only call comes from removing the row.
    expect(seen).toEqual([false]);
    const del = present((await server.requests())[0], 'the DELETE request');
    expect([del.method, del.path, del.status]).toEqual(['DELETE', `/api/usernotifications/notification/${victim.id}`, 204]);

    await vm.refresh();
    expect(vm.items.map((n) => n.id)).not.toContain(victim.id);
  });

  test.each([
    ['a 500', { status: 500 }],
    ['a 409', { status: 409, body: { message: 'CONFLICT' } }],
  ])('%s yields false and keeps it, with no error record', async (_name, fault) => {
    const { vm, notified } = await loaded();
    const kept = present(vm.items[0], 'a notification');
    // Stored as a number, since the array is live and its length would follow any removal.
    const length = vm.items.length;
    await server.addFault({ method: 'DELETE', path: `/api/usernotifications/notification/${kept.id}`, ...fault });
    expect(await vm.delete(kept)).toBe(false);
    expect(vm.items).toHaveLength(length);
    // The failure is told by the return value alone, as delete() never fills the errors.
    expect(vm.errors).toBeUndefined();
    expect(notified()).toBe(0);
  });

  test('an unreachable backend yields false', async () => {
    const vm = new NotificationsViewModel(createTestBackend('http://127.0.0.1:9').client, new UserContext());
    // The list is empty here, so treating this as a time-out would lead to a refresh and then to
    // true, the id being absent. False shows that a plain connection failure does not take that
    // path.
    expect(await vm.delete(Notification.fromMap({ id: 9001 }))).toBe(false);
  });

  test('a 404 counts as deleted: it is gone from the backend, so it goes from the list', async () => {
    const { vm, client } = await loaded();
    const victim = present(vm.items[0], 'a notification');
    // Deletes it without the view model knowing, so the row is still listed and the next deletion
    // is answered with 404.
    await client.delete(`/usernotifications/notification/${victim.id}`);
    expect(await vm.delete(victim)).toBe(true);
    expect(vm.items.map((n) => n.id)).not.toContain(victim.id);
  });

  test("another user's notification is not found, and nothing of this user's goes", async () => {
    const { vm } = await loaded();
    const ids = vm.items.map((n) => n.id);
    // The not-found answer counts as success, and removal by id then matches no row, so the list
    // stays as it was.
    expect(await vm.delete(Notification.fromMap({ id: 9101 }))).toBe(true);
    expect(vm.items.map((n) => n.id)).toEqual(ids);
  });

  test('a row is removed by its id, whatever record stands for it', async () => {
    const { vm } = await loaded();
    const first = present(vm.items[0], 'a first notification');
    const second = present(vm.items[1], 'a second notification');
    // The record a tapped push message was read into, and a row that a refresh has since replaced.
    const fromPush = Notification.fromMap({ id: String(first.id), title: first.title });
    expect(await vm.delete(fromPush)).toBe(true);
    await vm.refresh();
    // Compares by identity: the refresh has built new objects, which leaves this one outside the
    // list while its id is still in it.
    expect(vm.items).not.toContain(second);
    expect(await vm.delete(second)).toBe(true);
    // Checked one id at a time, because a negated check for both together would already pass with
    // only one of them gone.
    expect(vm.items.map((n) => n.id)).not.toEqual(expect.arrayContaining([first.id]));
    expect(vm.items.map((n) => n.id)).not.toEqual(expect.arrayContaining([second.id]));
  });

  test('a list answered after a deletion leaves the deleted row out', async () => {
    const { vm, client } = await loaded();
    // The answer the backend read before the deletion reached it.
    const before = (await client.get(NOTIFICATIONS_LIST_PATH)).data as { content: { id: number }[] };
    await server.addFault({ method: 'GET', path: LIST, status: 200, body: before, latencyMs: 300, times: 1 });
    const refreshing = vm.refresh();
    // Lets the list request reach the server and take the delayed answer before the deletion is
    // sent. That answer still holds the row, which is the case to be tested.
    await new Promise((r) => setTimeout(r, 50));
    const firstId = present(before.content[0], 'a listed notification').id;
    const victim = present(
      vm.items.find((n) => n.id === firstId),
      'the first notification of the answer',
    );
    expect(await vm.delete(victim)).toBe(true);
    await refreshing;
    // The late answer has the deleted row first; refresh() leaves it out because its id was noted
    // while the load was running.
    expect(vm.items.map((n) => n.id)).toEqual(before.content.slice(1).map((n) => n.id));
    // The next load is believed as it comes.
    await vm.refresh();
    // The noted ids last for one load only. This answer comes from the backend itself, which no
    // longer has the row.
    expect(vm.items.map((n) => n.id)).toEqual(before.content.slice(1).map((n) => n.id));
  });

  test('after a time-out the list is asked for again and says whether the deletion went through', async () => {
    // The client gives up after 300 ms, which the two delays below are set around.
    const { vm } = await loaded('serviceCentre', 300);
    const victim = present(vm.items[0], 'a notification');
    // The backend carries the deletion out after the client has given up on it.
    await server.addFault({ method: 'DELETE', path: `/api/usernotifications/notification/${victim.id}`, latencyMs: 400, times: 1 });
    // The deletion takes effect at about 400 ms, but the client asks for the list from about 300
    // ms. With 200 ms of delay that answer comes at about 500 ms, after the deletion, and still
    // within the time-out of its own request.
    await server.addFault({ method: 'GET', path: LIST, latencyMs: 200, times: 1 });
    expect(await vm.delete(victim)).toBe(true);
    expect(vm.items.map((n) => n.id)).not.toContain(victim.id);
    expect(vm.errors).toBeUndefined();
    const paths = await pathsOf();
    // Exactly one list request: the refresh made by delete() settles the question, and nothing is
    // asked twice.
    expect(paths.filter((p) => p.startsWith('GET'))).toEqual([`GET /api${NOTIFICATIONS_LIST_PATH}`]);
  });
});
