/*
 * Walks the sign-in from the provider's login page to a backend session, and through the ways it
 * can fail. An authorization URL goes to signInAtIdentityProvider, which plays the browser and
 * returns the link the provider redirects to; the query of that link is then handed to the
 * backend's loginResponse. The tests share one server, but each successful sign-in gets a code of
 * its own.
 */
import { APP_REDIRECT_URI, CLIENT_ID } from './seed/identityProvider';
import { signInAtIdentityProvider } from './ssoBrowser';
import { startDevserver, type RunningDevserver } from './testing';

let server: RunningDevserver;
beforeAll(async () => {
  server = await startDevserver();
});
afterAll(() => server.stop());

/**
 * The redirect URI goes in unencoded, which works for the plain URIs used here; one containing &
 * or # would be cut short.
 */
const authorizationUrl = (redirectUri: string, state = 'state-1') =>
  `${server.origin}/auth/oauth2/dealers/authorize?scope=openid+email+profile&redirect_uri=${redirectUri}` +
  `&client_id=${CLIENT_ID}&response_type=code&state=${state}`;

/**
 * Gives an empty string for a link without a query, so later lookups find no parameter instead of
 * throwing.
 */
const queryOf = (link: string) => link.split('?')[1] ?? '';

function exchange(query: string, redirectUri: string) {
  // Redirects are not followed, because the tests need the 307 itself with its location and
  // cookies.
  return fetch(`${server.apiBase}/oauth2/loginResponse?${query}&redirect_uri=${encodeURIComponent(redirectUri)}`, {
    redirect: 'manual',
    signal: AbortSignal.timeout(5_000),
  });
}

/**
 * Turns the Set-Cookie headers into one Cookie header by dropping the attributes: "a=1; Path=/"
 * becomes "a=1".
 */
const sessionCookies = (response: Response) =>
  response.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');

describe('the identity provider and the code exchange', () => {
  // The URIs are functions because this table is built before beforeAll has run, when server is
  // still undefined.
  test.each([
    ['the app scheme', () => APP_REDIRECT_URI],
    ['the web page on this loopback origin', () => `${server.origin}/oidc_redirect`],
  ])('a code flow through %s ends in a backend session of the signed-in user, once', async (_name, redirectUri) => {
    const { link } = await signInAtIdentityProvider(authorizationUrl(redirectUri()), { account: server.accounts.serviceCentre });
    expect(link.startsWith(redirectUri() + '?')).toBe(true);
    const params = new URLSearchParams(queryOf(link));
    expect(params.get('code')).toBeTruthy();
    expect(params.get('state')).toBe('state-1');

    const answer = await exchange(queryOf(link), redirectUri());
    expect(answer.status).toBe(307);
    expect(answer.headers.get('location')).toBeTruthy();
    const current = await fetch(`${server.apiBase}/users/current`, { headers: { cookie: sessionCookies(answer) } });
    expect(current.status).toBe(200);
    // Comparing the e-mail shows that the session belongs to the account that signed in, not
    // merely that some session exists.
    expect(((await current.json()) as { email: string }).email).toBe(server.accounts.serviceCentre.email);

    // A code is redeemed once only.
    const again = await exchange(queryOf(link), redirectUri());
    expect(again.status).toBe(401);
    expect(await again.json()).toMatchObject({ message: 'AUTHENTICATION_FAILED' });
    expect(again.headers.getSetCookie()).toEqual([]);
  });

  test('a code redeemed for another redirect URI than it was issued for is refused', async () => {
    const { link } = await signInAtIdentityProvider(authorizationUrl(APP_REDIRECT_URI), { account: server.accounts.dealer });
    // The code is fresh and unused, so only the differing redirect URI can cause the refusal.
    const answer = await exchange(queryOf(link), `${server.origin}/oidc_redirect`);
    expect(answer.status).toBe(401);
  });

  test('cancelling on the login page sends an error back with the state, and no code', async () => {
    const { link } = await signInAtIdentityProvider(authorizationUrl(APP_REDIRECT_URI, 'state-2'), { cancel: true });
    const params = new URLSearchParams(queryOf(link));
    expect(params.get('error')).toBe('access_denied');
    expect(params.get('state')).toBe('state-2');
    expect(params.has('code')).toBe(false);
  });

  test('a wrong password keeps the browser on the login page', async () => {
    // The pattern uses [\s\S]* because the message may span lines, which a plain dot would not
    // cross.
    await expect(
      signInAtIdentityProvider(authorizationUrl(APP_REDIRECT_URI), {
        account: { email: server.accounts.dealer.email, password: 'not-it' },
      }),
    ).rejects.toThrow(/answered 401[\s\S]*Wrong e-mail or password/);
  });

  test('an unregistered redirect URI is never redirected to', async () => {
    // With manual redirects a wrong redirect would show up as a status and location instead of
    // being followed.
    const answer = await fetch(authorizationUrl('evil.example://oidc_redirect'), { redirect: 'manual' });
    expect(answer.status).toBe(400);
    expect(answer.headers.get('location')).toBeNull();
  });

  test.each([
    ['no redirect_uri', 'code=abc', 400, { field: 'redirect_uri' }],
    ['no code', 'state=x', 400, { field: 'code', message: 'NOT_NULL' }],
    ['an error instead of a code', 'error=access_denied&state=x', 401, { message: 'AUTHENTICATION_FAILED' }],
    ['a code the provider never issued', 'code=made-up', 401, { message: 'AUTHENTICATION_FAILED' }],
  ])('the code exchange with %s is refused with an error body', async (_name, query, status, body) => {
    // Only the first row starts with "code=abc", so it alone goes out without a redirect URI;
    // "code=made-up" does not match and gets one.
    const redirect = query.startsWith('code=abc') ? '' : `&redirect_uri=${encodeURIComponent(APP_REDIRECT_URI)}`;
    const answer = await fetch(`${server.apiBase}/oauth2/loginResponse?${query}${redirect}`, { redirect: 'manual' });
    expect(answer.status).toBe(status);
    // Field errors come as an array and the other failures as a single object; flat() brings both
    // to a plain array of errors.
    const errors = [await answer.json()].flat();
    expect(errors).toEqual(expect.arrayContaining([expect.objectContaining(body)]));
    expect(answer.headers.getSetCookie()).toEqual([]);
  });

  test('the request log masks the code of the exchange', async () => {
    await server.clearRequests();
    await exchange('code=very-secret-code&state=s', APP_REDIRECT_URI);
    const logged = (await server.requests()).map((r) => r.path).join('\n');
    // Finding the path first proves that the exchange was logged, so the missing code is due to
    // masking and not to an empty log.
    expect(logged).toContain('/api/oauth2/loginResponse');
    expect(logged).not.toContain('very-secret-code');
  });
});
