/*
 * Checks how addresses turn into navigation states and back, which links open a machine, and which
 * animation each route gets. The table rows pair an input with its exact result, while the round
 * trips feed one function's output to its inverse, so a change to one side alone shows up. The
 * functions are called directly, with no navigator mounted.
 */
import { machineLinkOfUrl, machineLinkUrl } from '../navigation/machineLinkUrls';
import { machineLinkOf, pathForRoute, routeNames, stateForPath } from '../navigation/routes';
import { transitionGroupOf, screenTransition } from './screenTransitions';

describe('browser addresses', () => {
  // Each row is an address, whether the user is signed in, and the expected state. Where there are
  // two routes, index 1 puts the page on top and leaves home beneath it to go back to.
  test.each([
    ['/search', true, { index: 1, routes: [{ name: '/' }, { name: '/search' }] }],
    ['/machine/?x=1#top', true, { index: 1, routes: [{ name: '/' }, { name: '/machine' }] }],
    // The browser keeps no credentials: a reload of a signed-in page lands on the sign-in.
    ['/search', false, { routes: [{ name: '/' }] }],
    ['/sign_in', true, { routes: [{ name: '/sign_in' }] }],
    ['/sso_sign_in', false, { routes: [{ name: '/sso_sign_in' }] }],
    ['/', false, { routes: [{ name: '/' }] }],
    ['', true, { routes: [{ name: '/' }] }],
    // Unknown addresses show the home page and keep the address as it was.
    ['/oidc_redirect?code=c&state=s', false, { routes: [{ name: '/oidc_redirect' }] }],
    ['/elsewhere?a=1', false, { routes: [{ name: '/', path: '/elsewhere?a=1' }] }],
    ['/Search', true, { routes: [{ name: '/', path: '/Search' }] }],
    // A machine's own address: its page over home, or the home page (and its sign-in) first.
    ['/machine/2001/20011', true, { index: 1, routes: [{ name: '/' }, { name: '/machine', params: { serviceId: 2001, machineId: 20011 } }] }],
    ['/machine/2001/20011/?from=mail', true, { index: 1, routes: [{ name: '/' }, { name: '/machine', params: { serviceId: 2001, machineId: 20011 } }] }],
    ['/machine/2001/20011', false, { routes: [{ name: '/' }] }],
    ['/machine/2001', true, { routes: [{ name: '/', path: '/machine/2001' }] }],
    ['/machine/2001/x1', true, { routes: [{ name: '/', path: '/machine/2001/x1' }] }],
  ])('%s, signed in: %s', (path, signedIn, state) => {
    expect(stateForPath(path, signedIn)).toEqual(state);
  });

  test('every route is its own address, and an address leads back to its route', () => {
    for (const name of routeNames) {
      expect(pathForRoute(name)).toBe(name);
      // Signed in, because a signed-out '/search' gives home alone. The last route is the page on
      // top, whether the state holds one route ('/sign_in') or two ('/search').
      const state = stateForPath(pathForRoute(name), true);
      expect(state.routes.at(-1)?.name).toBe(name);
    }
    // A name outside the route list gets home's address.
    expect(pathForRoute('/elsewhere')).toBe('/');
  });

  test("a machine page opened for a machine has that machine's address; one without it the plain one", () => {
    expect(pathForRoute('/machine', { serviceId: 2001, machineId: 20011 })).toBe('/machine/2001/20011');
    // Params beside the two ids do not change the address.
    const withArguments: object = { serviceId: 2001, machineId: 20011, arguments: {} };
    expect(pathForRoute('/machine', withArguments)).toBe('/machine/2001/20011');
    const without: object = { arguments: {} };
    expect(pathForRoute('/machine', without)).toBe('/machine');
    // Both ids must be numbers: the string '2001' counts as no machine, and the plain address
    // comes back rather than a half-filled one.
    expect(pathForRoute('/machine', { serviceId: '2001', machineId: 20011 })).toBe('/machine');
    // 7 and 9 become /machine/7/9 and must come back as numbers, since toEqual tells 7 from '7'.
    expect(stateForPath(pathForRoute('/machine', { serviceId: 7, machineId: 9 }), true).routes.at(-1)).toEqual({
      name: '/machine',
      params: { serviceId: 7, machineId: 9 },
    });
  });
});

describe('machine links', () => {
  const APP_LINKS = 'https://dealer.example';
  // The app's own scheme needs no app-links origin; an https link is accepted only when its whole
  // origin matches, so a host that merely begins with dealer.example is refused. Scheme and host
  // match in any case, and the query and fragment are dropped. The path must hold exactly two ids
  // made of digits, and a 16-digit id is refused even though this one is below
  // Number.MAX_SAFE_INTEGER.
  test.each([
    ['com.orvo.corvane.dealer://machine/2001/20011', undefined, { serviceId: 2001, machineId: 20011 }],
    ['com.orvo.corvane.dealer://Machine/2001/20011?x=1', undefined, { serviceId: 2001, machineId: 20011 }],
    ['https://dealer.example/machine/2001/20011', APP_LINKS, { serviceId: 2001, machineId: 20011 }],
    ['HTTPS://Dealer.Example/machine/2001/20011#a', APP_LINKS, { serviceId: 2001, machineId: 20011 }],
    // Not links to a machine: another origin, no app-links origin set, the sign-on's redirect, other pages.
    ['https://elsewhere.example/machine/2001/20011', APP_LINKS, undefined],
    ['https://dealer.example.evil/machine/2001/20011', APP_LINKS, undefined],
    ['https://dealer.example/machine/2001/20011', undefined, undefined],
    ['com.orvo.corvane.dealer://oidc_redirect?code=c&state=s', undefined, undefined],
    ['com.orvo.corvane.dealer://machine/2001', undefined, undefined],
    ['com.orvo.corvane.dealer://machine/2001/20011/alarms', undefined, undefined],
    ['com.orvo.corvane.dealer://machine/-1/20011', undefined, undefined],
    ['com.orvo.corvane.dealer://machine/1234567890123456/1', undefined, undefined],
    ['machine/2001/20011', undefined, undefined],
  ])('%s (app links: %s) → %j', (url, appLinks, link) => {
    expect(machineLinkOfUrl(url, appLinks)).toEqual(link);
  });

  test.each([
    ['', '/machine/2001/20011'],
    ['https://dealer.example', 'https://dealer.example/machine/2001/20011'],
    ['https://dealer.example/', 'https://dealer.example/machine/2001/20011'],
    ['com.orvo.corvane.dealer://', 'com.orvo.corvane.dealer://machine/2001/20011'],
  ])('under "%s" a machine\'s link is %s, which reads back as that machine', (base, url) => {
    const link = { serviceId: 2001, machineId: 20011 };
    expect(machineLinkUrl(base, link)).toBe(url);
    // An empty base gives a bare path, which machineLinkOf reads; the others are full URLs for
    // machineLinkOfUrl, and of those only the https ones need the origin passed in.
    expect(base === '' ? machineLinkOf(url) : machineLinkOfUrl(url, base.startsWith('https') ? 'https://dealer.example' : undefined)).toEqual(link);
  });
});

test('tab pages fade, detail pages fade and scale, the others open upwards, each group its own animation', () => {
  // Built from routeNames because transitionGroupOf silently falls back to 'openUpwards': a new
  // route fails here until its group is written down below.
  const groups = Object.fromEntries(routeNames.map((name) => [name, transitionGroupOf(name)]));
  expect(groups).toEqual({
    '/': 'openUpwards',
    '/sign_in': 'openUpwards',
    '/sso_sign_in': 'openUpwards',
    '/oidc_redirect': 'openUpwards',
    '/html': 'openUpwards',
    '/hub': 'fade',
    '/dashboard': 'fade',
    '/notifications': 'fade',
    '/profile': 'fade',
    '/search': 'fade',
    '/machine': 'fadeAndScale',
    '/trouble_code': 'fadeAndScale',
    '/notification': 'fadeAndScale',
    '/subscriptions': 'fadeAndScale',
    '/subscription': 'fadeAndScale',
  });
  // One route from each group; a set of three means no two groups share an animation.
  const animations = new Set((['/hub', '/machine', '/'] as const).map((name) => screenTransition(name).animation));
  expect(animations.size).toBe(3);
});
