import { pathForRoute, routeNames, stateForPath } from './routes';
import { transitionGroupOf, screenTransition } from './screenTransitions';

describe('browser addresses', () => {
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
  ])('%s, signed in: %s', (path, signedIn, state) => {
    expect(stateForPath(path, signedIn)).toEqual(state);
  });

  test('every route is its own address, and an address leads back to its route', () => {
    for (const name of routeNames) {
      expect(pathForRoute(name)).toBe(name);
      const state = stateForPath(pathForRoute(name), true);
      expect(state.routes.at(-1)?.name).toBe(name);
    }
    expect(pathForRoute('/elsewhere')).toBe('/');
  });
});

test('tab pages fade, detail pages fade and scale, the others open upwards, each group its own animation', () => {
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
  const animations = new Set((['/hub', '/machine', '/'] as const).map((name) => screenTransition(name).animation));
  expect(animations.size).toBe(3);
});
