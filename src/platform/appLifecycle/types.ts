import type { Unsubscribe } from '../Listeners';

export type { Unsubscribe };

export type AppLifecycleState = 'active' | 'background' | 'inactive';

export interface AppLifecycle {
  /** Notices of the app moving to the foreground or away from it. */
  subscribe(listener: (state: AppLifecycleState) => void): Unsubscribe;
}
