/*
 * Drives the view model base class through real HTTP calls to a devserver whose answers can be
 * replaced by faults. A test usually signs in first, then adds its fault, and only then starts the
 * calls and hands their promises to a Probe. What comes back is compared with `errors`, `loading`
 * and the number of notifications. The listener error sink and the failure reporter are
 * module-wide state, so the tests that replace them also put them back.
 */
import type { AxiosResponse } from 'axios';
import type { FaultRule } from '../../devserver/testing';
import { createTestBackend } from '../testing/backendClient';
import { setUpDevserver } from '../testing/devserver';
import { setListenerErrorSink } from '../observable/ChangeNotifier';
import { failureKindOf, hasBackendReason } from '../models/errorExt';
import { setFailureReporter, ViewModel } from './ViewModel';
import { present } from '../testing/present';

const server = setUpDevserver({ clearEach: ['faults'] });

/** Exposes the protected operations and counts notifications. */
class Probe extends ViewModel {
  notifications = 0;
  constructor() {
    super();
    // Added in the constructor, so no notification after construction is missed. A plain `request`
    // or `action` should add two: one when `loading` turns true, one when it turns false.
    this.addListener(() => (this.notifications += 1));
  }
  /**
   * Passes neither a kept source nor `quietly`, so this takes the path that notifies and that
   * answers a lost connection with errors.
   */
  run(pending: Promise<AxiosResponse>[]) {
    return this.request(pending);
  }
  act(pending: Promise<AxiosResponse>) {
    return this.action(pending);
  }
}

/**
 * Signing in comes before the test adds its fault, so a fault cannot disturb the login.
 */
async function signedIn(timeoutMs?: number) {
  const backend = createTestBackend(server.origin, { timeoutMs });
  await backend.client.post('/login', server.accounts.dealer);
  return backend;
}

describe('request', () => {
  test('all succeed: the responses in the given order, no errors, two notifications', async () => {
    const { client } = await signedIn();
    const vm = new Probe();
    const result = await vm.run([client.get('/users/current'), client.get('/partners/users/service-contexts?size=1000')]);
    // `Promise.allSettled` keeps the order of the list, whichever call is answered first, so the
    // URLs must come back as they were given.
    expect(result?.map((r) => r.config.url)).toEqual(['/users/current', '/partners/users/service-contexts?size=1000']);
    expect(vm.errors).toBeUndefined();
    expect(vm.loading).toBe(false);
    expect(vm.notifications).toBe(2);
  });

  // The rule is spread last, so a row may replace the method, but its type keeps it from naming
  // another path. The path here includes `/api`, which the client's own URLs leave out.
  const fault = (rule: Omit<FaultRule, 'path'>): FaultRule => ({ method: 'GET', path: '/api/partners/1001', ...rule });

  // The third column is what `errors` must hold. A JSON `null` body is the odd one: `getErrors`
  // yields nothing for it and `withKind` passes that on, so the request fails with `errors`
  // undefined. Callers therefore have to look at the result, not only at `errors`, to know whether
  // a request succeeded.
  test.each([
    ['an object body', fault({ status: 404, body: { message: 'X' } }), [{ message: 'X' }]],
    [
      'a list body',
      fault({ status: 400, body: [{ field: 'city', message: 'PATTERN', reason: 'R' }, { message: 'INTERNAL_SERVER_ERROR' }] }),
      [{ field: 'city', message: 'PATTERN', reason: 'R' }, { message: 'INTERNAL_SERVER_ERROR' }],
    ],
    ['a text body', fault({ status: 500, bodyText: 'Server on fire', contentType: 'text/plain' }), [{ message: 'UNKNOWN_ERROR' }]],
    ['an empty body', fault({ status: 502 }), [{ message: 'UNKNOWN_ERROR' }]],
    ['an empty body labelled JSON', fault({ status: 503, bodyText: '', contentType: 'application/json' }), [{ message: 'UNKNOWN_ERROR' }]],
    ['a blank body labelled JSON', fault({ status: 500, bodyText: ' \n', contentType: 'application/json; charset=utf-8' }), [{ message: 'UNKNOWN_ERROR' }]],
    ['a JSON null body', fault({ status: 500, bodyText: 'null', contentType: 'application/json' }), undefined],
    ['an object with a non-text member', fault({ status: 400, body: { message: { nested: true } } }), [{ message: 'UNKNOWN_ERROR' }]],
    ['malformed JSON on a success', fault({ status: 200, bodyText: '{"content": [', contentType: 'application/json' }), [{ message: 'UNKNOWN_ERROR' }]],
  ])('one call of two fails with %s', async (_name, rule, expected) => {
    const { client } = await signedIn();
    await server.addFault(rule);
    const vm = new Probe();
    const result = await vm.run([client.get('/users/current'), client.get('/partners/1001')]);
    // The answer is all or nothing: the good response of `/users/current` is dropped because its
    // neighbour failed.
    expect(result).toBeUndefined();
    if (expected === undefined) expect(vm.errors).toBeUndefined();
    else expect(vm.errors?.map((e) => ({ ...e }))).toEqual(expected.map((e) => expect.objectContaining(e)));
    expect(vm.loading).toBe(false);
    expect(vm.notifications).toBe(2);
  });

  test('a text body names what failed to read it; malformed JSON names the parse failure', async () => {
    const { client } = await signedIn();
    const vm = new Probe();
    // With `times: 1` this rule is used up by the first call, so the second call meets the
    // malformed JSON instead of the 500 again.
    await server.addFault(fault({ status: 500, bodyText: 'Server on fire', contentType: 'text/plain', times: 1 }));
    await vm.run([client.get('/partners/1001')]);
    expect(vm.errors?.[0]?.reason).toMatch(/Cannot read Error: expected an object, found string/);
    await server.addFault(fault({ status: 200, bodyText: '{"content": [', contentType: 'application/json', times: 1 }));
    await vm.run([client.get('/partners/1001')]);
    expect(vm.errors?.[0]?.reason).toMatch(/^Malformed JSON body/);
  });

  test('a time-out gives one TIMEOUT_ERROR', async () => {
    const { client } = await signedIn(300);
    // The server holds the call open, so it is the client's limit of 300 ms that ends it.
    await server.addFault(fault({ hang: true }));
    const vm = new Probe();
    expect(await vm.run([client.get('/partners/1001')])).toBeUndefined();
    expect(vm.errors).toHaveLength(1);
    expect(vm.errors?.[0]).toMatchObject({ message: 'TIMEOUT_ERROR', reason: expect.stringContaining('timeout') });
  });

  test('no network gives one UNKNOWN_ERROR with the failure text', async () => {
    const backend = createTestBackend('http://127.0.0.1:9'); // discard port: nothing listens
    const vm = new Probe();
    expect(await vm.run([backend.client.get('/users/current')])).toBeUndefined();
    expect(vm.errors).toHaveLength(1);
    expect(vm.errors?.[0]?.message).toBe('UNKNOWN_ERROR');
    // Only the presence of a text is checked, not its wording.
    expect(vm.errors?.[0]?.reason).toBeTruthy();
  });

  test('an empty list of pending responses is a failure', async () => {
    const vm = new Probe();
    // The empty list throws inside the `try`, after `loading` was set and announced. The `catch`
    // turns it into an error and `finish` still runs, hence two notifications and no rejection.
    expect(await vm.run([])).toBeUndefined();
    expect(vm.errors?.map((e) => e.message)).toEqual(['UNKNOWN_ERROR']);
    expect(vm.notifications).toBe(2);
  });

  test('a response with a failing status that arrives by another road is read too', async () => {
    const vm = new Probe();
    // Axios normally rejects a failing status. Here the promise is fulfilled with one, so it is
    // the `isSuccess` check in `request` that must notice it and `errorsOfResponse` that must read
    // it.
    const asResponse = (status: number, data: unknown) => Promise.resolve({ status, statusText: 'Teapot', data, headers: {}, config: {} } as AxiosResponse);
    await vm.run([asResponse(200, {}), asResponse(418, 'short and stout')]);
    // With a string body the text itself is ignored and the status text becomes the reason, so
    // "short and stout" appears nowhere.
    expect(vm.errors?.map((e) => [e.message, e.reason])).toEqual([['UNKNOWN_ERROR', 'Teapot']]);
    await vm.run([asResponse(418, { message: 'X' })]);
    expect(vm.errors?.map((e) => e.message)).toEqual(['X']);
  });

  test('waits until every call has settled, then reports the first failure in list order', async () => {
    const { client } = await signedIn();
    // This call is first in the list but fails about 300 ms after the other one, which separates
    // list order from order of arrival.
    await server.addFault({ method: 'GET', path: '/api/users/current', latencyMs: 300, status: 500, body: { message: 'SLOW' } });
    await server.addFault(fault({ status: 404, body: { message: 'FAST' } }));
    const vm = new Probe();
    let slowSettled = false;
    const slow = client.get('/users/current');
    // The `catch` is for this side chain alone, which would otherwise end in an unhandled
    // rejection. `run` still gets the original promise and sees it fail.
    slow.catch(() => {}).finally(() => (slowSettled = true));
    const result = await vm.run([slow, client.get('/partners/1001')]);
    expect(result).toBeUndefined();
    // With `Promise.all` the request would have ended at FAST, while the slow call was still open.
    expect(slowSettled).toBe(true);
    expect(vm.errors?.map((e) => e.message)).toEqual(['SLOW']);
    expect(vm.notifications).toBe(2);
  });

  test('a throwing listener neither rejects the request nor leaves it loading, and the others still hear it', async () => {
    const reported: unknown[] = [];
    // The sink is shared by the whole module, so the returned function puts the earlier one back
    // in `finally`, even when an expectation fails.
    const restore = setListenerErrorSink((e) => reported.push(e));
    try {
      const { client } = await signedIn();
      const vm = new Probe();
      vm.addListener(() => {
        throw new Error('screen broke');
      });
      const after = jest.fn();
      vm.addListener(after);
      await expect(vm.run([client.get('/users/current')])).resolves.toHaveLength(1);
      await expect(vm.act(client.get('/users/current'))).resolves.toBe(true);
      expect(vm.loading).toBe(false);
      // Two notifications from `run` and two from `act`. The throwing listener is called for each
      // of them too, so four errors reach the sink.
      expect(vm.notifications).toBe(4);
      expect(after).toHaveBeenCalledTimes(4);
      expect(reported).toHaveLength(4);
    } finally {
      restore();
    }
  });

  test('a later request clears the errors of an earlier one', async () => {
    const { client } = await signedIn();
    const vm = new Probe();
    // An empty list is the cheapest failure: it sets `errors` without needing a call or a fault.
    await vm.run([]);
    expect(vm.errors).toBeDefined();
    await vm.run([client.get('/users/current')]);
    expect(vm.errors).toBeUndefined();
  });
});

describe('what the screen may say about a failure', () => {
  const reported: unknown[] = [];
  // The reporter is a module variable, so it is replaced for this block and set back to a function
  // that does nothing afterwards.
  beforeAll(() => setFailureReporter((failure) => reported.push(failure)));
  afterAll(() => setFailureReporter(() => undefined));
  // Emptied in place, because the reporter set above goes on pushing to this same array.
  beforeEach(() => (reported.length = 0));

  const partner = (rule: Omit<FaultRule, 'path'>): FaultRule => ({ method: 'GET', path: '/api/partners/1001', ...rule });

  // The kind decides the translated text; a reason from the backend is shown as it came.
  test.each([
    ['a 502 with an HTML page', partner({ status: 502, bodyText: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' }), 'serverUnavailable'],
    ['a 503 with nothing', partner({ status: 503 }), 'serverUnavailable'],
    ['a 400 with a text body', partner({ status: 400, bodyText: 'nope', contentType: 'text/plain' }), 'unreadableAnswer'],
    ['malformed JSON on a success', partner({ status: 200, bodyText: '{"content": [', contentType: 'application/json' }), 'unreadableAnswer'],
    ['a time-out', partner({ hang: true }), 'timeout'],
    ['a readable error body', partner({ status: 500, body: { message: 'INTERNAL_SERVER_ERROR', reason: 'database offline' } }), undefined],
  ] as const)('%s', async (_name, rule, kind) => {
    // The short limit is there for the row that hangs; the other rows have to answer within it.
    const { client } = await signedIn(300);
    await server.addFault(rule);
    const vm = new Probe();
    await vm.run([client.get('/partners/1001')]);
    const error = present(vm.errors?.[0], 'an error');
    // An unreadable body is judged by its status: 502 and 503 are at least 500 and give
    // `serverUnavailable`, 400 gives `unreadableAnswer`. A readable body keeps the backend's own
    // error, without a kind.
    expect(failureKindOf(error)).toBe(kind);
    expect(hasBackendReason(error)).toBe(kind === undefined);
    // The technical detail goes to the crash reports, scrubbed there, and only when it is not the backend's.
    expect(reported).toHaveLength(kind === undefined ? 0 : 1);
  });

  test('no network is no connection', async () => {
    const backend = createTestBackend('http://127.0.0.1:9');
    const vm = new Probe();
    await vm.run([backend.client.get('/users/current')]);
    // A failure with no response at all counts as a missing connection unless it was a time-out,
    // which is tested first.
    expect(failureKindOf(present(vm.errors?.[0], 'an error'))).toBe('noConnection');
    expect(reported).toHaveLength(1);
  });
});

describe('action', () => {
  test.each([
    ['204', { method: 'DELETE', path: '/api/logout', status: 204 }, true],
    ['500', { method: 'DELETE', path: '/api/logout', status: 500, body: { message: 'INTERNAL_SERVER_ERROR' } }, false],
  ] as const)('on %s', async (_name, rule, expected) => {
    const { client } = await signedIn();
    await server.addFault(rule);
    const vm = new Probe();
    vm.errors = [];
    // The reference is kept so that `toBe` can check identity: `action` must leave the very same
    // array in place, whereas `request` would have cleared it.
    const before = vm.errors;
    // 204 lies within 200 to 299 and gives true. The 500 is rejected by the client and becomes
    // false in the `catch`.
    expect(await vm.act(client.delete('/logout'))).toBe(expected);
    expect(vm.errors).toBe(before);
    expect(vm.loading).toBe(false);
    expect(vm.notifications).toBe(2);
  });

  test('a rejection that is not an HTTP error is false too', async () => {
    const vm = new Probe();
    // No server is involved: the promise is already rejected with a plain error, which must become
    // false and not reach the caller.
    expect(await vm.act(Promise.reject(new TypeError('boom')))).toBe(false);
    expect(vm.notifications).toBe(2);
  });
});
