/*
 * Checks that passwords, cookies and sign-on codes do not get out through crash reports, log lines
 * or analytics events. A local HTTP server started in beforeAll answers with failing statuses, so
 * axios builds its errors from a real exchange with secrets in the request and the answer. Those
 * errors go through toReportableError, the recording fake and the console sinks, and the output is
 * searched for the known secret strings. The tables further down try scrubSecrets and pathOf
 * directly, on text that must be masked and on text that must stay.
 */
import axios, { type AxiosError } from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createAnalytics } from '../analytics/index.web';
import { ConsoleCrashSink } from './ConsoleCrashSink';
import { CrashReporter } from './CrashReporter';
import { FakeCrashReporting } from './FakeCrashReporting';
import { pathOf, toReportableError } from './reportable';
import { scrubParams, scrubSecrets } from './scrub';

const PASSWORD = 'hunter2-Secret!';
const SESSION = 'a1b2c3d4e5-session';
const NEW_SESSION = 'f6g7h8-new-session';
const SSO_CODE = 'sso-code-9876';
const secrets = [PASSWORD, SESSION, NEW_SESSION, SSO_CODE];

function expectNoSecret(text: string) {
  for (const secret of secrets) expect(text).not.toContain(secret);
}

// A real backend answer, so the errors carry everything axios really puts in them.
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    // The body is not read, but it has to be drained or 'end' would not fire and no answer would
    // go out.
    request.resume();
    request.on('end', () => {
      const status = request.url?.startsWith('/api/login') ? 401 : 500;
      response.writeHead(status, {
        'Content-Type': 'application/json',
        'Set-Cookie': [`SESSION=${NEW_SESSION}; Path=/; HttpOnly`, 'XSRF=abc; Path=/'],
      });
      // The password is echoed back, so the response body is one more place it could leak from.
      response.end(JSON.stringify({ error: 'AUTHENTICATION_FAILED', echo: { password: PASSWORD } }));
    });
  });
  // Port 0 lets the system pick a free port, so the origin is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Turns the expected rejection into a value. Other errors are thrown on, and a request that
 * succeeds fails the test instead of passing unnoticed.
 */
async function failedRequest(send: () => Promise<unknown>): Promise<AxiosError> {
  try {
    await send();
  } catch (error) {
    if (axios.isAxiosError(error)) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

function failedLogin() {
  const client = axios.create({ baseURL: `${origin}/api`, headers: { Cookie: `SESSION=${SESSION}` } });
  return failedRequest(() => client.post('/login', { email: 'dealer@example.com', password: PASSWORD }));
}

describe('an axios error', () => {
  it('is reported as method, path, status and message only', async () => {
    const error = await failedLogin();
    // the raw error does carry the secrets, which is why it must never be reported as it is
    expect(JSON.stringify([error.config?.data, error.config?.headers, error.response?.headers])).toContain(PASSWORD);

    const reportable = toReportableError(error);
    // The path is the url given to post, so the /api of the baseURL is absent. The exact
    // comparison also fails if a stack appears, which axios errors are reported without.
    expect(reportable).toEqual({
      name: 'AxiosError',
      message: 'POST /login → 401: Request failed with status code 401',
    });
  });

  it.each([
    ['a query string', `/oauth2/loginResponse?code=${SSO_CODE}&state=s1`, 'GET /oauth2/loginResponse → 500'],
    ['an absolute address', `ORIGIN/api/users/current?x=${SSO_CODE}#frag`, 'GET /api/users/current → 500'],
  ])('drops %s', async (_case, url, expected) => {
    const client = axios.create({ baseURL: `${origin}/api` });
    // The table is built before beforeAll has set origin, so a row carries the word ORIGIN and it
    // is filled in here.
    const error = await failedRequest(() => client.get(url.replace('ORIGIN', origin)));
    expect(toReportableError(error).message).toBe(`${expected}: Request failed with status code 500`);
  });

  it('names the error code when no answer came', async () => {
    // Opening a server and closing it again yields a port where nothing listens, so the connection
    // is refused and the error has a code but no response.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const error = await failedRequest(() => axios.put(`http://127.0.0.1:${port}/api/users`, { password: PASSWORD }, { headers: { Cookie: SESSION } }));
    const reportable = toReportableError(error);
    expect(reportable.message).toMatch(/^PUT \/api\/users → ECONNREFUSED: /);
    expectNoSecret(JSON.stringify(reportable));
  });
});

describe('reports and log lines', () => {
  it('reach the fake without secrets', async () => {
    const crash = new FakeCrashReporting();
    await crash.recordError(await failedLogin(), { reason: `login with password=${PASSWORD}` });
    await crash.recordError(new Error(`Login failed for {"email":"a@b.c","password":"${PASSWORD}"}`));
    // Not an Error, so it is turned into JSON text first and the value of its Cookie key is masked
    // there.
    await crash.recordError({ config: { headers: { Cookie: `SESSION=${SESSION}` } } });
    await crash.log(`token registration answered Set-Cookie: SESSION=${NEW_SESSION}; Path=/`);

    expect(crash.reports.map((report) => report.error.name)).toEqual(['AxiosError', 'Error', 'NonErrorThrown']);
    expect(crash.reports[0]?.reason).toBe('login with password=***');
    // A stack repeats the message at its start, so it has to be masked too; this shows it was
    // kept, and expectNoSecret below that the password is gone from it.
    expect(crash.reports[1]?.error.stack).toContain('Login failed');
    expect(crash.logs).toEqual(['token registration answered Set-Cookie: ***']);
    expectNoSecret(JSON.stringify([crash.reports, crash.logs]));
  });

  it('are printed by the console sinks without secrets', async () => {
    const printed: unknown[] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => printed.push(...args)),
    );
    try {
      const crash = new CrashReporter(new ConsoleCrashSink());
      const error = await failedLogin();
      await crash.recordError(error, { fatal: true, reason: 'uncaught' });
      await crash.recordError(error, { stack: `at login (password=${PASSWORD})` });
      await crash.log(`Cookie: SESSION=${SESSION}`);
      const analytics = createAnalytics();
      await analytics.logEvent('app_error', { category: 'login', value: `token=${SSO_CODE}`, password: PASSWORD });
      await analytics.logScreenView(`/sso?code=${SSO_CODE}`);

      // Guards against an empty pass: with nothing printed, the search for secrets would succeed
      // trivially.
      expect(printed.length).toBeGreaterThanOrEqual(4);
      expect(String(printed[0])).toContain('POST /login → 401');
      expectNoSecret(printed.map(String).join('\n'));

      // once collection is off, nothing more is printed
      printed.length = 0;
      await crash.setCollectionEnabled(false);
      await crash.recordError(error);
      await crash.log('after switching off');
      expect(printed).toEqual([]);
    } finally {
      // Restored even when an expectation fails, or the tests after it would run with a silent
      // console.
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('scrubSecrets', () => {
  it.each([
    ['JSON body', `{"email":"a@b.c","password":"${PASSWORD}"}`, '"email":"a@b.c"'],
    ['JSON with escaped quote', `{"password":"${PASSWORD}\\"x","keep":1}`, '"keep":1'],
    ['cookie header', `Cookie: SESSION=${SESSION}; XSRF=1`, 'Cookie: ***'],
    ['set-cookie header array', `{"set-cookie":["SESSION=${NEW_SESSION}; Path=/"],"status":401}`, '"status":401'],
    ['form body', `email=a%40b.c&password=${PASSWORD}&remember=1`, 'remember=1'],
    ['token field', `fcmToken: ${SSO_CODE} registered`, 'registered'],
    ['token in JSON', `{"token":"${SSO_CODE}"}`, '{"token":"***"}'],
    ['bearer', `Authorization: Bearer ${SSO_CODE}`, 'Authorization: ***'],
    ['bare bearer', `sent Bearer ${SSO_CODE} to host`, 'to host'],
    ['session cookie phrase', `request with Cookie SESSION=${SESSION} refused`, 'refused'],
    ['session cookie without a header', `sent SESSION=${SESSION}, JSESSIONID=${NEW_SESSION}`, 'JSESSIONID=***'],
    ['single-quoted JSON', `{'password': '${PASSWORD}', 'email': 'a@b.c'}`, `{'password': '***', 'email': 'a@b.c'}`],
    ['single-quoted JSON with an escaped quote', `{'password': 'it\\'s ${PASSWORD}'}`, `{'password': '***'}`],
    ['object literal', `{password: "${PASSWORD}", keep: 1}`, 'keep: 1'],
    ['code and state in a query', `/oauth2/loginResponse?code=${SSO_CODE}&state=${SESSION}&redirect_uri=x`, '&redirect_uri=x'],
    ['code in a form', `code=${SSO_CODE}&grant_type=authorization_code`, 'grant_type=authorization_code'],
    ['push token after "token"', `registered push token eX1:APA91b${SSO_CODE}_Zz-9 with the backend`, 'with the backend'],
  ])('masks the %s', (_case, text, kept) => {
    // The last column is text that must be in the result, which shows that masking ends with the
    // secret value and does not swallow its neighbours.
    const scrubbed = scrubSecrets(text);
    expectNoSecret(scrubbed);
    expect(scrubbed).toContain(kept);
  });

  // These lines use words such as token, password or code without a secret value after them, and
  // must come back unchanged.
  it.each([
    'token registration failed after 3 attempts',
    'GET /users/current → 401: Request failed with status code 401',
    'Password change screen opened',
    'Session expired, please sign in again',
    'error code 500 while the state of the machine: running',
    'token refresh scheduled',
  ])('leaves ordinary text alone: %s', (text) => {
    expect(scrubSecrets(text)).toBe(text);
  });
});

// A full address loses scheme and host, an empty path becomes "/", and a relative one is not given
// a leading slash.
it.each([
  ['/login', '/login'],
  ['https://host.example/api/login?x=1', '/api/login'],
  ['https://host.example', '/'],
  ['users/current#part', 'users/current'],
  ['', '/'],
])('pathOf(%p) is %p', (url, path) => {
  expect(pathOf(url)).toBe(path);
});

it('scrubParams masks a parameter named like a secret whole and scrubs the text of the others', () => {
  // fcmToken is masked for its name alone; value keeps its "password=" because only its text is
  // scrubbed, and numbers and booleans pass through.
  expect(scrubParams({ category: 'login', value: `password=${PASSWORD}`, fcmToken: SSO_CODE, attempts: 3, ok: false })).toEqual({
    category: 'login',
    value: 'password=***',
    fcmToken: '***',
    attempts: 3,
    ok: false,
  });
});
