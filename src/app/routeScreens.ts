import type { ComponentType } from 'react';
import { InterimScreen } from '../screens/InterimScreen';
import type { RouteName } from './routes';

/**
 * The screen of every route but "/", whose page is the home decision. A screen takes no props:
 * it reads its arguments with `useRoute` and navigates with `useNavigation`. Pages still to be
 * built show the interim screen.
 */
export const routeScreens: Record<Exclude<RouteName, '/'>, ComponentType> = {
  '/sign_in': InterimScreen,
  '/sso_sign_in': InterimScreen,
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
