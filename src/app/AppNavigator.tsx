import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import type { AuthenticationInterceptor } from '../http/AuthenticationInterceptor';
import { translateSystemNotification } from '../i18n/translateSystemNotification';
import { Notification } from '../models/Notification';
import type { SystemNotification } from '../models/SystemNotification';
import type { Analytics } from '../platform/Platform';
import type { NotificationManager } from '../services/NotificationManager';
import type { NotificationsViewModel } from '../viewmodels/NotificationsViewModel';
import type { UserViewModel } from '../viewmodels/UserViewModel';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useViewModel } from '../viewmodels/useViewModel';
import { Glyph } from '../widgets/atoms/Glyph';
import { useMessageBar } from '../widgets/molecules/messageBar';
import { toCaps } from '../widgets/atoms/CapsText';
import { ProgressIndicatorWithLogo } from '../widgets/molecules/ProgressIndicatorWithLogo';
import { OfflineBanner } from '../widgets/molecules/OfflineBanner';
import { BottomBar, type BottomBarItem } from '../widgets/navigation/BottomBar';
import { HubIcon } from '../widgets/navigation/HubIcon';
import { SystemMessageDialog } from '../widgets/navigation/SystemMessageDialog';
import { buildTabs, tabIndexOf, type AppTab } from './appTabs';
import { useAppServices } from '../navigation/AppServices';
import { Stack } from './AppStack';
import { useBreakpoints } from '../theme/Breakpoints';
import { HomePage } from './HomePage';
import { subscribeMachineLinks } from './deviceLinks';
import { NavigatorFrameContext, useNavigatorFrame, type NavigatorFrame } from '../navigation/navigatorFrame';
import { replaceStack } from '../navigation/replaceStack';
import { preloadScreens, routeScreens } from './routeScreens';
import {
  isSignedOutRoute,
  machineLinkOf,
  pathForRoute,
  Routes,
  stateForPath,
  type MachineLink,
  type RootStackParamList,
  type RouteName,
} from '../navigation/routes';
import { SessionPage } from './SessionPage';
import { screenTransition } from './screenTransitions';
import { colors } from '../theme/theme';

export interface AppNavigatorProps {
  notificationManager: NotificationManager;
  authenticationInterceptor: AuthenticationInterceptor;
  analytics: Analytics;
}

const tabIconSize = 18;

function tabIcon(tab: AppTab, color: string) {
  if ('image' in tab.icon) return <HubIcon color={color} size={tabIconSize} />;
  return <Glyph code={tab.icon.glyph} variant="solid" size={tabIconSize} color={color} />;
}

const topRoute = (state: NavigationState | undefined) => (state ? state.routes[state.index] : undefined);

/** Building the sign-in page selects the first tab again. */
function SignInPage() {
  const { resetSelectedIndex } = useNavigatorFrame();
  useEffect(() => resetSelectedIndex(), [resetSelectedIndex]);
  const Screen = routeScreens[Routes.signIn];
  return <Screen />;
}

const pages: { name: Exclude<RouteName, '/'>; component: React.ComponentType }[] = (Object.keys(routeScreens) as Exclude<RouteName, '/'>[]).map((name) => ({
  name,
  component: name === Routes.signIn ? SignInPage : routeScreens[name],
}));

/**
 * The frame around every page: the stack with its route table, the bottom bar of a signed-in
 * user, the system-message dialogs, the push handlers, screen views and the reaction to a
 * session that cannot be renewed.
 */
export function AppNavigator({ notificationManager, authenticationInterceptor, analytics }: AppNavigatorProps) {
  const userViewModel = useViewModel(useRootViewModel('userViewModel'));
  const notificationsViewModel = useViewModel(useRootViewModel('notificationsViewModel'));
  const connection = useViewModel(useRootViewModel('connectionViewModel'));
  const { t, i18n } = useTranslation();
  const { isTablet } = useBreakpoints();
  const insets = useSafeAreaInsets();
  const messageBar = useMessageBar();

  const [navigatorKey] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [dialog, setDialog] = useState<OpenDialog | undefined>(undefined);
  // Read and set within one draw by the home page; a state alone would lag one draw behind.
  const dialogShown = useRef(false);
  const [ready, setReady] = useState(false);
  const shownState = useRef<NavigationState | undefined>(undefined);

  const signedIn = userViewModel.user !== undefined;
  const tabs = tabsOf(userViewModel);

  // Handlers that run outside the pages act on the stack through the key; before the stack is
  // ready there is nothing to act on.
  const push = useCallback(
    (name: RouteName, params?: object) => {
      if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(name, params));
    },
    [navigatorKey],
  );
  const resetTo = useCallback(
    (name: RouteName) => {
      if (navigatorKey.isReady()) replaceStack(navigatorKey, name);
    },
    [navigatorKey],
  );
  // Sign-out in one step wherever it starts: the session ends at once with its message bars,
  // and the sign-in page replaces the stack.
  const signOut = useCallback(() => {
    void userViewModel.logout();
    messageBar.clear();
    resetTo(Routes.signIn);
  }, [userViewModel, resetTo, messageBar]);
  // Which session each page was first shown in: a browser's history may bring back a page of an ended one.
  const [pageSessions] = useState(() => new Map<string, number>());

  // Start: once, and never undone.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startNavigator({
      notificationManager,
      authenticationInterceptor,
      analytics,
      userViewModel,
      notificationsViewModel,
      push,
      signOut,
      redraw,
    });
  }, [notificationManager, authenticationInterceptor, analytics, userViewModel, notificationsViewModel, push, signOut]);

  // The tapped message that launched the app opens its page once a user is signed in: its page
  // is a signed-in one. Asked again whenever the language changes; the manager hands the
  // message out only once. So does a machine named by a link: on devices links come through the
  // URL scheme or the app links (the sign-on's redirect is none of them, and stays the
  // sign-in's); in a browser the address is the link.
  const language = i18n.language;
  const [launchPage, setLaunchPage] = useState<Notification | MachineLink | undefined>(undefined);
  useEffect(() => {
    if (!ready) return;
    void (async () => {
      const notification = await notificationManager.getInitialNotification();
      if (notification !== undefined) setLaunchPage(notification);
    })();
  }, [ready, language, notificationManager]);
  const { platform, settings } = useAppServices();
  // (Left out of the browser's bundle, whose links are its addresses.)
  useEffect(
    () => (Platform.OS === 'web' ? undefined : subscribeMachineLinks(platform.incomingLinks, settings.appLinksOrigin, setLaunchPage)),
    [platform, settings],
  );
  const settledSignedIn = signedIn && !userViewModel.loading;
  useEffect(() => {
    if (!ready || !settledSignedIn || launchPage === undefined) return;
    // After the sign-in page's own replacement of the stack, which would take the page away again.
    const timer = setTimeout(() => {
      setLaunchPage(undefined);
      if (launchPage instanceof Notification) {
        notificationsViewModel.select(launchPage);
        push(Routes.notification);
      } else push(Routes.machine, launchPage);
    }, 0);
    return () => clearTimeout(timer);
  }, [ready, settledSignedIn, launchPage, notificationsViewModel, push]);

  const frame = useMemo<NavigatorFrame>(
    () => ({
      showSystemDialog(messages, executed) {
        const [first] = messages;
        if (first === undefined || dialogShown.current) return;
        dialogShown.current = true;
        setDialog({ message: translateSystemNotification(first, (key) => t(key)), executed });
      },
      resetSelectedIndex: () => setSelectedIndex(0),
      signOut,
    }),
    [t, signOut],
  );

  const dismissDialog = ({ message, executed }: OpenDialog) => {
    dialogShown.current = false;
    setDialog(undefined);
    // Stored, and gone from the pending list: the home page then offers the next one.
    executed(message);
  };

  const onReady = () => {
    const state = navigatorKey.getRootState();
    shownState.current = state;
    const route = topRoute(state);
    if (route) analytics.logScreenView(route.name).catch(() => {});
    // A reload on a tab's page: that tab is the selected one.
    const index = route ? tabIndexOf(tabsOf(userViewModel), route.name) : -1;
    if (index > 0) setSelectedIndex(index);
    setReady(true);
  };

  const onStateChange = (state: NavigationState | undefined) => {
    const previous = shownState.current;
    shownState.current = state;
    const before = topRoute(previous);
    const now = topRoute(state);
    if (!state || !now || now.key === before?.key) return;
    analytics.logScreenView(now.name).catch(() => {});
    if (previous && didPop(previous, state)) {
      const index = tabIndexOf(tabsOf(userViewModel), now.name);
      setSelectedIndex(index < 0 ? 0 : index);
    }
  };

  const onBottomNavigationTap = (index: number) => {
    const tab = tabs[index];
    if (tab === undefined) return;
    setSelectedIndex(index);
    push(tab.route);
  };

  const showBadge = notificationsViewModel.hasUnread && userViewModel.isSubscribed;
  const items: BottomBarItem[] = tabs.map((tab) => ({
    key: tab.route,
    label: t(tab.label),
    icon: (color) => tabIcon(tab, color),
    badge: showBadge && tab.route === Routes.notifications,
    testID: tab.label,
  }));

  const linking = useMemo<LinkingOptions<RootStackParamList>>(
    () => ({
      // Only the browser has addresses; on devices incoming links belong to the sign-in.
      enabled: Platform.OS === 'web',
      prefixes: [],
      getStateFromPath: (path) => {
        const signedIn = userViewModel.user !== undefined;
        // Opened signed out: the home page asks for the sign-in, and the machine opens after it
        // (kept outside the navigator's own drawing, which may be what asks).
        const link = signedIn ? undefined : machineLinkOf(path);
        if (link !== undefined) setTimeout(() => setLaunchPage(link), 0);
        return stateForPath(path, signedIn);
      },
      getPathFromState: (state) => {
        const route = state.routes[state.index ?? state.routes.length - 1];
        return pathForRoute(route?.name ?? Routes.home, route?.params);
      },
    }),
    [userViewModel],
  );

  // Once signed in, the screens this user can reach are fetched ahead while the page is idle;
  // before that, once the first page is up, the two home pages one of which follows any sign-in.
  useEffect(() => {
    if (ready && !signedIn) preloadScreens([Routes.hub, Routes.dashboard]);
  }, [ready, signedIn]);
  const reachable = reachableRoutes(tabs).join(' ');
  useEffect(() => {
    if (reachable !== '') preloadScreens(reachable.split(' ') as RouteName[]);
  }, [reachable]);

  // Every route stays registered, so that the browser's history entries always apply; what a
  // signed-in page draws is decided here instead: nothing without its own session's user.
  const session = signedIn ? userViewModel.session : undefined;
  const goHome = useCallback(() => resetTo(Routes.home), [resetTo]);
  const screenLayout = useCallback(
    ({ route, children }: { route: { key: string; name: string }; children: React.ReactElement }) =>
      isSignedOutRoute(route.name) ? (
        children
      ) : (
        <SessionPage routeKey={route.key} session={session} pageSessions={pageSessions} onStale={goHome}>
          {children}
        </SessionPage>
      ),
    [session, pageSessions, goHome],
  );

  // A reload of a signed-in tab: the stack is built from the address once the session is back.
  if (userViewModel.resuming) return <ProgressIndicatorWithLogo />;

  return (
    <NavigatorFrameContext.Provider value={frame}>
      <View style={styles.frame}>
        <NavigationContainer
          ref={navigatorKey}
          theme={navigationTheme}
          linking={linking}
          documentTitle={{ formatter: () => t('app_title') }}
          onReady={onReady}
          onStateChange={onStateChange}
        >
          <Stack.Navigator initialRouteName={Routes.home} screenOptions={screenOptions} screenLayout={screenLayout}>
            <Stack.Screen name={Routes.home} component={HomePage} options={screenTransition(Routes.home)} />
            {pages.map(({ name, component }) => (
              <Stack.Screen key={name} name={name} component={component} options={screenTransition(name)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        {connection.online === false && <OfflineBanner text={t('offline_banner')} bottomInset={signedIn ? 0 : insets.bottom} />}
        {signedIn && (
          <BottomBar items={items} selectedIndex={selectedIndex} showUnselectedLabels={isTablet} onSelect={onBottomNavigationTap} bottomInset={insets.bottom} />
        )}
      </View>
      {dialog !== undefined && (
        <SystemMessageDialog
          title={dialog.message.title ?? ''}
          message={dialog.message.message ?? ''}
          buttonLabel={toCaps(t('dialog_positive_button'), i18n.language)}
          onConfirm={() => dismissDialog(dialog)}
        />
      )}
    </NavigatorFrameContext.Provider>
  );
}

interface OpenDialog {
  message: SystemNotification;
  executed: (message: SystemNotification) => void;
}

/** The pages a user with these tabs can open: the tabs, and what they lead to. */
function reachableRoutes(tabs: readonly AppTab[]): RouteName[] {
  if (tabs.length === 0) return [];
  const routes: RouteName[] = [...tabs.map((tab) => tab.route), Routes.machine, Routes.troubleCode];
  if (tabs.some((tab) => tab.route === Routes.notifications)) routes.push(Routes.notification, Routes.subscriptions, Routes.subscription);
  return routes;
}

const tabsOf = (userViewModel: UserViewModel): AppTab[] => (userViewModel.user ? buildTabs(userViewModel.user, userViewModel.serviceContexts) : []);

interface StartInput {
  notificationManager: NotificationManager;
  authenticationInterceptor: AuthenticationInterceptor;
  analytics: Analytics;
  userViewModel: UserViewModel;
  notificationsViewModel: NotificationsViewModel;
  push: (name: RouteName) => void;
  signOut: () => void;
  redraw: () => void;
  /** The message bars belong to the session that ends. */
}

/** The push handlers and the answer to a session that cannot be renewed. */
function startNavigator({
  notificationManager,
  authenticationInterceptor,
  analytics,
  userViewModel,
  notificationsViewModel,
  push,
  signOut,
  redraw,
}: StartInput): void {
  notificationManager.onMessage(() => {
    if (userViewModel.user === undefined) return;
    void notificationsViewModel.refresh();
    redraw();
  });
  notificationManager.onNotificationClicked((notification) => {
    if (userViewModel.user !== undefined) {
      notificationsViewModel.select(notification);
      push(Routes.notification);
      void notificationsViewModel.refresh();
    }
    analytics.logEvent('message_clicked').catch(() => {});
  });
  notificationManager.init();
  authenticationInterceptor.onUnauthorized = () => {
    // Once per session: the sign-out clears the user at once, so the session's other 401s, and
    // those of a sign-in still finding its feet, find nobody to sign out.
    if (userViewModel.user === undefined) return;
    signOut();
  };
}

/** A pop leaves on top a page that was already in the stack, below the one that was on top. */
function didPop(previous: NavigationState, state: NavigationState): boolean {
  const now = topRoute(state);
  const below = previous.routes.slice(0, previous.index).map((r) => r.key);
  return now !== undefined && state.routes.length < previous.routes.length && below.includes(now.key);
}

const screenOptions = { headerShown: false, cardStyle: { backgroundColor: colors.backgroundColor } };

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primaryColor, background: colors.backgroundColor, card: colors.white },
};

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.backgroundColor },
});
