/*
 * Sends requests under many Host headers and checks that loopback names get through while others
 * are answered 421. The tests share one server, whose request log is emptied before each test, so
 * an empty log afterwards proves that a refused request left no trace.
 */
import net from 'node:net';
import { startDevserver, type RunningDevserver } from './testing';
import { rawGet } from './testHttp';

let server: RunningDevserver;
beforeAll(async () => {
  server = await startDevserver();
}, 30_000);
afterAll(() => server?.stop());
beforeEach(() => server.clearRequests());

// One path of each part: the backend, the test hooks, the web files, the licence documents, the identity provider.
const paths = ['/api/users/current', '/dev/requests', '/', '/missing.js', '/ui/eula/en.html', '/auth/oauth2/dealers/.well-known/openid-configuration'];

/** A request sent as written, Host and all (or none), over a socket of its own. */
function rawRequest(origin: string, head: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // end() sends the head and closes only the sending side, so the answer can still arrive before
    // the server ends its own side.
    const socket = net.connect(Number(port), hostname, () => socket.end(head));
    let answer = '';
    socket.setEncoding('utf8').on('data', (c: string) => (answer += c));
    // Destroying the socket with an error emits 'error', which turns the timeout into a rejection.
    socket.setTimeout(5000, () => socket.destroy(new Error('no answer within 5 s')));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('host names', () => {
  it.each(['localhost', 'localhost:8080', 'LocalHost:1', '127.0.0.1', '127.0.0.1:65535', '[::1]', '[::1]:8080'])(
    'serves a page that names the server %s',
    async (host) => {
      const statuses = await Promise.all(paths.map(async (p) => (await rawGet(server.origin, p, { host })).status));
      // Same order as paths: the 401 comes from the backend, so that request got past the host
      // check and merely lacks a session.
      expect(statuses).toEqual([401, 200, expect.any(Number), 404, 200, 200]);
      expect(statuses[2]).not.toBe(421);
    },
  );

  it.each([
    'rebound.example',
    'rebound.example:8080',
    'localhost.',
    'localhost.rebound.example',
    'app.localhost',
    '127.0.0.2',
    '127.0.0.1.nip.example',
    '0.0.0.0',
    '[::ffff:127.0.0.1]',
    'localhost:80x',
  ])('turns away a page that names the server %s before anything else sees it', async (host) => {
    await server.clearFaults();
    // If the host check ran after the faults, the first path would answer 503 and the rule would
    // count a hit.
    await server.addFault({ path: '/api/users/current', status: 503 });
    for (const p of paths) {
      const res = await rawGet(server.origin, p, { host });
      expect([p, res.status]).toEqual([p, 421]);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
    // Neither logged nor counted against a fault.
    expect(await server.requests()).toEqual([]);
    expect((await (await fetch(server.origin + '/dev/faults')).json()).map((f: { hits: number }) => f.hits)).toEqual([0]);
  });

  it('turns away a request without a Host header', async () => {
    // HTTP/1.0 does not require a Host header; under 1.1 Node's own parser may refuse the request
    // first.
    const answer = await rawRequest(server.origin, 'GET /dev/requests HTTP/1.0\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.[01] 421 /);
  });
});
