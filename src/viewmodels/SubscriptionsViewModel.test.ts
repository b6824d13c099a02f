/*
 * These tests run the list of subscription requests against the development server and check what
 * is listed, which calls were sent and how overlapping refreshes settle. The helper returns a
 * signed-in view model that has loaded nothing; setting a service context starts the first
 * refresh. That setter returns no promise, so the tests wait on notifications, while direct calls
 * to `refresh` are awaited. Single-use fault rules are taken in the order they were added, which
 * lets a test slow down or break one particular refresh.
 */
import type { FaultRule } from '../../devserver/testing';
import { User } from '../models/User';
import { UserContext } from '../services/UserContext';
import { createTestBackend } from '../testing/backendClient';
import { setUpDevserver } from '../testing/devserver';
import { SubscriptionsViewModel } from './SubscriptionsViewModel';

const server = setUpDevserver();

/**
 * These paths carry the `/api` prefix themselves, so `get` below adds none. Rules are given
 * without a query, while the recorded paths include it.
 */
const SERVICES = '/api/partners/services';
const LIST = (serviceId: number) => `/api/services/${serviceId}/subscriptions`;
const get = (path: string, rule: Omit<FaultRule, 'path' | 'method'>): FaultRule => ({ method: 'GET', path, ...rule });
const serverError = { status: 500, body: { message: 'INTERNAL_SERVER_ERROR', reason: 'down' } };

async function signedIn() {
  const { client } = createTestBackend(server.origin);
  const userContext = new UserContext();
  userContext.setUser(User.fromMap((await client.post('/login', server.accounts.serviceCentre)).data));
  await server.clearRequests();
  return new SubscriptionsViewModel(client, userContext);
}

/**
 * Resolves once the view model has notified with `done` true, after the microtasks queued with
 * that notification (the end of the refresh that made it) have run; fails after a while.
 */
function until(vm: SubscriptionsViewModel, done: () => boolean): Promise<void> {
  // Only notifications made after this call are seen. If the condition already holds and nothing
  // more is notified, the promise fails after 5 seconds, so call it directly after the action that
  // starts the load.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the view model never got there')), 5000);
    const remove = vm.addListener(() => {
      if (!done()) return;
      clearTimeout(timer);
      remove();
      setTimeout(resolve, 0);
    });
  });
}

const ids = (vm: SubscriptionsViewModel) => vm.items.map((s) => s.id);
const paths = async () => (await server.requests()).map((r) => r.path);

describe('setServiceContext and refresh', () => {
  test('lists the requests of the service context, oldest first, with the service context for the title', async () => {
    const vm = await signedIn();
    expect([vm.state, vm.serviceId, vm.items]).toEqual(['REQUEST', undefined, []]);
    const items = vm.items;
    vm.setServiceContext(2002);
    // `request` notifies with `loading` false before the list is filled; asking for items as well
    // waits for the notification at the end of `refresh`.
    await until(vm, () => !vm.loading && vm.items.length > 0);
    expect(ids(vm)).toEqual([7201, 7202, 7203]);
    expect(vm.items.every((s) => s.subscriptionState === 'REQUEST' && s.serviceId === 2002)).toBe(true);
    expect(vm.serviceContext?.name).toBe('Pohjolan Konehuolto Oy, Oulu');
    // The array is emptied and refilled in place, so a reference taken before the first load shows
    // the new content.
    expect(vm.items).toBe(items);
    // The order comes from `sort=created,asc` in the query; the view model lists the records as
    // they arrive.
    expect(await paths()).toEqual([`${SERVICES}?partners=2002`, `${LIST(2002)}?page=0&size=1000&sort=created,asc&state=REQUEST`]);
  });

  test('requests over more than one page are all listed; the first request is the usual one', async () => {
    const vm = await signedIn();
    const request = (id: number) => ({ id, serviceId: 2002, subscriptionState: 'REQUEST' });
    // The answer reports a page size of 2 although 1000 was asked for, as a backend that caps the
    // size would.
    const pageOf = (content: unknown[], number: number) => ({ content, totalElements: 3, totalPages: 2, size: 2, number });
    await server.addFault(get(LIST(2002), { status: 200, body: pageOf([request(1), request(2)], 0), times: 1 }));
    await server.addFault(get(LIST(2002), { status: 200, body: pageOf([request(3)], 1), times: 1 }));
    vm.setServiceContext(2002);
    await until(vm, () => !vm.loading && vm.items.length > 0);
    expect(ids(vm)).toEqual([1, 2, 3]);
    // The second call uses the size from the first answer. Page 1 with size 1000 would start after
    // the first thousand records and miss the third one.
    expect((await paths()).filter((p) => p.startsWith(LIST(2002)))).toEqual([
      `${LIST(2002)}?page=0&size=1000&sort=created,asc&state=REQUEST`,
      `${LIST(2002)}?sort=created,asc&state=REQUEST&page=1&size=2`,
    ]);
  });

  test('the same id again sends nothing; another one clears at once and reloads', async () => {
    const vm = await signedIn();
    vm.setServiceContext(2002);
    await until(vm, () => !vm.loading && vm.items.length > 0);
    vm.setServiceContext(2002);
    vm.setServiceContext(2001);
    // No await is needed: `refresh` empties the list and the service context before its first
    // await, so the old context's records are gone as soon as the setter returns.
    expect([vm.items.length, vm.serviceContext]).toEqual([0, undefined]);
    await until(vm, () => !vm.loading);
    expect(ids(vm)).toEqual([7101]);
    // Two loads of two calls each; the repeated 2002 added none.
    expect((await paths()).length).toBe(4);
  });

  test('no service context: nothing listed and nothing asked', async () => {
    const vm = await signedIn();
    vm.setServiceContext(2001);
    await until(vm, () => !vm.loading);
    vm.setServiceContext(undefined);
    // With an undefined id `refresh` finishes without waiting for anything, so the cleared state
    // can be checked at once. The two requests counted next belong to the load of 2001.
    expect([vm.items.length, vm.serviceContext, vm.loading, vm.errors]).toEqual([0, undefined, false, undefined]);
    expect((await paths()).length).toBe(2);
  });

  test('a service context without requests gives an empty list and no error', async () => {
    const vm = await signedIn();
    // An empty list is a valid answer here, whereas an empty service context answer is an error.
    await server.addFault(get(LIST(2001), { status: 200, body: { content: [] } }));
    vm.setServiceContext(2001);
    await until(vm, () => !vm.loading);
    expect([vm.items.length, vm.errors, vm.serviceContext?.id]).toEqual([0, undefined, 2001]);
  });
});

describe('failures leave an empty list and say why', () => {
  // The last column tells whether the service context survives. A 500 on either call makes
  // `request` return undefined, so nothing is read. With two successful answers the service
  // context is read first, so it stays when only the list is unreadable.
  test.each([
    ['the service context answered 500', get(SERVICES, serverError), 'INTERNAL_SERVER_ERROR', false],
    ['the list answered 500', get(LIST(2001), serverError), 'INTERNAL_SERVER_ERROR', false],
    ['no service context in the answer', get(SERVICES, { status: 200, body: { content: [] } }), 'UNKNOWN_ERROR', false],
    ['a service context without its lists', get(SERVICES, { status: 200, body: { content: [{ id: 2001 }] } }), 'UNKNOWN_ERROR', false],
    ['a list answer that is text', get(LIST(2001), { status: 200, bodyText: 'none' }), 'UNKNOWN_ERROR', true],
  ])('%s', async (_name, fault, code, keepsServiceContext) => {
    const vm = await signedIn();
    await server.addFault(fault);
    vm.setServiceContext(2001);
    // The wait includes `errors` because an unreadable answer is found only after `request` has
    // already notified with `loading` false.
    await until(vm, () => !vm.loading && vm.errors !== undefined);
    expect(vm.errors?.map((e) => e.message)).toEqual([code]);
    expect(vm.items).toEqual([]);
    // What was read before the failure stays.
    expect(vm.serviceContext !== undefined).toBe(keepsServiceContext);
  });

  test('a subscription that cannot be read: one UNKNOWN_ERROR naming it, and none of the batch is listed', async () => {
    const vm = await signedIn();
    // The text id in the middle is the unreadable one. Record 1 before it is fine but is not
    // listed either, because the records are added only once the whole answer has been read.
    await server.addFault(get(LIST(2001), { status: 200, body: { content: [{ id: 1 }, { id: '5' }, { id: 3 }] } }));
    vm.setServiceContext(2001);
    await until(vm, () => !vm.loading);
    expect(vm.errors).toHaveLength(1);
    expect(vm.errors?.[0]?.reason).toMatch(/Subscription.*id/);
    expect(ids(vm)).toEqual([]);
  });
});

describe('overlapping refreshes never leave two batches', () => {
  test('an earlier refresh that ends later is dropped, with its failure', async () => {
    const vm = await signedIn();
    vm.setServiceContext(2002);
    await until(vm, () => !vm.loading);
    // Added after the first load, so the single-use rule goes to the list call of `first`, whose
    // 500 arrives about 300 ms later, when `second` is done.
    await server.addFault(get(LIST(2002), { ...serverError, latencyMs: 300, times: 1 }));
    const first = vm.refresh();
    const second = vm.refresh();
    await second;
    expect(ids(vm)).toEqual([7201, 7202, 7203]);
    await first;
    expect(ids(vm)).toEqual([7201, 7202, 7203]);
    // The late failure does reach `request`, but `refresh` sees that its ticket is no longer the
    // latest and restores the outcome of the later one, which had no errors.
    expect([vm.errors, vm.loading]).toEqual([undefined, false]);
  });

  test('an earlier refresh that ends first leaves the list empty and loading until the later one ends', async () => {
    const vm = await signedIn();
    vm.setServiceContext(2002);
    await until(vm, () => !vm.loading);
    // The first call takes the first rule (none), the second call of the list the slow one.
    await server.addFault(get(LIST(2002), { latencyMs: 1, times: 1 }));
    // The 1 ms rule before this one is there to be used up by the first call, so that the 300 ms
    // rule falls to the second.
    await server.addFault(get(LIST(2002), { latencyMs: 300, times: 1 }));
    const first = vm.refresh();
    const second = vm.refresh();
    await first;
    // The dropped refresh must not fill the list, nor report the end of loading while the later
    // one is still running.
    expect([vm.items.length, vm.loading]).toEqual([0, true]);
    await second;
    expect(ids(vm)).toEqual([7201, 7202, 7203]);
    expect(vm.loading).toBe(false);
  });

  // Three refreshes overlap here: 2001, 2002 and the pull, which reads the current id and so asks
  // for 2002 again. Only the pull, as the latest, may fill the list.
  test('a pull during a change of service context ends with the new context only', async () => {
    const vm = await signedIn();
    await server.addFault(get(LIST(2001), { latencyMs: 200, times: 1 }));
    vm.setServiceContext(2001);
    vm.setServiceContext(2002);
    const pull = vm.refresh();
    await pull;
    // Outlasts the 200 ms delay on the list of 2001, so its late answer has had time to do damage
    // before the checks.
    await new Promise((r) => setTimeout(r, 300));
    expect(ids(vm)).toEqual([7201, 7202, 7203]);
    expect(vm.serviceContext?.id).toBe(2002);
  });
});

describe('select', () => {
  test('a listed subscription is handed over as listed and then loaded; the previous selection is replaced', async () => {
    const vm = await signedIn();
    vm.setServiceContext(2002);
    await until(vm, () => !vm.loading);
    let notified = 0;
    vm.addListener(() => notified++);
    const first = vm.select(7201, 2002);
    // The very object from the list is passed on, so a screen has data to show before the load
    // ends. It is compared at once, because the load later replaces `first.subscription`.
    expect(first.subscription).toBe(vm.items[0]);
    const second = vm.select(7202, 2002);
    // One notification for each `select`; the loads of the opened view models notify their own
    // listeners, not this one's.
    expect([vm.selected, notified]).toEqual([second, 2]);
    // Replacing the selection does not stop the first view model's load, so both are awaited.
    await Promise.all([first.initialized, second.initialized]);
    expect(second.subscriber?.id).toBe(605);
  });

  test('an id that is not listed opens a placeholder with the given service id, then the backend record', async () => {
    const vm = await signedIn();
    const selected = vm.select(7102, 2001);
    // No service context was set, so the list is empty and the id cannot be found in it. The state
    // is undefined until the record arrives, which tells the placeholder from a loaded
    // subscription.
    expect([selected.subscription.id, selected.subscription.serviceId, selected.subscription.subscriptionState]).toEqual([7102, 2001, undefined]);
    await selected.initialized;
    expect([selected.subscription.subscriptionState, selected.errors]).toEqual(['ACTIVE', undefined]);
  });
});
