import { createInstance } from 'i18next';
import { buildServiceGraph } from '../app/serviceGraph';
import { ServiceContext } from '../models/ServiceContext';
import { createFakePlatform } from '../platform/fakePlatform';
import { AlarmsViewModel } from './AlarmsViewModel';
import { MachinesViewModel } from './MachinesViewModel';
import { RootScope } from './RootScope';
import { createRootViewModelFactories, eagerRootViewModels, type RootViewModels } from './rootViewModels';

test('the fleet alarms exist once the root is mounted and follow the context from the start; the search only once read', async () => {
  const graph = await buildServiceGraph({
    platform: createFakePlatform(),
    extra: Object.fromEntries(
      ['backendOrigin', 'identityProviderOrigin', 'licenceDocumentsOrigin', 'webMapOrigin'].map((name) => [name, 'http://127.0.0.1:9']),
    ),
    usesCookieJar: true,
    errorHooks: { previousHandler: () => undefined, setGlobalHandler: () => {}, onUnhandledRejection: () => {} },
    i18n: createInstance(),
  });
  // As main does it: the scope, then the eager ones once the root is mounted.
  const scope = new RootScope<RootViewModels>(createRootViewModelFactories(graph), eagerRootViewModels);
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
  expect(scope.get('machinesViewModel')).toBe(scope.get('machinesViewModel'));
  scope.dispose();
});
