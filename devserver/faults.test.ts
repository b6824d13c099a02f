/*
 * Drives a running server over HTTP to pin down how injected faults, the request log, session
 * expiry and body limits behave. Tests set faults through the /dev hooks, make ordinary /api
 * calls, then compare the answers with what the log recorded. The tests share one server, so
 * faults and log entries are cleared before each; sessions are not, and a test that needs one
 * signs in itself. Dev mode, which lacks the hooks, gets a server of its own.
 */
import { startDevserver, type RunningDevserver } from './testing';
import { api, signIn } from './testHttp';

let server: RunningDevserver;
beforeAll(async () => {
  server = await startDevserver();
}, 30_000);
afterAll(() => server?.stop());
// A fault without `times` stays until cleared, so a leftover one would answer calls of the next
// test. The log is emptied too, since tests compare it as a whole.
beforeEach(async () => {
  await server.clearFaults();
  await server.clearRequests();
});

describe('faults', () => {
  it('answers with the fault instead of the handler, also for a signed-in caller', async () => {
    const { cookie } = await signIn(server.apiBase, server.accounts.dealer);
    const body = { field: null, message: 'INTERNAL_SERVER_ERROR', reason: 'database offline' };
    await server.addFault({ method: 'GET', path: '/api/users/current', status: 500, body });

    // The fault's path has no query and is matched exactly, so this also shows that the query is
    // left out of the comparison.
    const res = await api(server.apiBase, '/users/current?x=1', { cookie });
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual(body);
    // Another method on the same path is not affected.
    expect((await api(server.apiBase, '/users/current', { method: 'DELETE', cookie })).status).toBe(405);
  });

  it('applies `times` times, then the normal handler answers again', async () => {
    // The second hit reaches `times` and removes the rule, so the third call finds no fault and
    // signs in with 200. With no method given, the rule applies to the POST as well.
    await server.addFault({ path: '/api/login', status: 503, bodyText: 'maintenance', contentType: 'text/html', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push((await api(server.apiBase, '/login', { method: 'POST', body: server.accounts.dealer })).status);
    }
    expect(statuses).toEqual([503, 503, 200]);
    // Answers given by a fault are logged with the status the client saw.
    expect((await server.requests()).map((r) => r.status)).toEqual([503, 503, 200]);
  });

  it('serves text bodies with their own content type', async () => {
    // The trailing * is cut off and the rest compared as a prefix: /api/partners matches
    // /api/partners/users/service-contexts but not /api/users/current.
    await server.addFault({ path: '/api/partners*', status: 502, bodyText: '<h1>Bad gateway</h1>', contentType: 'text/html' });
    const res = await api(server.apiBase, '/partners/users/service-contexts?size=1000');
    // No cookie was sent, yet the answer is 502 and not 401: the fault comes before the session
    // check.
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toBe('text/html');
    expect(await res.text()).toBe('<h1>Bad gateway</h1>');
    // The prefix does not reach other paths.
    expect((await api(server.apiBase, '/users/current')).status).toBe(401);
  });

  it('delays by latencyMs and then lets the handler answer', async () => {
    // A rule with latency but no status only postpones the call; the 401 below is the usual answer
    // to a caller without a session.
    await server.addFault({ path: '/api/users/current', latencyMs: 400 });
    const started = Date.now();
    const res = await api(server.apiBase, '/users/current');
    // The 20 ms below the 400 asked for leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(res.status).toBe(401);
  });

  it('hangs until the client gives up, and the server keeps serving others', async () => {
    // The rule is used up when the call is matched, not when it is answered, so the next request
    // gets through although this one stays open.
    await server.addFault({ path: '/api/users/current', hang: true, times: 1 });
    const started = Date.now();
    // The client ends the wait here: the signal aborts after 300 ms and fetch rejects with a
    // TimeoutError.
    await expect(fetch(server.apiBase + '/users/current', { signal: AbortSignal.timeout(300) })).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(Date.now() - started).toBeLessThan(2000);

    expect((await api(server.apiBase, '/users/current')).status).toBe(401);
    const log = await server.requests();
    // A call that got no answer keeps a null status in the log, at its place in the order.
    expect(log.map((r) => r.status)).toEqual([null, 401]);
  });

  it('resets the connection without an answer, once, and the server keeps serving others', async () => {
    await server.addFault({ path: '/api/users/current', reset: true, times: 1 });
    // Node's fetch rejects with a general error and puts the socket's own error in `cause`, so the
    // code is looked for there.
    await expect(fetch(server.apiBase + '/users/current')).rejects.toMatchObject({ cause: { code: 'ECONNRESET' } });
    expect((await api(server.apiBase, '/users/current')).status).toBe(401);
    expect((await server.requests()).map((r) => r.status)).toEqual([null, 401]);
  });

  // The second column is text the error must contain: a member's name, or words from the
  // description of the rule between members that failed. `hang: false` does not count as a fault,
  // as the schema asks for the value true, and /apix fails because only a slash or * may follow
  // /api.
  it.each([
    [{ path: '/users/current', status: 500 }, 'path'],
    [{ path: '/api/login?x=1', status: 500 }, 'path'],
    [{ path: '/api/login', status: 99 }, 'status'],
    [{ path: '/api/login', latencyMs: 120_000 }, 'latencyMs'],
    [{ path: '/api/login', body: {} }, 'status'],
    [{ path: '/api/login', hang: true, status: 500 }, 'status'],
    [{ path: '/api/login', reset: true, status: 500 }, 'reset'],
    [{ path: '/api/login', reset: 'yes' }, 'reset'],
    [{ path: '/api/login', status: 500, times: 0 }, 'times'],
    [{ path: '/api/login', status: 500, tiems: 2 }, 'tiems'],
    [{ path: '/api/login' }, 'needs'],
    [{ path: '/api/login', hang: false }, 'needs'],
    [{ path: '/api/login', status: 500, body: {}, bodyText: 'x' }, 'not both'],
    [{ path: '/api/login', reset: true, hang: true }, 'reset'],
    [{ path: '/api/login', method: 'G-T', status: 500 }, 'method'],
    [{ path: '/api/login', hang: 1.5 }, 'hang'],
    [{ path: '/apix', status: 500 }, 'path'],
  ])('refuses the malformed fault %j', async (fault, complaint) => {
    // Posted directly, so that the test sees the status and the error body of the refusal.
    const res = await fetch(server.origin + '/dev/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(res.status).toBe(400);
    expect(JSON.stringify(await res.json())).toContain(complaint);
  });

  // Cases at the edge of the rules: a latency of 0 is enough because only its presence is asked
  // for, a null body counts as a body and so comes with a status, and `hang: false` may stand
  // beside a status or a reset.
  it.each([
    [{ path: '/api', status: 500 }],
    [{ path: '/api*', latencyMs: 0 }],
    [{ path: '/api/login', method: 'post', status: 503, body: null, times: 1 }],
    [{ path: '/api/login', hang: true, latencyMs: 100 }],
    [{ path: '/api/login', hang: false, status: 500 }],
    [{ path: '/api/login', reset: true, hang: false, latencyMs: 3 }],
  ])('takes the well-formed fault %j and lists it', async (fault) => {
    const res = await fetch(server.origin + '/dev/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(res.status).toBe(201);
    // The store changes two things: the method is put in upper case ("post" becomes "POST") and
    // the hit count starts at 0. A rule without a method comes back without one, since JSON drops
    // undefined members.
    const stored = { ...fault, ...('method' in fault ? { method: fault.method.toUpperCase() } : {}), hits: 0 };
    expect(await res.json()).toEqual({ ...stored, id: expect.any(Number) });
    expect(await (await fetch(server.origin + '/dev/faults')).json()).toEqual([{ ...stored, id: expect.any(Number) }]);
  });
});

describe('request log', () => {
  it('records each /api call as received, in order, with what was answered', async () => {
    await signIn(server.apiBase, server.accounts.serviceCentre);
    await fetch(server.apiBase + '/partners/users/service-contexts?size=1000&page=0', {
      headers: { 'X-Tovra-Client-Version': 'corvane-dealer-app-v2.1.0', version: '3' },
    });
    await fetch(server.apiBase + '/logout', { method: 'DELETE', body: 'bye', headers: { 'content-type': 'text/plain' } });
    await fetch(server.origin + '/dev/faults'); // not an /api call

    const log = await server.requests();
    // Only these four members are compared. The calls refused with 401 are logged too, and the
    // text body of the DELETE is kept as a string.
    expect(log.map(({ method, path, body, status }) => ({ method, path, body, status }))).toEqual([
      { method: 'POST', path: '/api/login', body: expect.objectContaining({ email: server.accounts.serviceCentre.email }), status: 200 },
      { method: 'GET', path: '/api/partners/users/service-contexts?size=1000&page=0', body: null, status: 401 },
      { method: 'DELETE', path: '/api/logout', body: 'bye', status: 401 },
    ]);
    // Node lowers the case of incoming header names, hence the lower-case keys.
    expect(log[1]?.headers).toMatchObject({ 'x-tovra-client-version': 'corvane-dealer-app-v2.1.0', version: '3' });

    await server.clearRequests();
    expect(await server.requests()).toEqual([]);
  });
});

describe('sessions and limits', () => {
  it('expiring sessions turns every open session away', async () => {
    // Two users are signed in, so that ending just one session would not pass.
    const a = await signIn(server.apiBase, server.accounts.dealer);
    const b = await signIn(server.apiBase, server.accounts.serviceCentre);
    await server.expireSessions();
    for (const { cookie } of [a, b]) {
      expect((await api(server.apiBase, '/users/current', { cookie })).status).toBe(401);
    }
    // Expiry ends sessions only; the account can sign in again at once.
    const again = await signIn(server.apiBase, server.accounts.dealer);
    expect((await api(server.apiBase, '/users/current', { cookie: again.cookie })).status).toBe(200);
  });

  it('answers 413 to a body over 1 MB and stays usable', async () => {
    // The password alone is 1,048,576 bytes, so the JSON around it takes the body over the limit.
    const res = await fetch(server.apiBase + '/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'a@b.se', password: 'x'.repeat(1024 * 1024) }),
    });
    expect(res.status).toBe(413);
    expect((await res.json()).message).toBe('PAYLOAD_TOO_LARGE');
    expect((await signIn(server.apiBase, server.accounts.dealer)).res.status).toBe(200);
  });

  it('answers a malformed JSON body with a list error', async () => {
    const res = await fetch(server.apiBase + '/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"email": ',
    });
    // Signing in needs no session, so the parse error is what the caller gets, as a list with one
    // entry.
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual([{ field: null, message: 'NOT_READABLE', reason: expect.any(String) }]);
  });
});

describe('dev mode', () => {
  it('has no /dev hooks, while /api works as usual', async () => {
    const dev = await startDevserver({ mode: 'dev' });
    try {
      for (const [method, path] of [
        ['GET', '/dev/requests'],
        ['POST', '/dev/faults'],
        ['POST', '/dev/sessions/expire'],
      ]) {
        // The JSON content type matters for the POSTs: without it the /dev scope would refuse them
        // with 415 before the 404 for an unknown path.
        const res = await fetch(dev.origin + path, {
          method,
          headers: { 'content-type': 'application/json' },
          body: method === 'POST' ? JSON.stringify({ path: '/api/login', status: 500 }) : undefined,
        });
        expect(res.status).toBe(404);
      }
      expect(new URL(dev.origin).hostname).toBe('127.0.0.1');
      // The account details come from the shared server; they work here because each server is
      // filled from the same seed.
      const { res } = await signIn(dev.apiBase, server.accounts.dealer);
      expect(res.status).toBe(200);
    } finally {
      // Runs when an assertion fails too, so the extra server does not outlive the test.
      await dev.stop();
    }
  }, 30_000);
});
