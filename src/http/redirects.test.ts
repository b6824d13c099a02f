/*
 * Drives getKeepingRedirect against a local HTTP server, so that real Set-Cookie and Cookie
 * headers pass through the client. The server records each address in `seen` and echoes the Cookie
 * header it received, which shows both whether a redirect was followed and which session a later
 * request carries. The first group uses the client's own networking or a stub adapter; the second
 * puts a model of React Native's networking in front of the same server, with a fake platform
 * store for the cookies.
 */
import type { AxiosAdapter } from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FakePlatformCookies } from '../platform/platformCookies/FakePlatformCookies';
import { createTestBackend } from '../testing/backendClient';
import { reactNativeNetworking } from '../testing/reactNativeNetworking';
import { getKeepingRedirect } from './redirects';

// A backend whose code exchange answers 307 and sets the session on that answer, as the real one does.
const MAX_REQUESTS = 50;
let server: Server;
let origin: string;
let seen: string[] = [];

beforeAll(async () => {
  let served = 0;
  server = createServer((request, response) => {
    served += 1;
    // Past 50 requests the server accepts no new connections, so a client caught in a redirect
    // loop cannot run on without end.
    if (served > MAX_REQUESTS) server.close();
    seen.push(request.url ?? '');
    const path = (request.url ?? '').split('?')[0];
    if (path === '/api/oauth2/loginResponse') {
      response.writeHead(307, {
        Location: '/landing',
        'Set-Cookie': ['SESSION=sso-session; Path=/; HttpOnly', 'NODE_AFFINITY=n1; Path=/'],
      });
      response.end();
    } else if (path === '/landing') {
      response.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>Signed in</p>');
    } else if (path === '/api/plain') {
      response.writeHead(200, { 'Content-Type': 'text/plain' }).end('plain');
    } else if (path === '/api/users/current') {
      // Answers with the Cookie header as it arrived, or null when none was sent, so a test can
      // read from the body what the client's jar contributed.
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ cookie: request.headers.cookie ?? null }));
    } else {
      response.writeHead(404, { 'Content-Type': 'application/json' }).end('{"message":"NOT_FOUND"}');
    }
  });
  // close() in afterAll waits for open connections; idle ones are dropped after 100 ms, so the
  // suite ends soon after its last request.
  server.keepAliveTimeout = 100;
  // Port 0 lets the system pick a free port, which is why `origin` can be built only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  // The request handler reads the variable at each request, so it pushes into this new array and
  // every test sees its own requests alone.
  seen = [];
});

const exchange = '/oauth2/loginResponse?code=c0de&state=s&redirect_uri=com.example.app%3A%2F%2Foidc_redirect';

describe('getKeepingRedirect', () => {
  test('the code exchange keeps the 307 and its cookies; later requests carry the session', async () => {
    const backend = createTestBackend(origin);
    const outcome = await getKeepingRedirect(backend.client, exchange);
    expect(outcome.redirected).toBe(true);
    expect(outcome.response.status).toBe(307);
    const current = await backend.client.get('/users/current');
    // Both cookies were set with Path=/, so they match this address although another path set
    // them.
    expect(current.data.cookie).toBe('SESSION=sso-session; NODE_AFFINITY=n1');
    // Not followed: the landing page was never asked for.
    expect(seen).toEqual(['/api' + exchange, '/api/users/current']);
  });

  test('an answer from the address asked is no redirect; an error status still fails', async () => {
    const backend = createTestBackend(origin);
    const plain = await getKeepingRedirect(backend.client, '/plain');
    expect([plain.redirected, plain.response.status, plain.response.data]).toEqual([false, 200, 'plain']);
    // 404 lies outside the accepted 200 to 399, so axios rejects, and the answer is read from the
    // error's `response`.
    const error = await getKeepingRedirect(backend.client, '/missing').catch((e) => e);
    expect(error.response.status).toBe(404);
    expect(error.response.data).toEqual({ message: 'NOT_FOUND' });
  });

  // Browsers and React Native follow redirects themselves; only the final address tells.
  test.each([
    ['another address', true, (uri: string) => uri.replace('/api/oauth2/loginResponse', '/landing')],
    ['the address asked', false, (uri: string) => uri],
    ['no address given', false, () => ''],
  ])('a followed answer from %s: redirected %s', async (_name, redirected, landedAt) => {
    const backend = createTestBackend(origin);
    // Answers 200 in every row, so the status never marks a redirect and `responseURL` alone
    // decides. Without an address there is nothing to compare, and the result is false.
    const adapter: AxiosAdapter = async (config) => ({
      status: 200,
      statusText: 'OK',
      headers: {},
      data: '',
      config,
      request: { responseURL: landedAt(backend.client.getUri(config)) },
    });
    const outcome = await getKeepingRedirect(backend.client, exchange, { adapter });
    expect(outcome.redirected).toBe(redirected);
  });
});

// On a device React Native follows the 307 itself and hands its Set-Cookie to the platform's
// cookie store only, and only for a request sent with credentials; JavaScript sees the landing
// page's answer (src/testing/reactNativeNetworking.ts models it).
describe('through React Native’s networking', () => {
  test.each([
    ['read from the platform’s store', true, 'SESSION=sso-session; NODE_AFFINITY=n1'],
    ['not readable (the session is lost, as the plain request loses it)', false, null],
  ])('the cookies the 307 set, %s, are the ones later requests carry', async (_name, readable, carried) => {
    const store = new FakePlatformCookies();
    store.available = readable;
    const backend = createTestBackend(origin, { platformCookies: store });
    // Set after the client exists because the model needs the client itself. As the default
    // adapter it serves both the exchange and the later request.
    backend.client.defaults.adapter = reactNativeNetworking(backend.client, store);

    const outcome = await getKeepingRedirect(backend.client, exchange);
    // The status is the landing page's 200; `redirected` is true because /landing differs from the
    // address asked.
    expect([outcome.redirected, outcome.response.status]).toEqual([true, 200]);
    expect(seen).toEqual(['/api' + exchange, '/landing']);
    const current = await backend.client.get('/users/current');
    expect(current.data.cookie).toBe(carried);
    // The platform keeps no copy of the session.
    expect(await store.size).toBe(0);
  });

  test('a sign-out while the exchange is under way keeps its session nowhere', async () => {
    const store = new FakePlatformCookies();
    const backend = createTestBackend(origin, { platformCookies: store });
    const networking = reactNativeNetworking(backend.client, store);
    // Clears the cookies once the networking has its answer but before the client receives it,
    // which places the sign-out in the middle of the exchange. The cookies of the redirect must
    // then reach neither the jar nor stay in the store.
    backend.client.defaults.adapter = async (config) => {
      const answer = await networking(config);
      await backend.cookies.clear();
      return answer;
    };
    await getKeepingRedirect(backend.client, exchange);
    // Back to the plain model, so the next request is sent without another clearing and shows what
    // the exchange itself left in the jar.
    backend.client.defaults.adapter = networking;
    expect((await backend.client.get('/users/current')).data.cookie).toBeNull();
    expect(await store.size).toBe(0);
  });
});
