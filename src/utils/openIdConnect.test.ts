/*
 * Checks the sign-in helpers on two levels: the pure functions on fixed inputs, and a whole
 * attempt from authorization request to returned link. `setup` builds an instance around a fake
 * random source, and the later tests read the state out of the request URL with `stateOf`, then
 * put it into a link as the identity provider would. Since an instance holds a single pending
 * state and the first link taken clears it, tests that need another outcome begin a new attempt.
 */
import { FakeSecureRandom } from '../platform/random/FakeSecureRandom';
import { base64Url, createOpenIdConnect, isAuthenticationResponseValid, isSameEndpoint, redirectUriOfPackage, redirectUriOfPage } from './openIdConnect';

const IDP = 'https://idp.example';

function setup(options: { packageName?: string; pageOrigin?: string } = {}) {
  const random = new FakeSecureRandom();
  const oidc = createOpenIdConnect({
    identityProviderOrigin: IDP,
    // The underscore in the default name matters: it becomes a hyphen, so links in these tests
    // must begin with com.example.my-app.
    getPackageInfo: async () => ({ packageName: options.packageName ?? 'com.example.my_app' }),
    random,
    pageOrigin: options.pageOrigin,
  });
  return { oidc, random };
}

const stateOf = (url: string) => /[?&]state=([^&]*)/.exec(url)?.[1];

describe('redirect URI', () => {
  test.each([
    ['com.example.my_app', 'com.example.my-app://oidc_redirect'],
    ['Com.Example.App', 'com.example.app://oidc_redirect'],
    ['a_b_c', 'a-b-c://oidc_redirect'],
  ])('package %s gives %s', (packageName, expected) => {
    expect(redirectUriOfPackage(packageName)).toBe(expected);
  });

  test('in a browser it is a page of the app origin', async () => {
    expect(redirectUriOfPage('http://127.0.0.1:8080/')).toBe('http://127.0.0.1:8080/oidc_redirect');
    const { oidc } = setup({ pageOrigin: 'https://app.example' });
    expect(await oidc.getRedirectUri()).toBe('https://app.example/oidc_redirect');
  });
});

describe('authorization request', () => {
  test('scopes, the redirect URI as it stands, the client and a fresh state from the secure generator', async () => {
    const { oidc, random } = setup();
    // 32 bytes of 0xff are 256 one-bits. 42 characters take 252 of them, each with value 63, which
    // is "_"; the last four bits are filled up with two zeros to 111100, which is 60, the
    // character "8".
    random.next.push(new Uint8Array(32).fill(0xff));
    const url = await oidc.getAuthenticationRequest();
    expect(url).toBe(
      'https://idp.example/auth/oauth2/dealers/authorize?scope=openid+email+profile' +
        '&redirect_uri=com.example.my-app://oidc_redirect&client_id=ORVOCorvaneMobile&response_type=code' +
        '&state=' +
        '_'.repeat(42) +
        '8',
    );
    expect(random.requests).toEqual([32]);
    expect(oidc.pending).toBe(true);
  });

  test('every attempt has its own unguessable state', async () => {
    const { oidc } = setup();
    const states = new Set<string | undefined>();
    // Nothing is queued here, so the fake itself must give different bytes on each call; a
    // repeated state would make the set smaller than 20.
    for (let i = 0; i < 20; i++) states.add(stateOf(await oidc.getAuthenticationRequest()));
    expect(states.size).toBe(20);
    for (const state of states) expect(state).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

// The lengths 0 to 3 cover each size of the last group. One byte gives two characters: 0x66 splits
// into 011001 and 100000, so 25 and 32, "Z" and "g". The last row reaches values 62 and 63, where
// this alphabet has "-" and "_" instead of "+" and "/".
test.each([
  [new Uint8Array([]), ''],
  [new Uint8Array([0x66]), 'Zg'],
  [new Uint8Array([0x66, 0x6f]), 'Zm8'],
  [new Uint8Array([0x66, 0x6f, 0x6f]), 'Zm9v'],
  [new Uint8Array([0xfb, 0xff, 0xbf]), '-_-_'],
])('base64url of %p is %s', (bytes, expected) => {
  expect(base64Url(bytes)).toBe(expected);
});

// Only the presence of the keys counts, so a bare "code" passes with an empty value. The broken
// encoding makes `decodeURIComponent` throw, which turns the whole query unreadable rather than
// dropping one parameter.
test.each([
  ['code only', 'x://oidc_redirect?code=abc', true],
  ['code and state', 'x://oidc_redirect?code=abc&state=s', true],
  ['code and error', 'x://oidc_redirect?code=abc&error=access_denied', false],
  ['error only', 'x://oidc_redirect?error=access_denied', false],
  ['no query', 'x://oidc_redirect', false],
  ['an empty code key counts', 'x://oidc_redirect?code', true],
  ['broken percent-encoding', 'x://oidc_redirect?code=%E0%A4%A', false],
  ['not a URI', 'not a link', false],
])('isAuthenticationResponseValid: %s', (_name, link, expected) => {
  expect(isAuthenticationResponseValid(link)).toBe(expected);
});

// Scheme and authority are lowercased before comparing. The authority is everything up to the next
// "/", "?" or "#", so a user part stays in it and makes it differ from the bare host.
test.each([
  ['the same', 'app.x://oidc_redirect?code=1', true],
  ['case of scheme and host', 'APP.X://OIDC_REDIRECT?code=1', true],
  ['a longer host with the same prefix', 'app.x://oidc_redirect_evil?code=1', false],
  ['a path after the host', 'app.x://oidc_redirect/more?code=1', false],
  ['another scheme', 'app.y://oidc_redirect?code=1', false],
  ['a user part', 'app.x://evil@oidc_redirect?code=1', false],
])('isSameEndpoint: %s', (_name, link, expected) => {
  expect(isSameEndpoint(link, 'app.x://oidc_redirect')).toBe(expected);
});

// For a web address the port belongs to the authority and the page name is the path, so these rows
// exercise the two comparisons separately.
test.each([
  ['another port', 'http://127.0.0.1:9/oidc_redirect?code=1', false],
  ['another page', 'http://127.0.0.1:8080/oidc_redirect2?code=1', false],
  ['the same page', 'http://127.0.0.1:8080/oidc_redirect?code=1', true],
])('web redirect, isSameEndpoint: %s', (_name, link, expected) => {
  expect(isSameEndpoint(link, 'http://127.0.0.1:8080/oidc_redirect')).toBe(expected);
});

describe('taking the answer of the pending attempt', () => {
  async function attempt() {
    const { oidc } = setup();
    const state = stateOf(await oidc.getAuthenticationRequest())!;
    return { oidc, state };
  }

  test('the right answer yields the forwarded query once; the attempt is then over', async () => {
    const { oidc, state } = await attempt();
    const link = `com.example.my-app://oidc_redirect?code=abc&state=${state}&iss=x`;
    // The extra `iss` comes back too, because the raw query is returned and not one rebuilt from
    // the parsed parameters.
    await expect(oidc.takeAuthenticationResponse(link)).resolves.toBe(`code=abc&state=${state}&iss=x`);
    expect(oidc.pending).toBe(false);
    await expect(oidc.takeAuthenticationResponse(link)).rejects.toThrow('No sign-in is waiting');
  });

  test('only the part before a second "?" is forwarded, and the state is read from it', async () => {
    const { oidc, state } = await attempt();
    await expect(oidc.takeAuthenticationResponse(`com.example.my-app://oidc_redirect?code=abc&state=${state}?x=1`)).resolves.toBe(`code=abc&state=${state}`);
    const second = await attempt();
    // Here the state stands after the second "?", outside the part that is read, so the query is
    // just "code=abc" and the state check fails.
    await expect(second.oidc.takeAuthenticationResponse(`com.example.my-app://oidc_redirect?code=abc?state=${second.state}`)).rejects.toThrow(
      'does not belong',
    );
  });

  // The checks run in a fixed order: address, readable query, state, code. The error row therefore
  // needs the right state to reach the last check, and the repeated state fails because the first
  // occurrence, "x", is the one compared.
  test.each([
    ['a wrong state', (s: string) => `com.example.my-app://oidc_redirect?code=abc&state=${s}x`, 'does not belong'],
    ['no state', () => 'com.example.my-app://oidc_redirect?code=abc', 'does not belong'],
    ['a second state after a wrong one', (s: string) => `com.example.my-app://oidc_redirect?code=abc&state=x&state=${s}`, 'does not belong'],
    ['an error', (s: string) => `com.example.my-app://oidc_redirect?error=access_denied&state=${s}`, 'no code'],
    ['a prefix-only match', (s: string) => `com.example.my-app://oidc_redirect.evil?code=abc&state=${s}`, 'not addressed'],
    ['another scheme', (s: string) => `com.evil.app://oidc_redirect?code=abc&state=${s}`, 'not addressed'],
    ['no query', () => 'com.example.my-app://oidc_redirect', 'no readable query'],
  ])('%s is refused, without naming the link, and ends the attempt', async (_name, link, why) => {
    const { oidc, state } = await attempt();
    const text = link(state);
    // Turns the rejection into a value to inspect; if the link were accepted, `failure` would be a
    // string and the next check would fail.
    const failure = await oidc.takeAuthenticationResponse(text).catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toContain(why);
    expect((failure as Error).message).not.toContain(state);
    // The state is cleared before the first check, so a refused link uses up the attempt just as
    // an accepted one does.
    expect(oidc.pending).toBe(false);
  });

  test('a new authorization request replaces the state of the one before', async () => {
    const link = (state: string) => `com.example.my-app://oidc_redirect?code=a&state=${state}`;
    const { oidc, state: first } = await attempt();
    const second = stateOf(await oidc.getAuthenticationRequest())!;
    await expect(oidc.takeAuthenticationResponse(link(second))).resolves.toContain(second);

    // Taking the answer above ended that attempt, so the outdated state needs an instance of its
    // own; otherwise the error would be that nothing is waiting.
    const again = await attempt();
    await again.oidc.getAuthenticationRequest();
    await expect(again.oidc.takeAuthenticationResponse(link(again.state))).rejects.toThrow('does not belong');
    expect(second).not.toBe(first);
  });

  test('cancel forgets the attempt', async () => {
    const { oidc, state } = await attempt();
    oidc.cancel();
    await expect(oidc.takeAuthenticationResponse(`com.example.my-app://oidc_redirect?code=a&state=${state}`)).rejects.toThrow('No sign-in is waiting');
  });
});
