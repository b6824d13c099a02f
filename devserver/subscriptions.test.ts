/*
 * Exercises the dashboard, service and subscription routes over HTTP against one devserver
 * process, comparing the answers with the seed modules imported here. Tests sign in as one of the
 * seeded accounts and send that cookie along. The server's state lasts for the whole run:
 * approving and rejecting use up subscriptions 7201 and 7202, while the refused calls must leave
 * theirs in REQUEST. The last test checks the seed data itself and sends no request.
 */
import { seedDashboardStatistics } from './seed/dashboard';
import { seedPartners } from './seed/partners';
import { seedModels } from './seed/reference';
import { seedSubscribers, seedSubscriptions } from './seed/subscriptions';
import { startDevserver, type RunningDevserver } from './testing';
import { api, signIn } from './testHttp';

let server: RunningDevserver;
// The 30 s limit exceeds the helper's own 20 s start limit, so a failed start is reported with the
// child's output instead of a bare hook timeout.
beforeAll(async () => {
  server = await startDevserver();
}, 30_000);
// If the start failed, server is still undefined, hence the optional call.
afterAll(() => server?.stop());

/**
 * Each call signs in anew and yields a fresh cookie header, so tests don't share a session through
 * a variable.
 */
const session = async (who: keyof RunningDevserver['accounts']) => (await signIn(server.apiBase, server.accounts[who])).cookie;
const get = async (path: string, cookie: string) => api(server.apiBase, path, { cookie });
const put = async (path: string, cookie: string, body: unknown) => api(server.apiBase, path, { method: 'PUT', cookie, body });
/**
 * The page size of 1000 is meant to hold a whole list in one page, because tests compare or search
 * the full set of ids.
 */
const LIST = '?page=0&size=1000&sort=created,asc&state=REQUEST';

describe('dashboard statistics', () => {
  // Three refusals are kept apart: 1002 exists but belongs to someone else (403), 9999 does not
  // exist (404), and a call without a cookie is 401 even for a valid dealer.
  test('a dealer user reads its own dealer, no other; an unknown dealer is 404', async () => {
    const dealer = await session('dealer');
    const own = await get('/dealers/1001/dashboardstatistics', dealer);
    expect(own.status).toBe(200);
    expect(await own.json()).toEqual(seedDashboardStatistics[1001]);
    expect((await get('/dealers/1002/dashboardstatistics', dealer)).status).toBe(403);
    expect((await get('/dealers/9999/dashboardstatistics', dealer)).status).toBe(404);
    expect((await get('/dealers/1001/dashboardstatistics', await session('serviceCentre'))).status).toBe(403);
    expect((await api(server.apiBase, '/dealers/1001/dashboardstatistics')).status).toBe(401);
  });
});

describe('service contexts and subscription lists', () => {
  test('/partners/services lists the asked partners the user acts for and leaves the rest out', async () => {
    const cookie = await session('serviceCentre');
    // Reduces the answer to its ids, in the order received. Asking for "2001,2002,1001" yields
    // [2001, 2002]: a partner the user does not act for is dropped silently rather than refused,
    // and if none remain the list is empty with no error status expected.
    const names = async (q: string) => ((await (await get(`/partners/services?partners=${q}`, cookie)).json()).content as { id: number }[]).map((p) => p.id);
    expect(await names('2001')).toEqual([2001]);
    expect(await names('2001,2002,1001')).toEqual([2001, 2002]);
    expect(await names('1001')).toEqual([]);
    expect((await get('/partners/services?partners=abc', cookie)).status).toBe(400);
    expect((await get('/partners/services', cookie)).status).toBe(400);
  });

  test('the request list is filtered by state and sorted by creation, oldest first', async () => {
    const cookie = await session('dealer');
    const body = await (await get(`/services/1001/subscriptions${LIST}`, cookie)).json();
    // The expected order is computed from the seed, so new seed rows need no edit here. filter
    // returns a new array, which keeps sort from reordering the shared seed.
    const expected = seedSubscriptions
      .filter((s) => s.serviceId === 1001 && s.subscriptionState === 'REQUEST')
      .sort((a, b) => a.created.localeCompare(b.created))
      .map((s) => s.id);
    expect(body.content.map((s: { id: number }) => s.id)).toEqual(expected);
    // With fewer than two entries the order check above would pass whatever the sorting did.
    expect(expected.length).toBeGreaterThan(1);
    const all = await (await get('/services/1001/subscriptions?sort=created,desc', cookie)).json();
    // Without a state parameter the list must mix states, which shows that the filter, not the
    // seed, narrowed the first list.
    expect(new Set(all.content.map((s: { subscriptionState: string }) => s.subscriptionState)).size).toBeGreaterThan(1);
    // Compares just the two ends of the descending list; equal creation times are accepted.
    expect(all.content[0].created >= all.content.at(-1).created).toBe(true);
  });

  test.each([
    ['an unknown state', '/services/1001/subscriptions?state=PENDING', 400, 'state'],
    ['a bad sort', '/services/1001/subscriptions?sort=price;drop', 400, 'sort'],
    ['a service id that is not a number', '/services/x1/subscriptions', 400, 'serviceId'],
  ])('%s is answered 400 naming the field', async (_name, path, status, field) => {
    const res = await get(path, await session('dealer'));
    expect(res.status).toBe(status);
    // Validation failures come back as a list of field errors, unlike the single object of a 409
    // below.
    expect((await res.json())[0].field).toBe(field);
  });

  test('another service context is 403, an unknown one 404; a subscription of another service is 404', async () => {
    const dealer = await session('dealer');
    expect((await get(`/services/2001/subscriptions${LIST}`, dealer)).status).toBe(403);
    expect((await get(`/services/9999/subscriptions${LIST}`, dealer)).status).toBe(404);
    // 7101 exists under service 2001, so asking for it through the dealer's own service must look
    // the same as a missing id.
    expect((await get('/services/1001/subscriptions/7101', dealer)).status).toBe(404);
  });

  test('one subscription and its subscriber', async () => {
    const cookie = await session('serviceCentre');
    const subscription = await (await get('/services/2001/subscriptions/7101', cookie)).json();
    expect(subscription).toMatchObject({ id: 7101, serviceId: 2001, subscriptionState: 'REQUEST', machineId: 30101 });
    // Pins the number of fields, so adding or dropping one in the answer fails here even if the
    // values above still match.
    expect(Object.keys(subscription)).toHaveLength(34);
    const subscriber = await (await get('/services/2001/subscriptions/7101/subscriber', cookie)).json();
    expect(subscriber).toEqual(seedSubscribers.find((s) => s.id === subscription.userId));
  });
});

describe('approval and rejection move the subscription', () => {
  // This uses up 7201: once it is ACTIVE it cannot be approved or rejected again, so another test
  // needing an open request must take a different id.
  test('approve: ACTIVE with the reference, approver and times; a second approval is 409 with an error body', async () => {
    const cookie = await session('serviceCentre');
    const path = '/services/2002/subscriptions/7201';
    const first = await put(`${path}/activate`, cookie, { customerReference: 'KOR-CX780', description: '' });
    expect(first.status).toBe(200);
    const approved = await first.json();
    expect(approved).toMatchObject({ id: 7201, subscriptionState: 'ACTIVE', customerReference: 'KOR-CX780', description: '' });
    // The request body names no approver; the server has to take it from the session.
    expect(approved.approvedBy).toBe(server.accounts.serviceCentre.email);
    expect(Date.parse(approved.expires)).toBeGreaterThan(Date.parse(approved.approved));
    // Reading it back shows that the change was stored and not merely echoed in the reply.
    expect(await (await get(path, cookie)).json()).toEqual(approved);

    const again = await put(`${path}/activate`, cookie, { customerReference: 'KOR-CX780', description: '' });
    expect(again.status).toBe(409);
    // A conflict concerns the whole subscription, so field is null, and the reason has to mention
    // the state that blocks the change.
    expect(await again.json()).toEqual({ field: null, message: 'CONFLICT', reason: expect.stringContaining('ACTIVE') });
    expect((await put(`${path}/reject`, cookie, { terminatingDescription: 'rejected' })).status).toBe(409);
    // The list of requests no longer holds it.
    const listed = await (await get(`/services/2002/subscriptions${LIST}`, cookie)).json();
    expect(listed.content.map((s: { id: number }) => s.id)).not.toContain(7201);
  });

  // Works on 7202 because 7201 has already left REQUEST in the test before.
  test('reject: REJECTED with the reason given', async () => {
    const cookie = await session('serviceCentre');
    const res = await put('/services/2002/subscriptions/7202/reject', cookie, { terminatingDescription: 'rejected' });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      subscriptionState: 'REJECTED',
      terminatingDescription: 'rejected',
      terminatedBy: server.accounts.serviceCentre.email,
    });
  });

  test('a read-only partner user may look but not approve', async () => {
    const cookie = await session('readOnly');
    expect((await get('/services/1002/subscriptions/7301', cookie)).status).toBe(200);
    // The body has a non-empty reference, so the expected 403 rests on the account's rights and
    // not on validation.
    expect((await put('/services/1002/subscriptions/7301/activate', cookie, { customerReference: 'X', description: '' })).status).toBe(403);
    expect((await get('/services/1002/subscriptions/7301', cookie).then((r) => r.json())).subscriptionState).toBe('REQUEST');
  });

  // Each row gives a body and the first error expected for it. A missing reference is NOT_NULL but
  // an empty one NOT_BLANK; 21 characters exceed the limit of 20; a list in place of an object has
  // no field to blame, so field is null.
  test.each([
    ['no reference', { description: '' }, 'customerReference', 'NOT_NULL'],
    ['an empty reference', { customerReference: '', description: '' }, 'customerReference', 'NOT_BLANK'],
    ['a reference that is an object', { customerReference: { text: 'A' } }, 'customerReference', 'TYPE_MISMATCH'],
    ['a body that is a list', [], null, 'NOT_READABLE'],
    ['a reference over the approver country limit (20)', { customerReference: 'x'.repeat(21), description: '' }, 'customerReference', 'SIZE'],
  ])('approval with %s is 400 and changes nothing', async (_name, body, field, message) => {
    const cookie = await session('dealer');
    const res = await put('/services/1001/subscriptions/7002/activate', cookie, body);
    expect(res.status).toBe(400);
    expect((await res.json())[0]).toMatchObject({ field, message });
    // All rows aim at the same subscription 7002, as does the next test, so a refusal that still
    // changed its state would spoil the later cases.
    expect((await (await get('/services/1001/subscriptions/7002', cookie)).json()).subscriptionState).toBe('REQUEST');
  });

  test('malformed JSON and a rejection without a reason are 400', async () => {
    const cookie = await session('dealer');
    // Calls fetch directly because the api helper runs the body through JSON.stringify and could
    // not send this truncated text.
    const res = await fetch(`${server.apiBase}/services/1001/subscriptions/7002/reject`, {
      method: 'PUT',
      headers: { cookie, 'content-type': 'application/json' },
      body: '{"terminatingDescription": ',
    });
    expect(res.status).toBe(400);
    expect((await res.json())[0].message).toBe('NOT_READABLE');
    expect((await put('/services/1001/subscriptions/7002/reject', cookie, {})).status).toBe(400);
  });
});

test('the seed is consistent: partners, models and subscribers exist; each subscription id is unique', () => {
  const partnerIds = new Set(seedPartners.map((p) => p.id));
  const modelIds = new Set(seedModels.map((m) => m.id));
  const subscriberIds = new Set(seedSubscribers.map((s) => s.id));
  // Collecting the offenders and comparing with an empty list makes a failure print the broken
  // records. Here both the service and the user must resolve.
  expect(seedSubscriptions.filter((s) => !partnerIds.has(s.serviceId) || !subscriberIds.has(s.userId))).toEqual([]);
  // A null model is allowed; a model that is set must exist in the reference data.
  expect(seedSubscriptions.filter((s) => s.model !== null && !modelIds.has(s.model))).toEqual([]);
  expect(new Set(seedSubscriptions.map((s) => s.id)).size).toBe(seedSubscriptions.length);
  // Object keys are strings, so they are turned into numbers before the lookup in the set of
  // numeric partner ids.
  expect(
    Object.keys(seedDashboardStatistics)
      .map(Number)
      .filter((id) => !partnerIds.has(id)),
  ).toEqual([]);
});
