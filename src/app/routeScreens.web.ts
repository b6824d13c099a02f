import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { InterimScreen } from '../screens/InterimScreen';
import type { RouteName } from './routes';

/**
 * The browser's route table: each screen is its own chunk, fetched when its route is first
 * shown, so the main bundle carries only what every page needs. Must name the same screens as
 * routeScreens.ts (a test compares the two).
 */
function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen() {
    return createElement(Suspense, { fallback: null }, createElement(Lazy));
  }
  return LazyScreen;
}

export const routeScreens: Record<Exclude<RouteName, '/'>, ComponentType> = {
  '/sign_in': lazyScreen(() => import('../screens/SignInScreen').then((m) => m.SignInScreen)),
  '/sso_sign_in': lazyScreen(() => import('../screens/SsoSignInScreen').then((m) => m.SsoSignInScreen)),
  '/oidc_redirect': lazyScreen(() => import('../screens/OidcRedirectScreen').then((m) => m.OidcRedirectScreen)),
  '/html': lazyScreen(() => import('../screens/HtmlScreen').then((m) => m.HtmlScreen)),
  '/hub': lazyScreen(() => import('../screens/HubScreen').then((m) => m.HubScreen)),
  '/dashboard': InterimScreen,
  '/notifications': InterimScreen,
  '/profile': InterimScreen,
  '/search': lazyScreen(() => import('../screens/SearchScreen').then((m) => m.SearchScreen)),
  '/machine': lazyScreen(() => import('../screens/MachineScreen').then((m) => m.MachineScreen)),
  '/trouble_code': lazyScreen(() => import('../screens/TroubleCodeScreen').then((m) => m.TroubleCodeScreen)),
  '/notification': InterimScreen,
  '/subscriptions': InterimScreen,
  '/subscription': InterimScreen,
};
