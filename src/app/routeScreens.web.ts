import { createElement, useEffect, useState, type ComponentType } from 'react';
import { RenderErrorPage } from './RenderErrorPage';
import type { RouteName } from '../navigation/routes';

/** A screen whose file is fetched when it is first shown, or ahead of that by `preload`. */
type LazyScreen = ComponentType & { preload(): Promise<unknown> };

/**
 * The browser's route table: each screen is its own chunk, fetched when its route is first
 * shown, so the main bundle carries only what every page needs. Must name the same screens as
 * routeScreens.ts (a test compares the two).
 *
 * Not React.lazy: it keeps a failed download for good. Here a failure shows inside the page
 * (the tab bar stays), and trying again fetches the file again. A screen already fetched is
 * drawn at once, without a Suspense boundary holding it back.
 */
function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchScreen = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ));
  function Screen() {
    const [, arrived] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded !== undefined || failed) return;
      let shown = true;
      fetchScreen().then(
        () => shown && arrived((n) => n + 1),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [failed]);
    if (loaded !== undefined) return createElement(loaded);
    if (failed) return createElement(RenderErrorPage, { onRetry: () => setFailed(false) });
    return null;
  }
  return Object.assign(Screen, { preload: () => fetchScreen().catch(() => undefined) });
}

export const routeScreens: Record<Exclude<RouteName, '/'>, ComponentType> = {
  '/sign_in': lazyScreen(() => import('../screens/SignInScreen').then((m) => m.SignInScreen)),
  '/sso_sign_in': lazyScreen(() => import('../screens/SsoSignInScreen').then((m) => m.SsoSignInScreen)),
  '/oidc_redirect': lazyScreen(() => import('../screens/OidcRedirectScreen').then((m) => m.OidcRedirectScreen)),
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

// The first page of a fresh start: the page downloads its file beside the main bundle, and it is
// run now, while the language file is on its way, rather than once the navigator first draws it.
void (routeScreens['/sign_in'] as LazyScreen).preload();

type IdleWindow = { requestIdleCallback?: (fn: () => void) => unknown };

/** Fetches the files of the screens a user may open next, one after another, while the page is idle. */
export function preloadScreens(names: readonly RouteName[]): void {
  const queue = names.map((name) => routeScreens[name as Exclude<RouteName, '/'>]).filter((s): s is LazyScreen => s !== undefined && 'preload' in s);
  const idle = (fn: () => void) => {
    const view = globalThis as IdleWindow;
    if (typeof view.requestIdleCallback === 'function') view.requestIdleCallback(fn);
    else setTimeout(fn, 200);
  };
  const next = () => {
    const screen = queue.shift();
    if (screen !== undefined) idle(() => void screen.preload().then(next));
  };
  next();
}
