import type { NavigationState, PartialState } from '@react-navigation/native';
import type { MachineScreenArguments } from '../models/MachineScreenArguments';

/** Every page of the app, by the name it is pushed with. */
export const Routes = {
  home: '/',
  signIn: '/sign_in',
  ssoSignIn: '/sso_sign_in',
  /** The single sign-on's answer in a browser: the popup's page, which hands it to the app. */
  oidcRedirect: '/oidc_redirect',
  /** A document over the page that opened it (the licence agreement). */
  html: '/html',
  hub: '/hub',
  dashboard: '/dashboard',
  notifications: '/notifications',
  profile: '/profile',
  search: '/search',
  machine: '/machine',
  troubleCode: '/trouble_code',
  notification: '/notification',
  subscriptions: '/subscriptions',
  subscription: '/subscription',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * The arguments of each route. Only "/machine" takes one; the other screens read the record
 * their caller selected in the owning view model.
 */
export type RootStackParamList = {
  '/': undefined;
  '/sign_in': undefined;
  '/sso_sign_in': undefined;
  '/oidc_redirect': undefined;
  '/html': undefined;
  '/hub': undefined;
  '/dashboard': undefined;
  '/notifications': undefined;
  '/profile': undefined;
  '/search': undefined;
  /** `serviceId` and `machineId` name the machine in the address; without them it is the one last selected. */
  '/machine': { arguments?: MachineScreenArguments; serviceId?: number; machineId?: number } | undefined;
  '/trouble_code': undefined;
  '/notification': undefined;
  '/subscriptions': undefined;
  '/subscription': undefined;
};

// `useNavigation()` and `navigation.push` anywhere in the app check names and arguments against the table.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export const routeNames: readonly RouteName[] = Object.values(Routes);

const known: ReadonlySet<string> = new Set(routeNames);

export function isRouteName(name: string): name is RouteName {
  return known.has(name);
}

/** Pages that make sense without a signed-in user; the stack always holds them alone. */
const signedOutRoutes: ReadonlySet<RouteName> = new Set([Routes.home, Routes.signIn, Routes.ssoSignIn, Routes.oidcRedirect, Routes.html]);

export function isSignedOutRoute(name: string): boolean {
  return signedOutRoutes.has(name as RouteName);
}

type StackState = PartialState<NavigationState<RootStackParamList>>;

/** The machine an address names: "/machine/<serviceId>/<machineId>". */
export interface MachineLink {
  serviceId: number;
  machineId: number;
}

// Identifiers as the backend's paths take them: decimal, short enough to stay exact numbers.
const MACHINE_PATH = /^\/machine\/(\d{1,15})\/(\d{1,15})\/?$/;

/** The machine named by a path (query and fragment aside), if it names one. */
export function machineLinkOf(path: string): MachineLink | undefined {
  const match = MACHINE_PATH.exec(path.split(/[?#]/)[0] ?? '');
  return match ? { serviceId: Number(match[1]), machineId: Number(match[2]) } : undefined;
}

/**
 * The stack a browser address stands for: the page named by the path over the home page.
 * An address the app does not know shows the home page but keeps the address as it was (the
 * sign-in's redirect page must still read its own). A signed-in page opened while nobody is
 * signed in — a reload, since the browser keeps no credentials — is the home page, which then
 * asks for the sign-in.
 */
export function stateForPath(path: string, signedIn: boolean): StackState {
  const link = machineLinkOf(path);
  const name = link ? Routes.machine : (path.split(/[?#]/)[0] ?? '').replace(/\/+$/, '') || Routes.home;
  if (!isRouteName(name)) return { routes: [{ name: Routes.home, path }] };
  if (signedOutRoutes.has(name)) return { routes: [{ name }] };
  if (!signedIn) return { routes: [{ name: Routes.home }] };
  return { index: 1, routes: [{ name: Routes.home }, link ? { name, params: link } : { name }] };
}

/** The browser address of a page: its route name, and for a machine the machine. Other arguments stay in memory. */
export function pathForRoute(name: string, params?: { serviceId?: unknown; machineId?: unknown }): string {
  if (name === Routes.machine && typeof params?.serviceId === 'number' && typeof params.machineId === 'number')
    return `${name}/${params.serviceId}/${params.machineId}`;
  return isRouteName(name) ? name : Routes.home;
}
