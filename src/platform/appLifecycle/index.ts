/*
 * Passes React Native's app state changes to subscribers, narrowed to the three states the app
 * knows. Only changes are reported, so a new subscriber hears nothing until the next one.
 */
import { AppState } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

export type { AppLifecycle, AppLifecycleState } from './types';

function toLifecycleState(state: string): AppLifecycleState | undefined {
  // The comparisons narrow the plain string to the union without a cast.
  return state === 'active' || state === 'background' || state === 'inactive' ? state : undefined;
}

export function createAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (state) => {
        // 'unknown' and iOS's 'extension' are no change the app acts on.
        const lifecycleState = toLifecycleState(state);
        if (lifecycleState) listener(lifecycleState);
      });
      return () => subscription.remove();
    },
  };
}
