import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { setListenerErrorSink } from '../observable/ChangeNotifier';
import { RootScope } from '../viewmodels/RootScope';
import { RootScopeProvider } from '../viewmodels/RootScopeContext';
import {
  createRootViewModelFactories,
  eagerRootViewModels,
  endSessionsOnSignOut,
  loadDashboardOnSignIn,
  type RootViewModels,
} from '../viewmodels/rootViewModels';
import { App } from './App';
import { AppServicesProvider } from '../navigation/AppServices';
import { installGuardedZone } from './errorReporting';
import { RenderErrorBoundary } from './RenderErrorBoundary';
import { buildServiceGraph, type ServiceGraph, type StartUpInput } from './serviceGraph';

export interface MainInput extends StartUpInput {
  /** Puts the element on screen as the root of the app. */
  mount(root: ReactElement): void;
}

export interface Started {
  graph: ServiceGraph;
  scope: RootScope<RootViewModels>;
}

/** Starts the app: builds the service graph, then mounts the root inside the guarded zone. */
export async function main(input: MainInput): Promise<Started> {
  // A listener that throws must not stop the others; what it threw is worth a report.
  const crash = input.platform.crashReporting;
  setListenerErrorSink((error) => {
    crash.recordError(error, { reason: 'listener' }).catch(() => {});
  });
  const graph = await buildServiceGraph(input);

  // 13. Uncaught errors from here on are recorded, never shown.
  installGuardedZone(graph.crashReporting, input.errorHooks);
  const scope = new RootScope<RootViewModels>(createRootViewModelFactories(graph), eagerRootViewModels);
  endSessionsOnSignOut(scope, graph.userContext, graph.keptData);
  loadDashboardOnSignIn(scope, graph.userContext);
  const lock = graph.guards.appLock;
  if (lock) lock.onPasswordInstead = () => void scope.get('userViewModel').logout();
  input.mount(
    <RootScopeProvider scope={scope}>
      <AppServicesProvider services={{ platform: graph.platform, settings: graph.settings, guards: graph.guards }}>
        <I18nextProvider i18n={graph.i18n}>
          {/* Inside the localisation scope, so that the error page speaks the user's language. */}
          <RenderErrorBoundary onError={graph.toolkitErrorHandler}>
            <App
              authenticationInterceptor={graph.authenticationInterceptor}
              notificationManager={graph.notificationManager}
              analytics={graph.analytics}
              guards={graph.guards}
            />
          </RenderErrorBoundary>
        </I18nextProvider>
      </AppServicesProvider>
    </RootScopeProvider>,
  );
  scope.createEager();
  return { graph, scope };
}
