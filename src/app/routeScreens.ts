import type { ComponentType } from 'react';
import { InterimScreen } from '../screens/InterimScreen';
// Part of the main bundle on the web too: the redirect page must read its own address before the
// navigator rewrites it without the query, and the waiting page must listen before the sign-on
// window answers (a page behind a popup is slow to reveal what it fetches).
import { OidcRedirectScreen } from '../screens/OidcRedirectScreen';
import { SsoSignInScreen } from '../screens/SsoSignInScreen';
// Fetched when first shown on the web.
import { HtmlScreen, SignInScreen } from '../screens/signInScreens';
import type { RouteName } from './routes';

/**
 * The screen of every route but "/", whose page is the home decision. A screen takes no props:
 * it reads its arguments with `useRoute` and navigates with `useNavigation`. Pages still to be
 * built show the interim screen.
 */
export const routeScreens: Record<Exclude<RouteName, '/'>, ComponentType> = {
  '/sign_in': SignInScreen,
  '/sso_sign_in': SsoSignInScreen,
  '/oidc_redirect': OidcRedirectScreen,
  '/html': HtmlScreen,
  '/hub': InterimScreen,
  '/dashboard': InterimScreen,
  '/notifications': InterimScreen,
  '/profile': InterimScreen,
  '/search': InterimScreen,
  '/machine': InterimScreen,
  '/trouble_code': InterimScreen,
  '/notification': InterimScreen,
  '/subscriptions': InterimScreen,
  '/subscription': InterimScreen,
};
