/*
 * Tests how PUT /users stores, ignores or refuses changes to the signed-in user, reading the
 * result back through GET /users/current or a new sign-in. The tests share one server, so saved
 * changes persist between them. Those that save each use an account of their own, and the refusal
 * tests use the dealer, whose record must stay as it was.
 */
import { startDevserver, type AccountKey, type RunningDevserver } from './testing';
import { api, signIn } from './testHttp';

let server: RunningDevserver;
beforeAll(async () => {
  server = await startDevserver();
}, 30_000);
afterAll(() => server?.stop());

/**
 * The user returned is a snapshot from the sign-in reply, used both as the base for edits and as
 * the expected value; current fetches the stored record afresh on each call.
 */
async function signedIn(key: AccountKey) {
  const { cookie, body } = await signIn(server.apiBase, server.accounts[key]);
  const current = async () => (await api(server.apiBase, '/users/current', { cookie })).json();
  const put = (user: unknown) => api(server.apiBase, '/users', { method: 'PUT', cookie, body: user });
  return { cookie, user: body, current, put };
}

describe('PUT /users', () => {
  it('accepts the licence: the next sign-in and GET /users/current say tosAccepted true', async () => {
    const { user, current, put } = await signedIn('tosNotAccepted');
    expect(user.tosAccepted).toBe(false);
    // The whole user is sent with one field changed, since the route expects a full record:
    // leaving out roles, for example, is refused below.
    const res = await put({ ...user, tosAccepted: true });
    expect(res.status).toBe(200);
    expect(await current()).toEqual({ ...user, tosAccepted: true });
    expect((await signIn(server.apiBase, server.accounts.tosNotAccepted)).body.tosAccepted).toBe(true);

    // Only the test hook takes it back, so that a journey can show the question again.
    const withdraw = (id: number | string) =>
      fetch(`${server.origin}/dev/users/${id}/licence/withdraw`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    // The hook sits under the server's origin rather than /api and is called without a cookie.
    // Undoing the acceptance also returns the account to its seeded answer.
    expect((await withdraw(server.accounts.tosNotAccepted.userId)).status).toBe(204);
    expect((await signIn(server.apiBase, server.accounts.tosNotAccepted)).body.tosAccepted).toBe(false);
    expect((await withdraw(999999)).status).toBe(404);
  });

  it('saves a completed profile, which then counts as filled', async () => {
    const { user, current, put } = await signedIn('profileNotFilled');
    // The empty phone number is deliberate: it must be accepted, whereas "call me" is refused
    // below.
    const edited = {
      ...user,
      streetAddress: 'ul. Miłosławska 48',
      postalCode: '62-300',
      phoneNumber: '',
      timeZone: 'Europe/Warsaw',
      systemOfUnits: 'US',
    };
    expect((await put(edited)).status).toBe(200);
    // The edit does not set profileFilled; the server has to work it out from the completed data.
    expect(await current()).toEqual({ ...edited, profileFilled: true });
  });

  it('keeps roles, the active flag and an accepted licence whatever the body says', async () => {
    const { user, current, put } = await signedIn('readOnly');
    const grab = {
      ...user,
      city: 'Ikast',
      active: false,
      tosAccepted: false,
      roles: [{ authRole: 'ROLE_PARTNER_USER', countryId: 'DK', brandId: null, partnerId: 1001, partnerType: 'DEALER' }],
    };
    expect((await put(grab)).status).toBe(200);
    // Of the four changes only the city is stored. The others are ignored with a 200, not refused,
    // so a licence once accepted cannot be withdrawn by this route.
    expect(await current()).toEqual({ ...user, city: 'Ikast' });
  });

  // Each row holds the change and the complete list of expected field and message pairs, in order.
  // An extra error fails the row, and nested fields are named by path, as in "roles[0].partnerId".
  it.each([
    ['a postal code that does not fit its country', { postalCode: '5323' }, [['postalCode', 'PATTERN']]],
    ['a Dutch code for a Swedish address', { postalCode: '8251 PK' }, [['postalCode', 'PATTERN']]],
    [
      'a blank name and a bad phone number',
      { firstName: ' ', phoneNumber: 'call me' },
      [
        ['firstName', 'NOT_BLANK'],
        ['phoneNumber', 'PATTERN'],
      ],
    ],
    ['an unknown system of units', { systemOfUnits: 'METRIC' }, [['systemOfUnits', 'INVALID_VALUE']]],
    ['an unknown time zone', { timeZone: 'Europe/Atlantis' }, [['timeZone', 'INVALID_VALUE']]],
    ['a country that is no code', { country: 'Sweden' }, [['country', 'PATTERN']]],
    ['a name of the wrong kind', { lastName: { text: 'x' } }, [['lastName', 'TYPE_MISMATCH']]],
    ['no roles', { roles: undefined }, [['roles', 'NOT_NULL']]],
    ['a role of the wrong kind', { roles: [{ partnerId: 'one' }] }, [['roles[0].partnerId', 'TYPE_MISMATCH']]],
    ['another e-mail address', { email: 'someone@else.se' }, [['email', 'INVALID_VALUE']]],
  ])('refuses %s with field errors and saves nothing', async (_, change, expected) => {
    const { user, current, put } = await signedIn('dealer');
    // For the row with roles undefined, JSON.stringify drops the key, so the server sees a missing
    // field.
    const res = await put({ ...user, ...change });
    expect(res.status).toBe(400);
    const errors = await res.json();
    expect(errors.map((e: { field: string; message: string }) => [e.field, e.message])).toEqual(expected);
    for (const e of errors) expect(typeof e.reason).toBe('string');
    expect(await current()).toEqual(user);
  });

  it('lets nobody change another user, and needs a session', async () => {
    const { user, put } = await signedIn('dealer');
    // The target is named by the id in the body, so it has to be matched against the session's
    // user.
    expect((await put({ ...user, id: server.accounts.serviceCentre.userId })).status).toBe(403);
    expect((await api(server.apiBase, '/users', { method: 'PUT', body: user })).status).toBe(401);
  });
});
