import type { ServiceGraph } from '../app/serviceGraph';
import { ActionsViewModel } from './ActionsViewModel';
import { InfoViewModel } from './InfoViewModel';
import { SystemNotificationViewModel } from './SystemNotificationViewModel';
import { createOpenIdConnect } from '../utils/openIdConnect';
import { HtmlViewModel } from './HtmlViewModel';
import { NotificationsViewModel } from './NotificationsViewModel';
import { UserViewModel } from './UserViewModel';

/**
 * The long-lived view models offered to every screen, by name. Each feature adds its
 * entry here and its factory below.
 */
export interface RootViewModels {
  infoViewModel: InfoViewModel;
  actionsViewModel: ActionsViewModel;
  systemNotificationViewModel: SystemNotificationViewModel;
  userViewModel: UserViewModel;
  notificationsViewModel: NotificationsViewModel;
  htmlViewModel: HtmlViewModel;
}

export type RootViewModelFactories = { [K in keyof RootViewModels]: () => RootViewModels[K] };

export function createRootViewModelFactories(graph: ServiceGraph): RootViewModelFactories {
  return {
    infoViewModel: () => new InfoViewModel(graph.client, graph.platform.countryNames, graph.platform.deviceLocales),
    actionsViewModel: () => new ActionsViewModel(graph.actionsManager),
    systemNotificationViewModel: () =>
      new SystemNotificationViewModel(graph.systemNotificationManager, graph.client, (error) => {
        graph.crashReporting.recordError(error, { fatal: false, reason: 'fetching system messages' }).catch(() => {});
      }),
    userViewModel: () =>
      new UserViewModel(
        graph.analytics,
        graph.client,
        graph.credentialsStorage,
        graph.userContext,
        graph.notificationManager,
        graph.userPreferences,
        createOpenIdConnect({
          identityProviderOrigin: graph.settings.identityProviderOrigin,
          getPackageInfo: async () => graph.packageInfo,
          random: graph.platform.secureRandom,
          pageOrigin: graph.pageOrigin,
        }),
      ),
    notificationsViewModel: () => new NotificationsViewModel(graph.client, graph.userContext),
    htmlViewModel: () => new HtmlViewModel(graph.client),
  };
}

/** Created as soon as the root is mounted rather than on first lookup. */
export const eagerRootViewModels: readonly (keyof RootViewModels)[] = [];
