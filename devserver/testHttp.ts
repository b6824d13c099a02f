// Plain fetch with cookies kept by hand, so the tests see exactly what goes over the wire.
import http from 'node:http';

export interface Credentials {
  email: string;
  password: string;
}

/** "name=value; name=value" from the Set-Cookie values of one response. */
export function cookieHeaderFrom(setCookies: string[]): string {
  return setCookies.map((c) => (c.split(';')[0] ?? '').trim()).join('; ');
}

export function api(apiBase: string, path: string, init: { method?: string; cookie?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = {};
  if (init.cookie) headers.cookie = init.cookie;
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  return fetch(apiBase + path, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

export async function signIn(apiBase: string, credentials: Credentials, cookie?: string) {
  const res = await api(apiBase, '/login', { method: 'POST', body: credentials, cookie });
  const setCookies = res.headers.getSetCookie();
  return { res, setCookies, cookie: cookieHeaderFrom(setCookies), body: await res.json() };
}

/**
 * A GET whose path goes out exactly as written (fetch would normalise "/../"), and whose
 * headers may name another Host than the one connected to (fetch would not let them).
 */
export function rawGet(
  origin: string,
  path: string,
  headers: http.OutgoingHttpHeaders = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: hostname.replace(/^\[(.*)\]$/, '$1'), port, path, method: 'GET', headers, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.setTimeout(5000, () => req.destroy(new Error(`GET ${path} timed out`)));
    req.on('error', reject);
    req.end();
  });
}
