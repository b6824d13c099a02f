import type { ServiceGraph } from '../app/serviceGraph';

/**
 * The long-lived view models offered to every screen, by name. Each feature adds its
 * entry here and its factory below.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RootViewModels {}

export type RootViewModelFactories = { [K in keyof RootViewModels]: () => RootViewModels[K] };

export function createRootViewModelFactories(_graph: ServiceGraph): RootViewModelFactories {
  return {};
}

/** Created as soon as the root is mounted rather than on first lookup. */
export const eagerRootViewModels: readonly (keyof RootViewModels)[] = [];
