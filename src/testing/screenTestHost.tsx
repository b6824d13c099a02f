// For screen tests: the app's real service graph and root scope over the platform fakes,
// talking HTTP to a devserver, around a small stack of the given screens.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { createInstance } from 'i18next';
import type { ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { RunningDevserver } from '../../devserver/testing';
import { AppServicesProvider } from '../navigation/AppServices';
import { NavigatorFrameContext, type NavigatorFrame } from '../navigation/navigatorFrame';
import { buildServiceGraph, type ServiceGraph } from '../app/serviceGraph';
import { themeData } from '../theme/theme';
import { Credentials } from '../models/Credentials';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { CONSENT_GIVEN } from './consent';
import { FakePackageInfo } from '../platform/packageInfo/FakePackageInfo';
import { RootScope } from '../viewmodels/RootScope';
import { RootScopeProvider, useRootViewModel } from '../viewmodels/RootScopeContext';
import { createRootViewModelFactories, type RootViewModels } from '../viewmodels/rootViewModels';
import { useViewModel } from '../viewmodels/useViewModel';
import { MessageBarHost } from '../widgets/organisms/MessageBarHost';

/** The application id of app.config.ts, which the identity provider knows as a redirect scheme. */
const applicationId = 'com.orvo.corvane.dealer';

export interface ScreenHarnessOptions {
  storedCredentials?: { email: string; password: string };
  /** The request time-out, shorter than the app's so that a hanging call ends quickly. */
  timeoutMs?: number;
  /** Runs as in a browser: the sign-on comes back to a page of this origin. */
  web?: boolean;
}

export interface ScreenHarness {
  graph: ServiceGraph;
  platform: FakePlatform;
  scope: RootScope<RootViewModels>;
  /** Renders a stack of the screens, starting at `initial`. */
  render(screens: Record<string, ComponentType>, initial?: string): ReturnType<typeof render>;
  dispose(): void;
}

// The devserver's test hooks are called with fetch; here that is Expo's native-backed one, and
// Node's own is kept aside under this name.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch !== undefined) globalThis.fetch = nodeFetch;

// Real HTTP needs real timers, so the stack's and Paper's animations tick outside act(); that
// warning is dropped for them alone.
const libraryAnimation = /^(Animated\(\w+\)|StackView|Card|CardContainer|Menu)$/;
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const [format, component] = args;
  if (typeof format === 'string' && format.includes('not wrapped in act') && libraryAnimation.test(String(component))) return;
  consoleError(...args);
};

const noErrorHooks = { previousHandler: () => undefined, setGlobalHandler: () => undefined, onUnhandledRejection: () => undefined };

let fontsLoaded: Promise<unknown> | undefined;

export async function startScreenHarness(server: RunningDevserver, options: ScreenHarnessOptions = {}): Promise<ScreenHarness> {
  fontsLoaded ??= Font.loadAsync((FontAwesome5 as { font: Record<string, number> }).font);
  await fontsLoaded;
  const platform = createFakePlatform({
    packageInfo: new FakePackageInfo({ packageName: applicationId }),
    preferences: new FakePreferences(CONSENT_GIVEN),
  });
  const origin = server.origin;
  const graph = await buildServiceGraph({
    platform,
    extra: { backendOrigin: origin, identityProviderOrigin: origin, licenceDocumentsOrigin: origin, webMapOrigin: origin },
    pageOrigin: options.web ? origin : undefined,
    usesCookieJar: true,
    errorHooks: noErrorHooks,
    i18n: createInstance(),
  });
  // React Native's XMLHttpRequest is a mock here; Node's own adapter reaches the devserver.
  graph.client.defaults.adapter = 'http';
  if (options.timeoutMs !== undefined) graph.client.defaults.timeout = options.timeoutMs;
  if (options.storedCredentials) await graph.credentialsStorage.set(new Credentials(options.storedCredentials));
  const scope = new RootScope<RootViewModels>(createRootViewModelFactories(graph));
  const Stack = createStackNavigator();
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  // The navigator's frame as the screens see it: no dialogs, and sign-out as the navigator does it.
  const frame: NavigatorFrame = {
    showSystemDialog: () => undefined,
    resetSelectedIndex: () => undefined,
    signOut: () => {
      void scope.get('userViewModel').logout();
      if (navigation.isReady()) navigation.reset({ index: 0, routes: [{ name: '/sign_in' }] });
    },
  };

  return {
    graph,
    platform,
    scope,
    render: (screens, initial = '/') =>
      render(
        <RootScopeProvider scope={scope}>
          <AppServicesProvider services={{ platform, settings: graph.settings, guards: graph.guards }}>
            <I18nextProvider i18n={graph.i18n}>
              <PaperProvider theme={themeData()}>
                <MessageBarHost>
                  <NavigatorFrameContext.Provider value={frame}>
                    <NavigationContainer ref={navigation}>
                      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
                        {Object.entries(screens).map(([name, component]) => (
                          <Stack.Screen key={name} name={name} component={component} />
                        ))}
                      </Stack.Navigator>
                    </NavigationContainer>
                  </NavigatorFrameContext.Provider>
                </MessageBarHost>
              </PaperProvider>
            </I18nextProvider>
          </AppServicesProvider>
        </RootScopeProvider>,
      ),
    dispose: () => scope.dispose(),
  };
}

export interface ScreenHarnesses {
  /** Starts a harness on the file's devserver; the last one a test starts is disposed after it. */
  start(options?: ScreenHarnessOptions): Promise<ScreenHarness>;
  /** The harness the running test started last. */
  readonly current: ScreenHarness;
}

/** Call at the top level of a screen test file, with the server of `setUpDevserver`. */
export function setUpScreenHarness(server: RunningDevserver): ScreenHarnesses {
  let current: ScreenHarness | undefined;
  afterEach(() => {
    current?.dispose();
    current = undefined;
  });
  return {
    start: async (options) => (current = await startScreenHarness(server, options)),
    get current() {
      if (current === undefined) throw new Error('this test has started no screen harness');
      return current;
    },
  };
}

/**
 * The home decision in small: the sign-in while nobody is signed in, then a page naming the
 * user, as the navigator's home page turns into the dashboard or the hub.
 */
export function homeOf(SignIn: ComponentType): ComponentType {
  return function Home() {
    const userViewModel = useViewModel(useRootViewModel('userViewModel'));
    if (userViewModel.user === undefined) return <SignIn />;
    return <Text testID="signed_in_home">{userViewModel.user.email}</Text>;
  };
}
