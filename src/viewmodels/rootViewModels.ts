import type { ServiceGraph } from '../app/serviceGraph';
import { NotificationsViewModel } from './NotificationsViewModel';

/**
 * The long-lived view models offered to every screen, by name. Each feature adds its
 * entry here and its factory below.
 */
export interface RootViewModels {
  notificationsViewModel: NotificationsViewModel;
}

export type RootViewModelFactories = { [K in keyof RootViewModels]: () => RootViewModels[K] };

export function createRootViewModelFactories(graph: ServiceGraph): RootViewModelFactories {
  return {
    notificationsViewModel: () => new NotificationsViewModel(graph.client, graph.userContext),
  };
}

/** Created as soon as the root is mounted rather than on first lookup. */
export const eagerRootViewModels: readonly (keyof RootViewModels)[] = [];
