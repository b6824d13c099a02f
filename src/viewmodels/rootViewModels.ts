import type { ServiceGraph } from '../app/serviceGraph';
import { ActionsViewModel } from './ActionsViewModel';
import { DashboardViewModel } from './DashboardViewModel';
import { InfoViewModel } from './InfoViewModel';
import { SubscriptionsViewModel } from './SubscriptionsViewModel';
import { SystemNotificationViewModel } from './SystemNotificationViewModel';
import { NotificationsViewModel } from './NotificationsViewModel';

/**
 * The long-lived view models offered to every screen, by name. Each feature adds its
 * entry here and its factory below.
 */
export interface RootViewModels {
  dashboardViewModel: DashboardViewModel;
  infoViewModel: InfoViewModel;
  actionsViewModel: ActionsViewModel;
  subscriptionsViewModel: SubscriptionsViewModel;
  systemNotificationViewModel: SystemNotificationViewModel;
  notificationsViewModel: NotificationsViewModel;
}

export type RootViewModelFactories = { [K in keyof RootViewModels]: () => RootViewModels[K] };

export function createRootViewModelFactories(graph: ServiceGraph): RootViewModelFactories {
  return {
    dashboardViewModel: () => new DashboardViewModel(graph.client),
    infoViewModel: () => new InfoViewModel(graph.client, graph.platform.countryNames, graph.platform.deviceLocales),
    actionsViewModel: () => new ActionsViewModel(graph.actionsManager),
    subscriptionsViewModel: () => new SubscriptionsViewModel(graph.client, graph.userContext),
    systemNotificationViewModel: () =>
      new SystemNotificationViewModel(graph.systemNotificationManager, graph.client, (error) => {
        graph.crashReporting.recordError(error, { fatal: false, reason: 'fetching system messages' }).catch(() => {});
      }),
    notificationsViewModel: () => new NotificationsViewModel(graph.client, graph.userContext),
  };
}

/** Created as soon as the root is mounted rather than on first lookup. */
export const eagerRootViewModels: readonly (keyof RootViewModels)[] = [];
