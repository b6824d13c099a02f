import { createContext, useContext, type ReactNode } from 'react';
import type { RootScope } from './RootScope';
import type { RootViewModels } from './rootViewModels';

const Context = createContext<RootScope<RootViewModels> | undefined>(undefined);

export function RootScopeProvider({ scope, children }: { scope: RootScope<RootViewModels>; children: ReactNode }) {
  return <Context.Provider value={scope}>{children}</Context.Provider>;
}

/** The one shared instance of a root view model; follow its changes with `useViewModel`. */
export function useRootViewModel<K extends keyof RootViewModels>(name: K): RootViewModels[K] {
  const scope = useContext(Context);
  if (!scope) throw new Error('useRootViewModel outside the root scope');
  return scope.get(name);
}
