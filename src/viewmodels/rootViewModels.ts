import type { ServiceGraph } from '../app/serviceGraph';
import { ActionsViewModel } from './ActionsViewModel';
import { AlarmsViewModel } from './AlarmsViewModel';
import { InfoViewModel } from './InfoViewModel';
import { MachinesViewModel } from './MachinesViewModel';
import { SystemNotificationViewModel } from './SystemNotificationViewModel';

/**
 * The long-lived view models offered to every screen, by name. Each feature adds its
 * entry here and its factory below.
 */
export interface RootViewModels {
  machinesViewModel: MachinesViewModel;
  alarmsViewModel: AlarmsViewModel;
  infoViewModel: InfoViewModel;
  actionsViewModel: ActionsViewModel;
  systemNotificationViewModel: SystemNotificationViewModel;
}

export type RootViewModelFactories = { [K in keyof RootViewModels]: () => RootViewModels[K] };

export function createRootViewModelFactories(graph: ServiceGraph): RootViewModelFactories {
  return {
    machinesViewModel: () =>
      new MachinesViewModel(graph.client, graph.actionsManager, graph.userContext, graph.platform.clock),
    alarmsViewModel: () => new AlarmsViewModel(graph.client, graph.userContext, graph.platform.clock),
    infoViewModel: () => new InfoViewModel(graph.client, graph.platform.countryNames, graph.platform.deviceLocales),
    actionsViewModel: () => new ActionsViewModel(graph.actionsManager),
    systemNotificationViewModel: () =>
      new SystemNotificationViewModel(graph.systemNotificationManager, graph.client, (error) => {
        graph.crashReporting.recordError(error, { fatal: false, reason: 'fetching system messages' }).catch(() => {});
      }),
  };
}

/** Created as soon as the root is mounted rather than on first lookup. */
export const eagerRootViewModels: readonly (keyof RootViewModels)[] = ['alarmsViewModel'];
