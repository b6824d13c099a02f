/*
 * Runs the HTTP client with its cookie, version and authentication interceptors, mostly against
 * the development server, and judges them by the requests that server logged. The usual path is a
 * 401, a sign-in with the stored credentials and a repeat of the request; the tests bend it with
 * wrong passwords, faults, delays and sign-outs. Session state is spread over the cookie jar, the
 * stored credentials and the interceptor's generation counter, so the order in which a test signs
 * in, stores credentials and expires sessions matters.
 */
import { isAxiosError } from 'axios';
import { MASKED, type LoggedRequest } from '../../devserver/testing';
import { createTestBackend } from '../testing/backendClient';
import { setUpDevserver } from '../testing/devserver';
import { CredentialsStorage } from '../services/CredentialsStorage';
import { FakeSecureStore } from '../platform/secureStore/FakeSecureStore';
import { AuthenticationInterceptor } from './AuthenticationInterceptor';
import { createCookieJar } from './cookieJar';
import { CookieManager } from './cookieManager';
import { attachInterceptors, createClient } from './createClient';
import { httpErrorKind } from './errorKinds';
import { VersionInterceptor } from './VersionInterceptor';
import { present } from '../testing/present';

const server = setUpDevserver();

const logins = (log: LoggedRequest[]) => log.filter((r) => r.method === 'POST' && r.path === '/api/login');
/**
 * Gives a stray request or a late deletion time to happen, so that a check for "nothing more was
 * sent" does not pass merely by looking too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));
const versionHeaders = { 'x-tovra-client-version': 'corvane-dealer-app-v2.1.0', version: '3' };

describe('interceptors', () => {
  test('run cookie manager → version → authentication on every request', async () => {
    const backend = createTestBackend(server.origin);
    const order: string[] = [];
    // The spies replace methods on the prototypes, so they also take effect for the instances the
    // backend has already built.
    const spies = [
      jest.spyOn(CookieManager.prototype, 'onRequest').mockImplementation(async function (this: CookieManager, c) {
        order.push('cookies');
        return c;
      }),
      jest.spyOn(VersionInterceptor.prototype, 'onRequest').mockImplementation((c) => {
        order.push('version');
        return c;
      }),
      jest.spyOn(AuthenticationInterceptor.prototype, 'onRequest').mockImplementation(async (c) => {
        order.push('authentication');
        return c;
      }),
    ];
    try {
      // The outcome does not matter here, only the order of the calls, so a refused request is
      // swallowed.
      await backend.client.get('/users/current').catch(() => {});
    } finally {
      // Restored even when the request throws, because the later tests need the real interceptors.
      spies.forEach((s) => s.mockRestore());
    }
    expect(order).toEqual(['cookies', 'version', 'authentication']);
  });

  // Whatever redraws the caller's notifications schedule, a request with nothing to wait for is
  // on its way when the call returns; a sign-out first ends the session, and the app's own jar
  // first reads its cookies.
  test.each<[string, boolean, 'get' | 'delete', string, string[]]>([
    ['a browser, any request', false, 'get', '/users/current', ['sent', 'returned']],
    ['a browser, the sign-out', false, 'delete', '/logout', ['returned', 'jar emptied', 'sent']],
    ["the app's own jar, any request", true, 'get', '/users/current', ['returned', 'sent']],
  ])('%s: %j', async (_case, withJar, method, url, order) => {
    // Nothing is sent to this address: the adapter set below answers in place of the network.
    const client = createClient({ backendOrigin: 'http://127.0.0.1:9' });
    const events: string[] = [];
    const cookies = new CookieManager(client, withJar ? createCookieJar() : undefined);
    // Bound before the spy is installed; calling `cookies.clear` from inside the spy would call
    // the spy again without end.
    const clear = cookies.clear.bind(cookies);
    jest.spyOn(cookies, 'clear').mockImplementation(() => {
      events.push('jar emptied');
      return clear();
    });
    const auth = new AuthenticationInterceptor(client, new CredentialsStorage(new FakeSecureStore()), cookies);
    attachInterceptors(client, cookies, new VersionInterceptor({ version: '2.1.0' }), auth);
    const seen: Record<string, unknown>[] = [];
    // The adapter runs after the request interceptors, so its event marks the moment of sending
    // and the headers it copies are the final ones.
    client.defaults.adapter = (config) => {
      events.push('sent');
      seen.push({ ...config.headers });
      return Promise.resolve({ data: '', status: 200, statusText: 'OK', headers: {}, config });
    };
    const pending = client.request({ method, url });
    // Recorded in the same turn as the call. "sent" can therefore come before it only if no
    // interceptor made the request wait for a promise, which is what the first row demands.
    events.push('returned');
    await pending;
    expect(events).toEqual(order);
    // Either way every interceptor ran once.
    expect(seen).toEqual([expect.objectContaining(versionHeaders)]);
  });

  test('a sign-in stores both cookies (Expires dates) and later requests carry them with both version headers', async () => {
    const backend = createTestBackend(server.origin);
    const { email, password } = server.accounts.dealer;
    await backend.client.post('/login', { email, password });
    const cookies = await backend.cookies.jar!.getCookies(server.apiBase + '/users/current');
    expect(cookies.length).toBeGreaterThanOrEqual(2);
    // A cookie without a proper expiry date would fail here, so this shows that the Expires
    // attribute was parsed.
    expect(cookies.every((c) => c.expires instanceof Date)).toBe(true);
    const current = await backend.client.get('/users/current');
    expect(current.data.email).toBe(email);
    const log = await server.requests();
    // Just the sign-in and the read: a lost cookie would have shown up as a 401 on the second
    // request.
    expect(log).toHaveLength(2);
    for (const r of log) expect(r.headers).toMatchObject(versionHeaders);
    expect(log[1]?.headers.cookie).toContain('SESSION=');
  });
});

describe('re-login after 401', () => {
  test('with stored credentials: one POST /login with exactly email and password, then the same GET again', async () => {
    const backend = createTestBackend(server.origin);
    const { email, password } = server.accounts.serviceCentre;
    // Credentials are stored but nobody has signed in, so the jar is empty and the first request
    // is bound to get a 401.
    await backend.storeCredentials(email, password);
    const response = await backend.client.get('/partners/users/service-contexts', {
      params: { size: 1000 },
      headers: { 'x-probe': 'kept' },
    });
    expect(response.status).toBe(200);
    expect(Array.isArray(response.data.content)).toBe(true);

    const log = await server.requests();
    // The logged path includes the query, so equal first and last paths show that the repeat kept
    // `params`.
    expect(log.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      'GET /api/partners/users/service-contexts?size=1000 401',
      'POST /api/login 200',
      'GET /api/partners/users/service-contexts?size=1000 200',
    ]);
    // The devserver's log never keeps a password; the successful re-login shows the right one was sent.
    const refused = present(log[0], 'the refused call');
    const login = present(log[1], 'the login');
    const retried = present(log[2], 'the retried call');
    expect(login.body).toEqual({ email, password: MASKED });
    // `toEqual` does not look at the order of keys; this line fixes it as well as the exact set.
    expect(Object.keys(login.body as object)).toEqual(['email', 'password']);
    for (const r of log) expect(r.headers).toMatchObject(versionHeaders);
    expect(retried.headers['x-probe']).toBe('kept');
    expect(refused.headers.cookie).toBeUndefined();
    expect(retried.headers.cookie).toContain('SESSION=');
  });

  test('five concurrent 401s share one re-login; each request is repeated once and succeeds', async () => {
    const backend = createTestBackend(server.origin);
    await backend.storeCredentials(server.accounts.dealer.email, server.accounts.dealer.password);
    // All five leave without a session. The first 401 to be handled starts the sign-in and the
    // others join it, or, if they arrive after it succeeded, are repeated directly because their
    // generation is older. That makes eleven requests: five refused, one sign-in, five repeated.
    const results = await Promise.all([1, 2, 3, 4, 5].map(() => backend.client.get('/users/current')));
    expect(results.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
    const log = await server.requests();
    expect(logins(log)).toHaveLength(1);
    const gets = log.filter((r) => r.method === 'GET');
    expect(gets.filter((r) => r.status === 401)).toHaveLength(5);
    expect(gets.filter((r) => r.status === 200)).toHaveLength(5);
    // A successful re-login keeps the credentials, as the next expiry will need them.
    expect(backend.secureStore.entries.has('credentials')).toBe(true);
  });

  test('five concurrent 401s with a wrong stored password: one POST /login, five 401s, credentials deleted', async () => {
    const backend = createTestBackend(server.origin);
    // The server refuses this sign-in with a 401 too. That answer must not start another sign-in,
    // so the interceptor leaves failures on the login path alone.
    await backend.storeCredentials(server.accounts.dealer.email, 'not-the-password');
    const outcomes = await Promise.allSettled([1, 2, 3, 4, 5].map(() => backend.client.get('/users/current')));
    expect(outcomes.map((o) => o.status === 'rejected' && (o.reason as { response?: { status: number } }).response?.status)).toEqual([401, 401, 401, 401, 401]);
    // Each caller gets its own first error.
    const configs = outcomes.map((o) => (o as PromiseRejectedResult).reason.config);
    // A set compares objects by identity, so a size of five means that no caller was handed
    // another one's error.
    expect(new Set(configs).size).toBe(5);
    await settle();
    expect(logins(await server.requests())).toHaveLength(1);
    expect(backend.secureStore.entries.has('credentials')).toBe(false);
  });

  test('a second 401 right after a successful re-login is passed on, not looped; credentials deleted', async () => {
    const backend = createTestBackend(server.origin);
    const { email, password } = server.accounts.dealer;
    await backend.storeCredentials(email, password);
    // Two faulty answers cover the first request and its repeat; the sign-in between them is real
    // and succeeds.
    await server.addFault({ method: 'GET', path: '/api/users/current', status: 401, body: { message: 'FIRST' }, times: 2 });
    const error = await backend.client.get('/users/current').catch((e) => e);
    expect(error.response.status).toBe(401);
    expect(error.response.data).toEqual({ message: 'FIRST' });
    expect(error.config.url).toBe('/users/current');
    await settle();
    const log = await server.requests();
    expect(log.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual(['GET /api/users/current 401', 'POST /api/login 200', 'GET /api/users/current 401']);
    // The repeat's 401 is passed on by its own handler, since it is marked as repeated. The
    // handler of the first request then catches it, deletes the credentials and throws the first
    // error.
    expect(backend.secureStore.entries.has('credentials')).toBe(false);
  });

  test('a request sent before a re-login that has since succeeded is repeated without a new sign-in', async () => {
    const backend = createTestBackend(server.origin);
    await backend.storeCredentials(server.accounts.dealer.email, server.accounts.dealer.password);
    // The delay holds back the 401 of this request until the quick one below has been through its
    // own re-login.
    await server.addFault({ method: 'GET', path: '/api/partners/users/service-contexts', latencyMs: 300, times: 1 });
    const slow = backend.client.get('/partners/users/service-contexts?size=1000');
    await new Promise((r) => setTimeout(r, 50));
    await backend.client.get('/users/current');
    const late = await slow;
    expect(late.status).toBe(200);
    // The slow request was stamped with generation 0 and the re-login raised the counter to 1. As
    // 0 is less than 1, its 401 leads straight to a repeat with the new cookies.
    expect(logins(await server.requests())).toHaveLength(1);
  });

  // The two rows stop at different places. A refused sign-in is passed on because of its path. A
  // sign-out is stamped with generation 0 and then moves the session start to 1, so its own 401
  // already belongs to an ended session.
  test.each([
    ['401 on POST /login with stored credentials', true, 'post', '/login', 1],
    ['401 on DELETE /logout without credentials', false, 'delete', '/logout', 1],
  ] as const)('%s: no further request, no callback', async (_name, stored, method, path, requests) => {
    const backend = createTestBackend(server.origin);
    // Stored credentials are what would make a re-login possible, so the row shows that the path
    // alone prevents it.
    if (stored) await backend.storeCredentials(server.accounts.dealer.email, 'wrong');
    const onUnauthorized = jest.fn();
    backend.auth.onUnauthorized = onUnauthorized;
    const error = await (
      method === 'post' ? backend.client.post(path, { email: server.accounts.dealer.email, password: 'wrong' }) : backend.client.delete(path)
    ).catch((e) => e);
    expect(error.response.status).toBe(401);
    await settle();
    expect(await server.requests()).toHaveLength(requests);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  test('401 elsewhere without credentials: onUnauthorized once with the response, caller still gets the 401', async () => {
    const backend = createTestBackend(server.origin);
    const onUnauthorized = jest.fn();
    backend.auth.onUnauthorized = onUnauthorized;
    const error = await backend.client.get('/users/current').catch((e) => e);
    expect(error.response.status).toBe(401);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(onUnauthorized.mock.calls[0][0].status).toBe(401);
    // With nothing to sign in with, neither a sign-in nor a repeat is sent.
    expect(await server.requests()).toHaveLength(1);
  });

  test('403 is passed on: no re-login, no callback', async () => {
    const backend = createTestBackend(server.origin);
    await backend.storeCredentials(server.accounts.dealer.email, server.accounts.dealer.password);
    const onUnauthorized = jest.fn();
    backend.auth.onUnauthorized = onUnauthorized;
    // Credentials are stored, so a re-login would be possible; it is the status that rules it out.
    await server.addFault({ path: '/api/users/current', status: 403, body: { message: 'FORBIDDEN' } });
    const error = await backend.client.get('/users/current').catch((e) => e);
    expect(error.response.status).toBe(403);
    expect(logins(await server.requests())).toHaveLength(0);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  test('a re-login that times out deletes the stored credentials and passes the first error on', async () => {
    // The short client timeout ends the hanging sign-in quickly.
    const backend = createTestBackend(server.origin, { timeoutMs: 300 });
    await backend.storeCredentials(server.accounts.dealer.email, server.accounts.dealer.password);
    await server.addFault({ method: 'POST', path: '/api/login', hang: true, times: 1 });
    const error = await backend.client.get('/users/current').catch((e) => e);
    // The timeout counts as a failed re-login and is not shown to the caller, who gets the 401
    // that started it.
    expect(error.response.status).toBe(401);
    expect(backend.secureStore.entries.has('credentials')).toBe(false);
  });
});

describe('re-login across failures and sign-out', () => {
  test('a failed re-login is not reused: after signing in again by hand, the next expiry signs in again', async () => {
    const backend = createTestBackend(server.origin);
    const { email, password } = server.accounts.dealer;
    await backend.storeCredentials(email, password);
    // Fails one sign-in only, so the sign-in by hand further down reaches the real handler.
    await server.addFault({ method: 'POST', path: '/api/login', status: 503, body: { message: 'INTERNAL_SERVER_ERROR' }, times: 1 });
    const first = await backend.client.get('/users/current').catch((e) => e);
    expect(first.response.status).toBe(401);
    await settle();
    expect(backend.secureStore.entries.has('credentials')).toBe(false);

    // The user signs in again with the same password, as the sign-in screen does.
    await backend.client.post('/login', { email, password });
    // The same email and password matter. A failed re-login does not raise the generation, so if
    // it were kept, the next expiry would match it on generation and credentials and receive its
    // old failure.
    await backend.storeCredentials(email, password);
    // Ends the sessions on the server while the jar keeps its cookies, so the next request is sent
    // with a dead session and gets a 401.
    await server.expireSessions();
    const again = await backend.client.get('/users/current');
    expect(again.data.email).toBe(email);
    // In order: the failed re-login, the sign-in by hand, and the re-login after the expiry.
    expect(logins(await server.requests()).map((r) => r.status)).toEqual([503, 200, 200]);
  });

  test('signing out during a re-login: it is discarded, nothing is repeated, the jar stays empty', async () => {
    const backend = createTestBackend(server.origin);
    const { email, password } = server.accounts.dealer;
    await backend.client.post('/login', { email, password });
    await backend.storeCredentials(email, password);
    const onUnauthorized = jest.fn();
    backend.auth.onUnauthorized = onUnauthorized;
    // The delays that follow set the timeline. The first read is refused at once and its re-login
    // takes 300 ms, the second read is held for 200 ms, and the sign-out comes at about 100 ms,
    // before either has been answered.
    await server.expireSessions();
    await server.addFault({ method: 'POST', path: '/api/login', latencyMs: 300, times: 1 });
    await server.addFault({ method: 'GET', path: '/api/partners/users/service-contexts', latencyMs: 200, times: 1 });
    await server.clearRequests();

    const relogging = backend.client.get('/users/current').catch((e) => e);
    // Sent before the sign-out, answered 401 after it.
    const late = backend.client.get('/partners/users/service-contexts?size=1000').catch((e) => e);
    await new Promise((r) => setTimeout(r, 100));
    // The interceptor leaves this deletion to its caller. It also means that the late 401 finds no
    // credentials, and only its old generation keeps it from calling `onUnauthorized`.
    backend.credentialsStorage.clear();
    await backend.client.delete('/logout').catch(() => {});

    // The sign-in itself succeeds on the server, but it settles in an ended session and counts as
    // not renewed, so the caller gets the first 401.
    expect((await relogging).response.status).toBe(401);
    expect((await late).response.status).toBe(401);
    await settle();
    const log = await server.requests();
    // Both sides are sorted because the requests overlap; what counts is that neither read appears
    // a second time. The sign-out gets a 401 since the sessions had already expired.
    expect(log.map((r) => `${r.method} ${r.path} ${r.status}`).sort()).toEqual(
      ['GET /api/users/current 401', 'GET /api/partners/users/service-contexts?size=1000 401', 'POST /api/login 200', 'DELETE /api/logout 401'].sort(),
    );
    // The re-login's answer arrives after the jar was emptied, and its cookies must not bring a
    // session back.
    expect(await backend.cookies.jar!.getCookies(server.apiBase + '/users/current')).toEqual([]);
    expect(onUnauthorized).not.toHaveBeenCalled();

    // The next request finds no session and no credentials: the app is told to sign out.
    const next = await backend.client.get('/users/current').catch((e) => e);
    expect(next.response.status).toBe(401);
    // This request carries the new generation, so its 401 is handled normally; the count of one
    // also confirms that the earlier requests stayed silent.
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  test('DELETE /logout still carries the session, then the jar is empty', async () => {
    const backend = createTestBackend(server.origin);
    const { email, password } = server.accounts.dealer;
    await backend.client.post('/login', { email, password });
    // The cookie manager runs before the authentication interceptor, so the cookies are on the
    // request before the jar is emptied. Swapping the two would send the sign-out without its
    // session.
    await backend.client.delete('/logout');
    const logout = present((await server.requests())[1], 'the logout request');
    expect(logout.headers.cookie).toContain('SESSION=');
    expect(await backend.cookies.jar!.getCookies(server.apiBase + '/users/current')).toEqual([]);
  });
});

describe('an answer labelled JSON whose body is not JSON', () => {
  // Used for one answer only, so a repeated request gets the server's real reply.
  const notJson = { status: 401, bodyText: 'Unauthorized', contentType: 'application/json', times: 1 } as const;

  test('a 401 keeps its status and text: with credentials it signs in again and repeats', async () => {
    const backend = createTestBackend(server.origin);
    await backend.storeCredentials(server.accounts.dealer.email, server.accounts.dealer.password);
    await server.addFault({ method: 'GET', path: '/api/users/current', ...notJson });
    const response = await backend.client.get('/users/current');
    expect(response.data.email).toBe(server.accounts.dealer.email);
    // The body cannot be parsed, yet the status still drives the re-login; a bare parse error
    // would carry no response and be passed on.
    expect(logins(await server.requests())).toHaveLength(1);
  });

  test('a 401 without credentials reaches onUnauthorized with the text as its body', async () => {
    const backend = createTestBackend(server.origin);
    const onUnauthorized = jest.fn();
    backend.auth.onUnauthorized = onUnauthorized;
    await server.addFault({ method: 'GET', path: '/api/users/current', ...notJson });
    const error = await backend.client.get('/users/current').catch((e) => e);
    expect([error.response.status, error.response.data]).toEqual([401, 'Unauthorized']);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  test('a success fails as a read failure with its response, config and request, quoting nothing of the body', async () => {
    const backend = createTestBackend(server.origin);
    // Cut off in the middle of the object, so parsing is bound to fail. The errors of `JSON.parse`
    // may quote the text they stopped at, which would carry the address into the message.
    const bodyText = '{"email": "private.person@example.test", ';
    await server.addFault({ method: 'GET', path: '/api/users/current', status: 200, bodyText, contentType: 'application/json' });
    const error = await backend.client.get('/users/current').catch((e) => e);
    // Callers sort failures by the fields of an axios error, so the parse failure has to keep that
    // shape even though the status is 200.
    expect(isAxiosError(error)).toBe(true);
    expect(error.code).toBe('ERR_BAD_RESPONSE');
    expect(error.response.status).toBe(200);
    expect(error.config.url).toBe('/users/current');
    expect(error.request).toBeDefined();
    expect(httpErrorKind(error)).toBe('other');
    // Compared as a whole, so any piece of the body added to the message would fail the test.
    expect(error.message).toBe('Malformed JSON body');
  });
});
