/*
 * These tests drive a subscription view model over HTTP against the development server, with fault
 * rules replacing or delaying single answers. A test opens a view model through one helper, which
 * logs in, empties the request log and waits for the load begun by the constructor. It then calls
 * a method and compares the outcome with both the view model's fields and the requests the server
 * recorded. Rules meant for the first load have to be added before opening, and rules meant for a
 * decision after it, or the wrong call takes them.
 */
import { seedCountries } from '../../devserver/seed/reference';
import type { AccountKey, FaultRule } from '../../devserver/testing';
import { Subscription } from '../models/Subscription';
import { User } from '../models/User';
import { UserContext } from '../services/UserContext';
import { createTestBackend } from '../testing/backendClient';
import { setUpDevserver } from '../testing/devserver';
import { SubscriptionViewModel } from './SubscriptionViewModel';

const server = setUpDevserver();

/**
 * Callers give the path as the client writes it; the `/api` prefix is added here because the
 * server matches and records full paths.
 */
const fault = (method: string, path: string, rule: Omit<FaultRule, 'path' | 'method'>): FaultRule => ({ method, path: `/api${path}`, ...rule });
const countriesWithout = (id: string) => fault('GET', '/countries', { status: 200, body: { content: seedCountries.filter((c) => c.id !== id) } });

/** Opens a subscription as `select` does, as the given account, and waits for its first load. */
async function opened(serviceId: number, id: number, who: AccountKey = 'serviceCentre', options: { signedOut?: boolean } = {}) {
  // The approval tests depend on this one-second limit: a PUT held for 1200 ms, or one that hangs,
  // has to end as a time-out.
  const { client } = createTestBackend(server.origin, { timeoutMs: 1000 });
  const userContext = new UserContext();
  const user = User.fromMap((await client.post('/login', server.accounts[who])).data);
  // The login call is made either way, so `signedOut` empties only the user context: the calls go
  // out as usual and just the view model's `user` is undefined.
  if (!options.signedOut) userContext.setUser(user);
  // This has to come after the login and before the constructor, which sends its calls at once;
  // the log then holds the view model's own requests and nothing else.
  await server.clearRequests();
  const vm = new SubscriptionViewModel(new Subscription({ id, serviceId }), client, userContext);
  await vm.initialized;
  return vm;
}

/**
 * Reads through `vm.subscription` on each call, because a load or a decision replaces that object
 * and a kept reference would show the old state.
 */
const state = (vm: SubscriptionViewModel) => vm.subscription.subscriptionState;

describe('refresh', () => {
  // The four paths are compared in order, which is the order of the array in `refresh`.
  test("loads the subscription, subscriber, service context and the user's country with four calls at once", async () => {
    const vm = await opened(2001, 7101);
    expect(vm.errors).toBeUndefined();
    expect([vm.subscription.vin, state(vm), vm.subscriber?.lastName, vm.serviceContext?.name]).toEqual([
      'ORV7190FI0044410',
      'REQUEST',
      'Mäkelä',
      'Pohjolan Konehuolto Oy',
    ]);
    expect([vm.user?.country, vm.country?.id, vm.customerReferenceLimit]).toEqual(['FI', 'FI', 20]);
    expect((await server.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/services/2001/subscriptions/7101',
      'GET /api/services/2001/subscriptions/7101/subscriber',
      'GET /api/partners/services?partners=2001',
      'GET /api/countries',
    ]);
  });

  // The last column follows from the reading order: subscription, subscriber, service context,
  // country. A missing country fails last, so the service context is already set; an unreadable
  // subscriber fails second, so the service context is never reached.
  test.each([
    ["the user's country is missing from the list", [countriesWithout('FI')], /country FI/, true],
    ['no service context in the answer', [fault('GET', '/partners/services', { status: 200, body: { content: [] } })], /service context/, false],
    [
      'a subscriber that cannot be read',
      [fault('GET', '/services/2001/subscriptions/7101/subscriber', { status: 200, body: { id: 1 } })],
      /User.*roles/,
      false,
    ],
  ])('%s: one UNKNOWN_ERROR; what was read before stays', async (_name, faults, reason, hasServiceContext) => {
    for (const f of faults) await server.addFault(f);
    const vm = await opened(2001, 7101);
    expect(vm.errors?.map((e) => e.message)).toEqual(['UNKNOWN_ERROR']);
    expect(vm.errors?.[0]?.reason).toMatch(reason);
    expect(state(vm)).toBe('REQUEST');
    expect(vm.serviceContext !== undefined).toBe(hasServiceContext);
    // Undefined in all three cases, since the country is assigned last and only after a match.
    expect(vm.country).toBeUndefined();
  });

  // With no user the country id is undefined, and `refresh` lets an undefined id match nothing,
  // even though the list itself arrived intact.
  test('no signed-in user: no country can match, so the error state', async () => {
    const vm = await opened(2001, 7101, 'serviceCentre', { signedOut: true });
    expect(vm.errors?.map((e) => e.message)).toEqual(['UNKNOWN_ERROR']);
  });

  test("a failing call: the request contract's errors, and the placeholder stays", async () => {
    await server.addFault(fault('GET', '/services/2001/subscriptions/7101/subscriber', { status: 404, body: { message: 'NOT_FOUND', reason: 'gone' } }));
    const vm = await opened(2001, 7101);
    expect(vm.errors?.map((e) => e.message)).toEqual(['NOT_FOUND']);
    // One failed call makes `request` return undefined, so `refresh` stops before reading
    // anything: the subscription's own successful answer is not used either. This differs from the
    // unreadable answers above, where the earlier records stay.
    expect(vm.subscription).toEqual(new Subscription({ id: 7101, serviceId: 2001 }));
  });

  test("a subscription of another service context is the backend's refusal", async () => {
    const vm = await opened(1001, 7001);
    expect(vm.errors?.map((e) => e.message)).toEqual(['FORBIDDEN']);
  });
});

describe('customerReferenceChanged', () => {
  // The limit is inclusive: 20 characters pass and 21 do not. Empty and undefined text are refused
  // before the limit is looked at.
  test.each([
    ['20 characters', 'A'.repeat(20), true],
    ['21 characters', 'A'.repeat(21), false],
    ['the empty text', '', false],
    ['nothing', undefined, false],
  ])('with a limit of 20: %s', async (_name, text, accepted) => {
    const vm = await opened(2001, 7101);
    expect(vm.customerReferenceChanged(text)).toBe(accepted);
  });

  // The replaced list still has to contain FI, or the load would end in the missing-country error.
  // Without a limit 500 characters pass, while the empty text is still refused.
  test('a country without a limit accepts any non-empty reference', async () => {
    await server.addFault(fault('GET', '/countries', { status: 200, body: { content: [{ id: 'FI', name: 'Finland', continent: 'Europe' }] } }));
    const vm = await opened(2001, 7101);
    expect(vm.customerReferenceLimit).toBeUndefined();
    expect([vm.customerReferenceChanged('A'.repeat(500)), vm.customerReferenceChanged('')]).toEqual([true, false]);
  });
});

describe('activate and reject', () => {
  const bodiesSent = async (verb: string) => (await server.requests()).filter((r) => r.path.endsWith(`/${verb}`)).map((r) => r.body);

  test('approval sends the reference with an empty description and takes the answer; a screen still holding the request gets 409 and loads it again', async () => {
    const vm = await opened(2002, 7201);
    // Both view models load while the record is still a request, so the second one holds a stale
    // copy once the first has approved.
    const other = await opened(2002, 7201);
    const seen: [boolean, string | undefined][] = [];
    vm.addListener(() => seen.push([vm.deciding, state(vm)]));
    expect(await vm.activate('KOR-CX780')).toBe(true);
    expect([state(vm), vm.subscription.customerReference, vm.subscription.description]).toEqual(['ACTIVE', 'KOR-CX780', '']);
    // The two notifications come from `handle`: one when `deciding` is set, one in its `finally`.
    // The answer is stored between them, so no listener sees ACTIVE while `deciding` is still
    // true.
    expect(seen).toEqual([
      [true, 'REQUEST'],
      [false, 'ACTIVE'],
    ]);
    expect(vm.loading).toBe(false);
    expect(await bodiesSent('activate')).toEqual([{ customerReference: 'KOR-CX780', description: '' }]);

    // The other screen's request was decided meanwhile: it shows what the backend holds.
    await server.clearRequests();
    expect(await other.activate('KOR-CX780')).toBe(true);
    const calls = (await server.requests()).map((r) => `${r.method} ${r.path} ${r.status}`);
    expect(calls[0]).toBe('PUT /api/services/2002/subscriptions/7201/activate 409');
    expect(calls).toContain('GET /api/services/2002/subscriptions/7201 200');
    // The 409 leads to a reload, and a record that is no longer a request counts as success.
    // `errors` stays undefined because a decision never writes to it.
    expect([state(other), other.subscription.customerReference, other.errors, other.deciding]).toEqual(['ACTIVE', 'KOR-CX780', undefined, false]);
  });

  test('one decision at a time: a rejection while the approval runs is refused and never sent', async () => {
    const vm = await opened(2001, 7101);
    // The 200 ms delay keeps the approval in flight while the next two decisions are tried; the
    // 500 then ends it without a reload.
    await server.addFault(fault('PUT', '/services/2001/subscriptions/7101/activate', { latencyMs: 200, status: 500, body: { message: 'X' } }));
    const approving = vm.activate('REF-1');
    // Checked without awaiting: `handle` sets the flag before its first await, which is what
    // closes the gap between two quick taps.
    expect(vm.deciding).toBe(true);
    expect(await vm.reject()).toBe(false);
    expect(await vm.activate('REF-2')).toBe(false);
    expect(await approving).toBe(false);
    expect(vm.deciding).toBe(false);
    expect((await server.requests()).filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual(['/api/services/2001/subscriptions/7101/activate']);
  });

  test('an approval the backend carries out after the time-out: loaded again, it shows as decided', async () => {
    const vm = await opened(2002, 7202);
    // The client gives up after 1 s; the backend approves at 1.2 s, before the reload reads it.
    await server.addFault(fault('PUT', '/services/2002/subscriptions/7202/activate', { latencyMs: 1200, times: 1 }));
    // The reload starts at about 1 s and is held until about 1.4 s, past the approval at 1.2 s.
    // Without the delay it would still find REQUEST and `activate` would return false. Added after
    // opening, so that the first load does not use up the single-use rule.
    await server.addFault(fault('GET', '/services/2002/subscriptions/7202', { latencyMs: 400, times: 1 }));
    expect(await vm.activate('LATE-1')).toBe(true);
    expect([state(vm), vm.subscription.customerReference, vm.errors]).toEqual(['ACTIVE', 'LATE-1', undefined]);
  });

  // Two routes lead to false. A 500 or an unreadable success returns at once without a reload; a
  // time-out or a 409 loads the record again and finds it still a request.
  test.each([
    ['a 500', { status: 500, body: { message: 'INTERNAL_SERVER_ERROR' } }],
    ['a success whose body is text', { status: 200, bodyText: 'ACTIVE' }],
    ['a success whose body is not a subscription', { status: 200, body: { id: 'x' } }],
    ['a success whose JSON does not parse', { status: 200, bodyText: '{"id":', contentType: 'application/json' }],
    ['no answer in time', { hang: true }],
    ['a 409 while the backend still holds the request', { status: 409, body: { message: 'CONFLICT' } }],
  ])('an approval answered with %s is false and changes nothing', async (_name, rule) => {
    const vm = await opened(2001, 7101);
    // Compared by value afterwards, since the reload puts a new object with the same content in
    // place.
    const before = vm.subscription;
    await server.addFault(fault('PUT', '/services/2001/subscriptions/7101/activate', rule));
    expect(await vm.activate('REF-1')).toBe(false);
    // After a time-out or a conflict it is the backend's record again, the same as before.
    expect(vm.subscription).toEqual(before);
    expect([state(vm), vm.deciding]).toEqual(['REQUEST', false]);
  });

  test('rejection sends the fixed reason and takes the REJECTED record; rejecting again finds it decided', async () => {
    const vm = await opened(1001, 7004, 'dealer');
    let notified = 0;
    // Added after the first load, so the expected count of 2 covers just the start and the end of
    // the rejection.
    vm.addListener(() => notified++);
    expect(await vm.reject()).toBe(true);
    expect([state(vm), vm.subscription.terminatingDescription, notified]).toEqual(['REJECTED', 'rejected', 2]);
    expect(await bodiesSent('reject')).toEqual([{ terminatingDescription: 'rejected' }]);
    // Again: the backend's 409 says it is decided, and the record loaded again says how.
    expect(await vm.reject()).toBe(true);
    // The true above says only that the record is no longer a request, not which decision was
    // made, so the state is checked separately.
    expect(state(vm)).toBe('REJECTED');
  });
});
