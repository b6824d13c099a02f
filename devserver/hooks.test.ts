/*
 * Tests what the server keeps, reveals and refuses: secrets masked in the request log, the log's
 * size under load, the /dev hooks closed to requests another site could send, and the error shapes
 * for malformed input. Calls go to a server in demo mode, where the /dev hooks exist, and the log
 * is read back through them. Tests address log entries by position, so the log is emptied before
 * each one.
 */
import { DEFAULT_LOG_LIMITS } from './requestLog';
import { MASKED, startDevserver, type LoggedRequest, type RunningDevserver } from './testing';
import { api, signIn } from './testHttp';

let server: RunningDevserver;
beforeAll(async () => {
  server = await startDevserver({ mode: 'demo' });
}, 30_000);
afterAll(() => server?.stop());
// Only the log is reset; no test here leaves a fault behind, because the posts to /dev/faults are
// refused.
beforeEach(() => server.clearRequests());

describe('request log', () => {
  it('keeps no password, cookie value or code, but still shows what was sent', async () => {
    const { cookie, setCookies } = await signIn(server.apiBase, server.accounts.dealer);
    // Sends a code in the query, then one inside an array in a body, to cover both places where
    // the log has to mask it.
    await api(server.apiBase, '/oauth2/loginResponse?state=s1&code=AUTH-CODE-123&redirect_uri=x', { cookie });
    await api(server.apiBase, '/login', { method: 'POST', body: { email: 'a@b.se', password: 'p', nested: [{ code: 'C-9' }] } });

    const log = await server.requests();
    const text = JSON.stringify(log);
    // Splitting a Set-Cookie line at = and ; leaves the value at index 1: "SESSION=abc; Path=/"
    // gives "abc".
    for (const secret of [server.accounts.dealer.password, 'AUTH-CODE-123', 'C-9', ...setCookies.map((c) => c.split(/[=;]/)[1])]) {
      expect(text).not.toContain(secret);
    }
    expect(log[0]?.body).toMatchObject({ email: server.accounts.dealer.email, password: MASKED });
    // Only the code is masked; the other parameters and their order stay readable.
    expect(log[1]?.path).toBe(`/api/oauth2/loginResponse?state=s1&code=${MASKED}&redirect_uri=x`);
    expect(log[1]?.headers.cookie).toBe(`SESSION=${MASKED}; NODE_AFFINITY=${MASKED}`);
    expect(log[2]?.body).toEqual({ email: 'a@b.se', password: MASKED, nested: [{ code: MASKED }] });
  });
});

describe('request log bounds', () => {
  it('keeps many big posts of a stranger within a few KB each, and the whole log within its bytes', async () => {
    const posts = 100;
    // Just within the server's 1 MB limit on bodies.
    const body = JSON.stringify({ note: 'x'.repeat(1024 * 1024 - 100) });
    // Sent without a cookie, so each post is refused with 401 and still has to be logged. The body
    // is 1,048,487 bytes, 89 short of 1 MiB.
    const send = () => fetch(server.apiBase + '/users', { method: 'PUT', headers: { 'content-type': 'application/json' }, body }).then((res) => res.status);
    const statuses: number[] = [];
    // A few at a time, as a page would.
    for (let i = 0; i < posts; i += 10) statuses.push(...(await Promise.all(Array.from({ length: 10 }, send))));
    expect(new Set(statuses)).toEqual(new Set([401]));

    const res = await fetch(server.origin + '/dev/requests');
    const text = await res.text();
    const log = JSON.parse(text) as LoggedRequest[];
    expect(log).toHaveLength(posts);
    // The body is plain ASCII, so its length in characters equals its bytes. The entry records
    // that full size and keeps at most 4096 characters of text.
    expect(log.every((e) => e.bodyCut?.bytes === body.length && typeof e.body === 'string' && e.body.length <= 4096)).toBe(true);
    // Measured as handed out: 100 MB were posted.
    expect(text.length).toBeLessThan(posts * 6 * 1024);
    // The bound above is 100 * 6 * 1024 = 614,400 characters; this one ties the result to the
    // log's configured limit.
    expect(text.length).toBeLessThan(DEFAULT_LOG_LIMITS.bytes);
  }, 60_000);
});

describe('test hooks', () => {
  const fault = JSON.stringify({ path: '/api/login', status: 503 });

  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'path=/api/login&status=503'],
    ['plain text', 'text/plain', fault],
    ['no body and no type', undefined, undefined],
  ])('refuse %s, which another site could send without asking', async (_, type, body) => {
    for (const path of ['/dev/faults', '/dev/sessions/expire']) {
      const res = await fetch(server.origin + path, { method: 'POST', headers: type ? { 'content-type': type } : {}, body });
      // The scope's onRequest hook answers this before the body is read, so even the fault written
      // as valid JSON is refused for its type.
      expect(res.status).toBe(415);
      expect(await res.json()).toEqual({ field: null, message: 'UNSUPPORTED_MEDIA_TYPE', reason: expect.any(String) });
    }
    // A GET needs no content type; the empty list shows that the refused posts stored nothing.
    expect(await (await fetch(server.origin + '/dev/faults')).json()).toEqual([]);
  });

  it('answer no CORS, neither to a preflight nor to a read', async () => {
    const headers = { origin: 'https://elsewhere.example', 'access-control-request-method': 'POST' };
    const preflight = await fetch(server.origin + '/dev/faults', { method: 'OPTIONS', headers });
    const read = await fetch(server.origin + '/dev/requests', { headers: { origin: 'https://elsewhere.example' } });
    for (const res of [preflight, read]) {
      expect([...res.headers.keys()].filter((h) => h.startsWith('access-control-'))).toEqual([]);
    }
    // A browser accepts a preflight only with an ok status, so this alone would stop the real
    // request.
    expect(preflight.ok).toBe(false);
  });
});

describe('malformed requests', () => {
  // Every endpoint that takes a body; the session comes first, so each is asked as a signed-in user.
  const bodies = ['{"email": ', '{oops}', '[1, 2]', 'null', '"text"'];
  // The first two bodies do not parse; the other three are valid JSON but not objects. Both kinds
  // must give the same answer.
  it.each([
    ['POST', '/api/login'],
    ['PUT', '/api/users'],
    ['POST', '/dev/faults'],
  ])('%s %s answers a body that is no object of its kind with 400 and an error body', async (method, path) => {
    const { cookie } = await signIn(server.apiBase, server.accounts.serviceCentre);
    for (const body of bodies) {
      const res = await fetch(server.origin + path, { method, headers: { 'content-type': 'application/json', cookie }, body });
      expect(res.status).toBe(400);
      const errors = await res.json();
      // The field is null because the complaint concerns the body as a whole, not one member.
      expect(errors).toEqual([{ field: null, message: expect.any(String), reason: expect.any(String) }]);
    }
  });

  // One case each for a wrong type, a number out of range and a path parameter of the wrong form.
  it.each([
    ['/partners/users/service-contexts?size=lots', 'size', 'TYPE_MISMATCH'],
    ['/partners/users/service-contexts?size=0', 'size', 'RANGE'],
    ['/partners/10x1', 'id', 'PATTERN'],
  ])('GET %s is refused for its %s', async (path, field, message) => {
    const { cookie } = await signIn(server.apiBase, server.accounts.dealer);
    const res = await api(server.apiBase, path, { cookie });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual([{ field, message, reason: expect.any(String) }]);
  });

  it('checks the session before the body, so a stranger learns nothing from it', async () => {
    const res = await fetch(server.apiBase + '/users', {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: '{oops',
    });
    // The body does not parse, which would give a signed-in user 400; the missing session is
    // answered first.
    expect(res.status).toBe(401);
  });
});
