import type { AppExit } from './types';

export type { AppExit } from './types';

// Browsers let a script close only a window it opened, or one with nothing else in its history.
export function createAppExit(view: Pick<Window, 'opener' | 'history' | 'close'> = window): AppExit {
  const canExit = Boolean(view.opener) || view.history.length <= 1;
  return {
    canExit,
    exit: () => {
      if (canExit) view.close();
    },
  };
}
