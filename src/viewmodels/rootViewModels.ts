import type { ServiceGraph } from '../app/serviceGraph';
import type { KeptData } from '../services/KeptData';
import { dealerPartnerId, isDealerPartnerUser } from '../models/userExt';
import type { UserContext } from '../services/UserContext';
import { createOpenIdConnect } from '../utils/openIdConnect';
import { ActionsViewModel } from './ActionsViewModel';
import { AlarmsViewModel } from './AlarmsViewModel';
import { ConnectionViewModel } from './ConnectionViewModel';
import { DashboardViewModel } from './DashboardViewModel';
import { HtmlViewModel } from './HtmlViewModel';
import { InfoViewModel } from './InfoViewModel';
import { MachinesViewModel } from './MachinesViewModel';
import { NotificationsViewModel } from './NotificationsViewModel';
import { SubscriptionsViewModel } from './SubscriptionsViewModel';
import { SystemNotificationViewModel } from './SystemNotificationViewModel';
import { UserViewModel } from './UserViewModel';
import type { RootScope } from './RootScope';
import { setFailureReporter } from './ViewModel';

/**
 * The long-lived view models offered to every screen, by name. Each feature adds its
 * entry here and its factory below.
 */
export interface RootViewModels {
  userViewModel: UserViewModel;
  dashboardViewModel: DashboardViewModel;
  machinesViewModel: MachinesViewModel;
  alarmsViewModel: AlarmsViewModel;
  infoViewModel: InfoViewModel;
  notificationsViewModel: NotificationsViewModel;
  htmlViewModel: HtmlViewModel;
  actionsViewModel: ActionsViewModel;
  subscriptionsViewModel: SubscriptionsViewModel;
  systemNotificationViewModel: SystemNotificationViewModel;
  connectionViewModel: ConnectionViewModel;
}

export type RootViewModelFactories = { [K in keyof RootViewModels]: () => RootViewModels[K] };

export function createRootViewModelFactories(graph: ServiceGraph): RootViewModelFactories {
  // What a screen shows only as "no connection" or "server unavailable" is kept for the crash reports.
  setFailureReporter((failure) => {
    graph.crashReporting.recordError(failure, { fatal: false, reason: 'backend call' }).catch(() => {});
  });
  return {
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
        { sessionMarker: graph.platform.sessionMarker, signOutRetry: graph.signOutRetry, appLock: graph.guards.appLock },
      ),
    dashboardViewModel: () => new DashboardViewModel(graph.client, graph.keptData),
    machinesViewModel: () => new MachinesViewModel(graph.client, graph.actionsManager, graph.userContext, graph.platform.clock, graph.keptData),
    alarmsViewModel: () => new AlarmsViewModel(graph.client, graph.userContext, graph.platform.clock, graph.keptData),
    infoViewModel: () => new InfoViewModel(graph.client, graph.platform.countryNames, graph.platform.deviceLocales, graph.userContext),
    notificationsViewModel: () => new NotificationsViewModel(graph.client, graph.userContext, graph.keptData),
    htmlViewModel: () => new HtmlViewModel(graph.client),
    actionsViewModel: () => new ActionsViewModel(graph.actionsManager),
    subscriptionsViewModel: () => new SubscriptionsViewModel(graph.client, graph.userContext, graph.keptData),
    systemNotificationViewModel: () =>
      new SystemNotificationViewModel(graph.systemNotificationManager, graph.client, (error) => {
        graph.crashReporting.recordError(error, { fatal: false, reason: 'fetching system messages' }).catch(() => {});
      }),
    connectionViewModel: () => new ConnectionViewModel(graph.platform.connectivity, graph.platform.appLifecycle, graph.platform.clock),
  };
}

/** Created as soon as the root is mounted rather than on first lookup. */
export const eagerRootViewModels: readonly (keyof RootViewModels)[] = ['alarmsViewModel'];

/** A root view model that holds something of the signed-in user, all of which goes at sign-out. */
export interface SessionScoped {
  endSession(): void;
}

const isSessionScoped = (vm: unknown): vm is SessionScoped => typeof (vm as Partial<SessionScoped>).endSession === 'function';

/**
 * Sign-out ends the session's generation: every root view model forgets what it held of the
 * user (selections, lists, counters), so that nothing of it is shown to the next one.
 */
export function endSessionsOnSignOut(scope: RootScope<RootViewModels>, userContext: UserContext, keptData?: Pick<KeptData, 'clear'>): () => void {
  return userContext.user.addListener(() => {
    if (userContext.getUser() !== undefined) return;
    void keptData?.clear();
    scope.forEachCreated((vm) => {
      if (isSessionScoped(vm)) vm.endSession();
    });
  });
}

/**
 * A dealer partner user's home page is the dashboard: its counters are asked for as soon as the
 * signed-in user is known, rather than once that page's file has been fetched and drawn. The
 * page asks again for the same dealer, which does nothing.
 */
export function loadDashboardOnSignIn(scope: RootScope<RootViewModels>, userContext: UserContext): () => void {
  return userContext.user.addListener(() => {
    const user = userContext.getUser();
    const dealerId = user !== undefined && isDealerPartnerUser(user) ? dealerPartnerId(user) : undefined;
    if (dealerId !== undefined) scope.get('dashboardViewModel').setDealer(dealerId);
  });
}
