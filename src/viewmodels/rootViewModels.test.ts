/*
 * Checks when the root view models come into being: on first lookup, as the root is mounted, or as
 * a dealer signs in. A service graph on a fake platform supplies the factories, and a `RootScope`
 * creates and holds the instances. The backend address has nothing listening, so the tests look at
 * `loading` right after the trigger, without awaiting an answer.
 */
import { createInstance } from 'i18next';
import { buildServiceGraph } from '../app/serviceGraph';
import { Role } from '../models/Role';
import { ServiceContext } from '../models/ServiceContext';
import { User } from '../models/User';
import { createFakePlatform } from '../platform/fakePlatform';
import { AlarmsViewModel } from './AlarmsViewModel';
import { MachinesViewModel } from './MachinesViewModel';
import { RootScope } from './RootScope';
import { createRootViewModelFactories, eagerRootViewModels, loadDashboardOnSignIn, type RootViewModels } from './rootViewModels';

async function rootScope() {
  const graph = await buildServiceGraph({
    platform: createFakePlatform(),
    extra: Object.fromEntries(
      ['backendOrigin', 'identityProviderOrigin', 'licenceDocumentsOrigin', 'webMapOrigin'].map((name) => [name, 'http://127.0.0.1:9']),
    ),
    usesCookieJar: true,
    errorHooks: { previousHandler: () => undefined, setGlobalHandler: () => {}, onUnhandledRejection: () => {} },
    i18n: createInstance(),
  });
  return { graph, scope: new RootScope<RootViewModels>(createRootViewModelFactories(graph), eagerRootViewModels) };
}

/**
 * The partner type in the single role is what decides whether the sign-in counts as a dealer's.
 */
const partner = (partnerType: string, partnerId: number) => new User({ id: 5, roles: [new Role({ authRole: 'ROLE_PARTNER_USER', partnerType, partnerId })] });

test("a dealer's counters are asked for as the user signs in, before any page looks; nobody else's", async () => {
  const { graph, scope } = await rootScope();
  // The listener must be in place before `setUser`, since it acts on the change of user.
  loadDashboardOnSignIn(scope, graph.userContext);
  graph.userContext.setUser(partner('SERVICE_CENTER', 3));
  // Asked with `has`, because `get` would create the view model and spoil the check.
  expect(scope.has('dashboardViewModel')).toBe(false);
  graph.userContext.clear();
  graph.userContext.setUser(partner('DEALER', 1001));
  const dashboard = scope.get('dashboardViewModel');
  // The test sets no dealer itself, so 1001 can only have come from the sign-in listener.
  expect(dashboard.dealerId).toBe(1001);
  expect(dashboard.loading).toBe(true);
  scope.dispose();
});

test('the fleet alarms exist once the root is mounted and follow the context from the start; the search only once read', async () => {
  // As main does it: the scope, then the eager ones once the root is mounted.
  const { graph, scope } = await rootScope();
  expect(scope.has('alarmsViewModel')).toBe(false);
  scope.createEager();
  expect(scope.has('alarmsViewModel')).toBe(true);
  expect(scope.has('machinesViewModel')).toBe(false);

  const alarms = scope.get('alarmsViewModel');
  expect(alarms).toBeInstanceOf(AlarmsViewModel);
  graph.userContext.setServiceContext(new ServiceContext({ id: 2001, brands: [], users: [], usersWithEditPermission: [] }));
  // Nobody has looked at it, yet it started loading the new context.
  expect(alarms.loading).toBe(true);

  expect(scope.get('machinesViewModel')).toBeInstanceOf(MachinesViewModel);
  expect(scope.has('machinesViewModel')).toBe(true);
  // Later lookups return the instance made by the first one, so screens share its state.
  expect(scope.get('machinesViewModel')).toBe(scope.get('machinesViewModel'));
  scope.dispose();
});
