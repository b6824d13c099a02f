import type { StackAnimationName } from '@react-navigation/stack';
import { Routes, type RouteName } from '../navigation/routes';

/** The three ways a page comes on screen; each route belongs to one. */
export type TransitionGroup = 'fade' | 'fadeAndScale' | 'openUpwards';

const groups: Partial<Record<RouteName, TransitionGroup>> = {
  // The tab pages fade into each other: a tab tap pushes a page, but should not feel like going deeper.
  [Routes.hub]: 'fade',
  [Routes.dashboard]: 'fade',
  [Routes.search]: 'fade',
  [Routes.notifications]: 'fade',
  [Routes.profile]: 'fade',
  // Detail pages grow out of the list they were opened from.
  [Routes.machine]: 'fadeAndScale',
  [Routes.troubleCode]: 'fadeAndScale',
  [Routes.notification]: 'fadeAndScale',
  [Routes.subscriptions]: 'fadeAndScale',
  [Routes.subscription]: 'fadeAndScale',
};

/** Home and the sign-in pages open upwards. */
export function transitionGroupOf(route: RouteName): TransitionGroup {
  return groups[route] ?? 'openUpwards';
}

// The JS stack draws these the same on iOS, Android and the web.
const animations: Record<TransitionGroup, StackAnimationName> = {
  fade: 'fade',
  fadeAndScale: 'scale_from_center',
  openUpwards: 'reveal_from_bottom',
};

/** The stack options of a route's transition. */
export function screenTransition(route: RouteName): { animation: StackAnimationName } {
  return { animation: animations[transitionGroupOf(route)] };
}
