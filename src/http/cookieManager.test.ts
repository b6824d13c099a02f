/*
 * Exercises the path of a session cookie from a Set-Cookie header into the jar and back out as a
 * Cookie header, then the mapping of axios errors to kinds and what a crash report keeps of them.
 * The cookie tests call the manager's hooks directly with hand-built configs and responses, so
 * nothing is sent and the axios instance serves only to resolve URLs. The error tests build their
 * failures by hand in the same way.
 */
import axios, { AxiosError, AxiosHeaders } from 'axios';
import { FakeCrashReporting } from '../platform/crashReporting/FakeCrashReporting';
import { CookieManager, splitSetCookie } from './cookieManager';
import { httpErrorKind } from './errorKinds';

describe('splitSetCookie', () => {
  // React Native hands several Set-Cookie headers over joined with ", ".
  const joined =
    'SESSION=abc123; Path=/; Expires=Thu, 21 Oct 2027 07:28:00 GMT; HttpOnly; SameSite=Lax, ' +
    'NODE_AFFINITY=ff00; Path=/; Expires=Fri, 22 Oct 2027 07:28:00 GMT; SameSite=Lax,theme=dark';

  // The comma after "Thu" is followed by "21" and a space, not by "=", so it stays inside its
  // cookie, while ",theme=" splits even without a space. In "A=1, , B=2" only the second comma
  // splits; the first stays on "A=1, " and is trimmed off.
  test.each([
    ['undefined', undefined, []],
    ['one cookie with an Expires date', 'A=1; Expires=Thu, 21 Oct 2027 07:28:00 GMT', ['A=1; Expires=Thu, 21 Oct 2027 07:28:00 GMT']],
    [
      'a joined header',
      joined,
      [
        'SESSION=abc123; Path=/; Expires=Thu, 21 Oct 2027 07:28:00 GMT; HttpOnly; SameSite=Lax',
        'NODE_AFFINITY=ff00; Path=/; Expires=Fri, 22 Oct 2027 07:28:00 GMT; SameSite=Lax',
        'theme=dark',
      ],
    ],
    ['an array as Node gives it', ['A=1; Expires=Thu, 21 Oct 2027 07:28:00 GMT', 'B=2'], ['A=1; Expires=Thu, 21 Oct 2027 07:28:00 GMT', 'B=2']],
    ['an empty value between commas', 'A=1, , B=2', ['A=1', 'B=2']],
  ])('%s', (_name, header, expected) => {
    expect(splitSetCookie(header)).toEqual(expected);
  });

  test('a joined header stores both cookies with their expiry in the jar', async () => {
    const client = axios.create({ baseURL: 'https://backend.example/api' });
    const manager = CookieManager.inMemory(client);
    const config = { url: '/login', baseURL: 'https://backend.example/api', headers: new AxiosHeaders() };
    // This config never went through `onRequest`, so it has no epoch stamp and its cookies are
    // stored whatever the manager's epoch is.
    await manager.onResponse({ status: 200, statusText: 'OK', data: {}, headers: { 'set-cookie': joined } as never, config });
    const cookies = await manager.jar!.getCookies('https://backend.example/api/users/current');
    // The jar orders by path length: "theme" took the default path "/api".
    expect(cookies.map((c) => [c.key, c.expires instanceof Date && c.expires.toISOString()])).toEqual([
      ['theme', false],
      ['SESSION', '2027-10-21T07:28:00.000Z'],
      ['NODE_AFFINITY', '2027-10-22T07:28:00.000Z'],
    ]);
    // `getUri` joins the base and the path, and the jar picks cookies for that full URL:
    // "/api/users/current" lies under both "/api" and "/".
    const request = await manager.onRequest({ url: '/users/current', baseURL: 'https://backend.example/api', headers: new AxiosHeaders() });
    expect(request.headers.get('Cookie')).toBe('theme=dark; SESSION=abc123; NODE_AFFINITY=ff00');
  });

  test('without a jar (in a browser) it changes nothing', async () => {
    // With no jar `onRequest` hands back the config itself rather than a promise; `await` takes
    // either.
    const manager = new CookieManager(axios.create(), undefined);
    const headers = new AxiosHeaders({ Accept: 'application/json' });
    const config = await manager.onRequest({ url: '/x', headers });
    expect(config.headers.toJSON()).toEqual({ Accept: 'application/json' });
  });
});

describe('error kinds and reports', () => {
  // Secrets sit in three places: the request body, the request's Cookie header and the response's
  // Set-Cookie. The config hangs on both the error and its response, so a report has to leave it
  // out on either way.
  const loginFailure = () => {
    const config = {
      method: 'post',
      url: '/login',
      baseURL: 'https://backend.example/api',
      data: JSON.stringify({ email: 'a@b.test', password: 'hunter2-secret' }),
      headers: new AxiosHeaders({ Cookie: 'SESSION=s3ss10n-c00kie', 'Content-Type': 'application/json' }),
    };
    return new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', config, {}, {
      status: 401,
      statusText: 'Unauthorized',
      data: { message: 'AUTHENTICATION_FAILED' },
      headers: { 'set-cookie': ['SESSION=n3w-c00kie; Path=/'] },
      config,
    } as never);
  };

  // The code is looked at before the status, and a status outside 200 to 299 gives "response". The
  // client sets `clarifyTimeoutError`, so its time-outs carry ETIMEDOUT and ECONNABORTED is left
  // to mean an abort.
  test.each([
    ['a response', loginFailure(), 'response'],
    ['a time-out', new AxiosError('timeout of 10000ms exceeded', AxiosError.ETIMEDOUT), 'receiveTimeout'],
    ['a cancellation', new AxiosError('canceled', AxiosError.ERR_CANCELED), 'cancelled'],
    ['no network', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'other'],
    ['an abort, not a time-out', new AxiosError('Request aborted', AxiosError.ECONNABORTED), 'other'],
    ['not an HTTP error', new Error('x'), undefined],
  ])('%s maps to %s', (_name, error, kind) => {
    expect(httpErrorKind(error)).toBe(kind);
  });

  test('a failed sign-in reaches crash reports and log lines without the password or the session cookie', async () => {
    const crash = new FakeCrashReporting();
    const error = loginFailure();
    await crash.recordError(error, { fatal: false });
    // `toJSON` includes the request config, body and headers with it, so the text passed to `log`
    // is itself a test of what is kept.
    await crash.log(`sign-in failed: ${String(error)} ${JSON.stringify(error.toJSON())}`);
    const recorded = JSON.stringify(crash);
    // The path and status must be there: an empty record would pass the checks for secrets without
    // proving anything.
    expect(recorded).toContain('/login');
    expect(recorded).toContain('401');
    for (const secret of ['hunter2-secret', 's3ss10n-c00kie', 'n3w-c00kie']) expect(recorded).not.toContain(secret);
  });
});
