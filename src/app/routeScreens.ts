import type { ComponentType } from 'react';
import { HtmlScreen } from '../screens/HtmlScreen';
import { HubScreen } from '../screens/HubScreen';
import { InterimScreen } from '../screens/InterimScreen';
import { MachineScreen } from '../screens/MachineScreen';
import { NotificationScreen } from '../screens/NotificationScreen';
import { NotificationsScreen } from '../screens/NotificationsScreen';
import { OidcRedirectScreen } from '../screens/OidcRedirectScreen';
import { ProfileScreen } from '../screens/ProfileScreen';
import { SearchScreen } from '../screens/SearchScreen';
import { SignInScreen } from '../screens/SignInScreen';
import { SsoSignInScreen } from '../screens/SsoSignInScreen';
import { TroubleCodeScreen } from '../screens/TroubleCodeScreen';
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
  '/hub': HubScreen,
  '/dashboard': InterimScreen,
  '/notifications': NotificationsScreen,
  '/profile': ProfileScreen,
  '/search': SearchScreen,
  '/machine': MachineScreen,
  '/trouble_code': TroubleCodeScreen,
  '/notification': NotificationScreen,
  '/subscriptions': InterimScreen,
  '/subscription': InterimScreen,
};
