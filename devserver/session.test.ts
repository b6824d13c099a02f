/*
 * Exercises sign-in, the session check, partner access and the seed accounts over HTTP, against
 * one devserver shared by the whole file. A test that needs a user calls `signIn`, which hands
 * back the parsed body, the raw Set-Cookie lines and a cookie string, and passes that string to
 * `api`. No test relies on a session left by another, so their order is free. Expected ids and
 * counts come from the seed data, so a change there can fail tests here.
 */
import { seedPartners } from './seed/partners';
import { seedAccounts, type AccountKey } from './seed/accounts';
import { startDevserver, type RunningDevserver } from './testing';
import { api, signIn } from './testHttp';

let server: RunningDevserver;
beforeAll(async () => {
  server = await startDevserver();
}, 30_000);
// `server` stays undefined when the start failed; the optional call keeps this hook from adding a
// second error to the first.
afterAll(() => server?.stop());

/**
 * Compared with `Object.keys` of the answer by position, so a field that is added, dropped or
 * merely moved fails the sign-in test.
 */
const USER_KEYS = [
  'firstName',
  'lastName',
  'language',
  'streetAddress',
  'city',
  'postalCode',
  'country',
  'phoneNumber',
  'systemOfUnits',
  'tosAccepted',
  'id',
  'email',
  'roles',
  'profileFilled',
  'active',
  'timeZone',
];

/**
 * Drops the leading name=value pair and keys the rest by lower-cased name. `SESSION=abc; Path=/;
 * HttpOnly` gives `path` → `/` and `httponly` → an empty string, so flags have to be tested with
 * `has`, not by their value.
 */
function attributes(setCookie: string): Map<string, string> {
  const [, ...parts] = setCookie.split(';');
  return new Map(
    parts.map((p) => {
      // Only the first `=` separates name from value; joining the rest puts back any further ones.
      const [k, ...v] = p.trim().split('=');
      return [(k ?? '').toLowerCase(), v.join('=')] as [string, string];
    }),
  );
}

describe('POST /login', () => {
  it('answers the user and sets two session cookies with future Expires dates', async () => {
    const { res, setCookies, cookie, body } = await signIn(server.apiBase, server.accounts.dealer);

    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(Object.keys(body)).toEqual(USER_KEYS);
    expect(body).toMatchObject({ email: server.accounts.dealer.email, tosAccepted: true });
    expect(Object.keys(body.roles[0])).toEqual(['authRole', 'countryId', 'brandId', 'partnerId', 'partnerType']);

    expect(setCookies).toHaveLength(2);
    for (const c of setCookies) {
      const attrs = attributes(c);
      // An RFC 1123 date: the comma inside it is what trips naive header splitting.
      expect(attrs.get('expires')).toMatch(/^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/);
      // The store sets the expiry twelve hours after creation, so a slow test run does not come
      // near it.
      expect(Date.parse(attrs.get('expires')!)).toBeGreaterThan(Date.now());
      // The origin is plain http, where a Secure attribute can keep a client from storing the
      // cookie or sending it back.
      expect(attrs.has('secure')).toBe(false);
      expect(attrs.get('path')).toBe('/');
    }
    // `cookiesFor` lists the session cookie first and `signIn` in the server context sets them in
    // that order. The affinity cookie is issued without HttpOnly, hence the check on the first one
    // alone.
    expect(attributes(setCookies[0] ?? '').has('httponly')).toBe(true);

    // Shows that the cookies open a session, and that sign-in and `/users/current` describe the
    // user identically.
    const current = await api(server.apiBase, '/users/current', { cookie });
    expect(current.status).toBe(200);
    expect(await current.json()).toEqual(body);
  });

  // All three rows expect the same body, so the answer does not reveal whether the e-mail or the
  // password was wrong.
  it.each([
    ['wrong password', { email: 'henrik.lindqvist@lindqvistmaskin.se', password: 'Skara-Harvest-2023' }],
    ['unknown user', { email: 'nobody@lindqvistmaskin.se', password: 'Skara-Harvest-2024' }],
    ['password of another account', { email: 'henrik.lindqvist@lindqvistmaskin.se', password: 'Pohjola-Service-77' }],
  ])('rejects a %s with one AUTHENTICATION_FAILED object', async (_, credentials) => {
    const { res, setCookies, body } = await signIn(server.apiBase, credentials);
    expect(res.status).toBe(401);
    expect(body).toEqual({ field: null, message: 'AUTHENTICATION_FAILED', reason: 'Bad credentials' });
    expect(setCookies).toEqual([]);
  });

  // The last column holds the expected fields in order. Two blank values must yield two entries in
  // one answer, which relies on Ajv running with `allErrors`; without it the list would end at the
  // first problem.
  it.each([
    ['no at sign', { email: 'henrik.lindqvist', password: 'x' }, ['email']],
    ['blank e-mail and password', { email: '', password: '' }, ['email', 'password']],
    ['a number for e-mail', { email: 42, password: 'x' }, ['email']],
  ])('rejects %s with a list of field errors', async (_, credentials, fields) => {
    // The cast lets the numeric e-mail past the compiler, so that the server is the one to reject
    // it.
    const { res, setCookies, body } = await signIn(server.apiBase, credentials as never);
    expect(res.status).toBe(400);
    expect(Array.isArray(body)).toBe(true);
    expect(body.map((e: { field: string }) => e.field)).toEqual(fields);
    // Holds for every row: the number 42 too is reported as PATTERN, not as a type error.
    expect(body[0]).toEqual({ field: 'email', message: 'PATTERN', reason: expect.any(String) });
    expect(setCookies).toEqual([]);
  });

  it('issues a new session at each sign-in and drops the one the request carried', async () => {
    const first = await signIn(server.apiBase, server.accounts.serviceCentre);
    // Sends the first cookie along, because the server destroys only the session that the
    // signing-in request carries. A sign-in without it would leave the first session alive.
    const second = await signIn(server.apiBase, server.accounts.serviceCentre, first.cookie);
    expect(second.res.status).toBe(200);
    expect(second.cookie).not.toEqual(first.cookie);

    expect((await api(server.apiBase, '/users/current', { cookie: first.cookie })).status).toBe(401);
    expect((await api(server.apiBase, '/users/current', { cookie: second.cookie })).status).toBe(200);
  });
});

describe('session check', () => {
  // The last row matches no resource and still expects 401 rather than 404: without a session a
  // caller cannot tell which paths exist.
  it.each([
    ['GET', '/users/current'],
    ['GET', '/partners/users/service-contexts?size=1000'],
    ['GET', '/partners/1001'],
    ['DELETE', '/logout'],
    ['GET', '/no/such/resource'],
  ])('%s %s without a session is 401 with an error object', async (method, path) => {
    const res = await api(server.apiBase, path, { method });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ field: null, message: expect.any(String), reason: expect.any(String) });
  });

  it('needs both cookies of the pair', async () => {
    const { setCookies } = await signIn(server.apiBase, server.accounts.dealer);
    const [session, affinity = ''] = setCookies.map((c) => c.split(';')[0]);
    // 24 zeros match the length of the real value, 12 random bytes in hex. The comparison
    // therefore gets past its length check and has to fail on the content.
    const forged = affinity.replace(/=.*/, '=' + '0'.repeat(24));
    // Session id alone, affinity alone, then the right id with the wrong affinity.
    for (const cookie of [session, affinity, `${session}; ${forged}`]) {
      expect((await api(server.apiBase, '/users/current', { cookie })).status).toBe(401);
    }
    // Comes last on purpose: the mismatches above must not have ended the session, since
    // `fromCookies` deletes only expired ones.
    expect((await api(server.apiBase, '/users/current', { cookie: `${session}; ${affinity}` })).status).toBe(200);
  });

  it('DELETE /logout ends the session and expires both cookies', async () => {
    const { cookie } = await signIn(server.apiBase, server.accounts.dealer);
    const res = await api(server.apiBase, '/logout', { method: 'DELETE', cookie });
    expect(res.status).toBe(204);
    // `getSetCookie` keeps the headers apart; read as one joined string, they would be hard to
    // split because of the comma in each Expires date.
    const cleared = res.headers.getSetCookie();
    expect(cleared).toHaveLength(2);
    for (const c of cleared) expect(Date.parse(attributes(c).get('expires')!)).toBeLessThan(Date.now());
    // Sends the old cookie again, as a client that ignored the expiry would: the session has to be
    // gone on the server as well.
    expect((await api(server.apiBase, '/users/current', { cookie })).status).toBe(401);
  });
});

describe('partners', () => {
  it('lists the service contexts of the user in a page, parent dealer code as text', async () => {
    const { cookie } = await signIn(server.apiBase, server.accounts.serviceCentre);
    const res = await api(server.apiBase, '/partners/users/service-contexts?size=1000', { cookie });
    const page = await res.json();
    expect(res.status).toBe(200);
    // `size` echoes the requested page size, not the number of rows, and `number` counts pages
    // from 0.
    expect(page).toMatchObject({ totalElements: 2, size: 1000, number: 0 });
    expect(page.content.map((c: { id: number }) => c.id)).toEqual([2001, 2002]);
    expect(page.content[0]).toMatchObject({ parentDealerCode: '1003', countryId: 'FI', type: 'SERVICE_CENTER' });
    expect(Object.keys(page.content[0])).toHaveLength(20);
  });

  // Partner 1002 exists, as the `readOnly` row shows, yet `dealer` gets 403 for it; 404 is left
  // for an id that no partner has.
  it.each<[AccountKey, number, number]>([
    ['dealer', 1001, 200],
    ['readOnly', 1002, 200],
    ['serviceCentre', 2002, 200],
    ['dealer', 1002, 403],
    ['dealer', 2001, 403],
    ['dealer', 987654, 404],
  ])('GET /partners/:id for %s, partner %i → %i', async (key, id, status) => {
    const { cookie } = await signIn(server.apiBase, server.accounts[key]);
    const res = await api(server.apiBase, `/partners/${id}`, { cookie });
    expect(res.status).toBe(status);
    const body = await res.json();
    if (status === 200) {
      expect(body.id).toBe(id);
      expect(body).not.toHaveProperty('countryId');
      expect(Object.keys(body)).toHaveLength(19);
      // `typeof null` is "object", so this admits a missing code beside a numeric one, while the
      // text form used in the service context list would fail.
      expect(['number', 'object']).toContain(typeof body.parentDealerCode);
    } else {
      expect(body).toEqual({ field: null, message: expect.any(String), reason: expect.any(String) });
    }
  });

  it('writes the parent dealer code of a dealer as a number', async () => {
    const { cookie } = await signIn(server.apiBase, server.accounts.dealer);
    const dealer = await (await api(server.apiBase, '/partners/1001', { cookie })).json();
    expect(dealer.parentDealerCode).toBe(100);
  });
});

describe('seed accounts', () => {
  const partnerRoles = ['ROLE_PARTNER_USER', 'ROLE_READ_ONLY_PARTNER_USER'];
  // Typed as a `Record` over `AccountKey`, so a new account key does not compile until it has a
  // predicate here. Each predicate receives the sign-in body and the content of the service
  // context page.
  const promises: Record<AccountKey, (user: any, contexts: any[]) => boolean> = {
    dealer: (u) => u.roles.some((r: any) => r.authRole === 'ROLE_PARTNER_USER' && r.partnerType === 'DEALER'),
    serviceCentre: (u, c) => u.roles.every((r: any) => r.authRole === 'ROLE_PARTNER_USER' && r.partnerType === 'SERVICE_CENTER') && c.length >= 2,
    readOnly: (u) => u.roles.every((r: any) => r.authRole === 'ROLE_READ_ONLY_PARTNER_USER'),
    tosNotAccepted: (u) => u.tosAccepted === false,
    // Also asks for accepted terms, so that this account stays distinct from `tosNotAccepted` and
    // differs by its profile.
    profileNotFilled: (u) => u.profileFilled === false && u.tosAccepted === true,
    noPartnerRole: (u, c) => !u.roles.some((r: any) => partnerRoles.includes(r.authRole)) && c.length === 0,
    largeFleet: (_, c) => c.length === 1,
    hugeFleet: (_, c) => c.length === 1,
  };

  // The table is built while tests are collected, before `beforeAll` has assigned `server`. The
  // keys must therefore come from the seed list, and `server.accounts` is read only inside the
  // test.
  it.each(seedAccounts.map((a) => a.key))('%s signs in and is what its key says', async (key) => {
    const { res, cookie, body } = await signIn(server.apiBase, server.accounts[key]);
    expect(res.status).toBe(200);
    const page = await (await api(server.apiBase, '/partners/users/service-contexts?size=1000', { cookie })).json();
    expect(promises[key](body, page.content)).toBe(true);
    // Every partner role points at a seeded partner that lists the user.
    for (const role of body.roles.filter((r: any) => r.partnerId !== null)) {
      // A role that names an unseeded partner leaves undefined here, which `toContain` rejects, so
      // that case fails too.
      expect(seedPartners.find((p) => p.id === role.partnerId)?.users).toContain(body.id);
    }
  });
});
