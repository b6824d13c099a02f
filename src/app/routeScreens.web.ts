import { createElement, lazy, Suspense, type ComponentType } from 'react';
// In the main bundle all the same: the redirect page must read its own address before the
// navigator rewrites it without the query, and the waiting page must be listening before the
// sign-on window answers (a page behind a popup is slow to reveal a chunk it fetched).
import { OidcRedirectScreen } from '../screens/OidcRedirectScreen';
import { SsoSignInScreen } from '../screens/SsoSignInScreen';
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
  '/sso_sign_in': SsoSignInScreen,
  '/oidc_redirect': OidcRedirectScreen,
  '/html': lazyScreen(() => import('../screens/HtmlScreen').then((m) => m.HtmlScreen)),
  '/hub': lazyScreen(() => import('../screens/HubScreen').then((m) => m.HubScreen)),
  '/dashboard': lazyScreen(() => import('../screens/DashboardScreen').then((m) => m.DashboardScreen)),
  '/notifications': lazyScreen(() => import('../screens/NotificationsScreen').then((m) => m.NotificationsScreen)),
  '/profile': lazyScreen(() => import('../screens/ProfileScreen').then((m) => m.ProfileScreen)),
  '/search': lazyScreen(() => import('../screens/SearchScreen').then((m) => m.SearchScreen)),
  '/machine': lazyScreen(() => import('../screens/MachineScreen').then((m) => m.MachineScreen)),
  '/trouble_code': lazyScreen(() => import('../screens/TroubleCodeScreen').then((m) => m.TroubleCodeScreen)),
  '/notification': lazyScreen(() => import('../screens/NotificationScreen').then((m) => m.NotificationScreen)),
  '/subscriptions': lazyScreen(() => import('../screens/SubscriptionsScreen').then((m) => m.SubscriptionsScreen)),
  '/subscription': lazyScreen(() => import('../screens/SubscriptionScreen').then((m) => m.SubscriptionScreen)),
};
