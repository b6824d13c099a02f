import type { ComponentType } from 'react';
import { DashboardScreen } from '../screens/DashboardScreen';
import { HtmlScreen } from '../screens/HtmlScreen';
import { HubScreen } from '../screens/HubScreen';
import { MachineScreen } from '../screens/MachineScreen';
import { NotificationScreen } from '../screens/NotificationScreen';
import { NotificationsScreen } from '../screens/NotificationsScreen';
import { OidcRedirectScreen } from '../screens/OidcRedirectScreen';
import { ProfileScreen } from '../screens/ProfileScreen';
import { SearchScreen } from '../screens/SearchScreen';
import { SignInScreen } from '../screens/SignInScreen';
import { SsoSignInScreen } from '../screens/SsoSignInScreen';
import { SubscriptionScreen } from '../screens/SubscriptionScreen';
import { SubscriptionsScreen } from '../screens/SubscriptionsScreen';
import { TroubleCodeScreen } from '../screens/TroubleCodeScreen';
import type { RouteName } from '../navigation/routes';

/**
 * The screen of every route but "/", whose page is the home decision. A screen takes no props:
 * it reads its arguments with `useRoute` and navigates with `useNavigation`.
 */
export const routeScreens: Record<Exclude<RouteName, '/'>, ComponentType> = {
  '/sign_in': SignInScreen,
  '/sso_sign_in': SsoSignInScreen,
  '/oidc_redirect': OidcRedirectScreen,
  '/html': HtmlScreen,
  '/hub': HubScreen,
  '/dashboard': DashboardScreen,
  '/notifications': NotificationsScreen,
  '/profile': ProfileScreen,
  '/search': SearchScreen,
  '/machine': MachineScreen,
  '/trouble_code': TroubleCodeScreen,
  '/notification': NotificationScreen,
  '/subscriptions': SubscriptionsScreen,
  '/subscription': SubscriptionScreen,
};

/** Every screen is in the bundle already on a device. */
export function preloadScreens(_names: readonly RouteName[]): void {}
