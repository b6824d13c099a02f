// Damaged or hostile data left on the device: the app must still start, build every root view
// model and sign in only with credentials that really are an account's.
import fc from 'fast-check';
import { createInstance } from 'i18next';
import { buildServiceGraph } from '../app/serviceGraph';
import { createFakePlatform } from '../platform/fakePlatform';
import { InMemoryKeyValueBackend } from '../platform/preferences/InMemoryKeyValueBackend';
import { PREFERENCES_KEY_PREFIX, SnapshotPreferences } from '../platform/preferences/SnapshotPreferences';
import type { PreferencesOptions } from '../platform/preferences/types';
import { FakeSecureStore } from '../platform/secureStore/FakeSecureStore';
import { setUpDevserver } from '../testing/devserver';
import { createRootViewModelFactories, eagerRootViewModels, type RootViewModels } from '../viewmodels/rootViewModels';
import { RootScope } from '../viewmodels/RootScope';
import { mutate, mutation } from './bodies';
import { countFigure, reliabilityRuns, reliabilitySeed } from './figures';

const server = setUpDevserver({ clearEach: [] });

const DAY = 24 * 60 * 60 * 1000;
/**
 * Both times are taken once from the real clock, so the valid message below began a day ago and
 * runs for three more days while the test executes.
 */
const soon = new Date(Date.now() + 3 * DAY).toISOString();
const ago = new Date(Date.now() - DAY).toISOString();
/**
 * The trailing Z is cut off, so the stored time stamp names no time zone.
 */
const validAction = { id: 7, type: 'NEXT_SERVICE_DUE', timeStamp: soon.replace('Z', ''), executed: false };
const validMessage = { id: 1, start: ago, end: soon, visibilityStart: ago, title: 'T', message: 'M', messageType: 'GENERAL', executed: true };

/** A JSON text that is not there, not JSON, of the wrong kind, huge or deeply nested. */
const damagedText = fc.oneof(
  fc.constantFrom('', 'null', '[]', '{}', '"x"', '{"email":', 'undefined', '\u0000', '['.repeat(20_000) + ']'.repeat(20_000)),
  fc.string({ maxLength: 30 }),
  fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
  fc.constant(JSON.stringify('x'.repeat(200_000))),
);

/** The list of JSON texts the record stores keep, with damaged entries among good ones. */
function storedList(valid: unknown): fc.Arbitrary<string> {
  // An entry is itself a JSON text. The list is then turned into JSON again, so good entries end
  // up encoded twice, as strings inside an array.
  const entry = fc.oneof(
    fc.constant(JSON.stringify(valid)),
    fc.array(mutation, { minLength: 1, maxLength: 3 }).map((m) => JSON.stringify(mutate(valid, 1, m))),
    damagedText,
  );
  // The weights add up to 7: four in seven are lists of up to six entries, one in seven is a list
  // of 10,000 good entries, and two in seven are damaged as a whole.
  return fc.oneof(
    { weight: 4, arbitrary: fc.array(entry, { maxLength: 6 }).map((list) => JSON.stringify(list)) },
    { weight: 1, arbitrary: fc.constant(JSON.stringify(new Array(10_000).fill(JSON.stringify(valid)))) },
    { weight: 2, arbitrary: damagedText },
  );
}

/**
 * Undefined means that the key is not written at all, which differs from an empty text or 'null'.
 */
const absent = fc.constant(undefined);

/**
 * What one run finds on the device. The credentials go to the secure store and the other three to
 * the preferences, under their own names behind the key prefix.
 */
interface Stored {
  credentials: string | undefined;
  actionsKey: string | undefined;
  SystemNotificationsKey: string | undefined;
  notificationsEnabled: string | undefined;
}

/**
 * The accounts are read when this is called, which the test does from inside its body.
 */
function stored(): fc.Arbitrary<Stored> {
  const account = server.accounts.serviceCentre;
  // The weights add up to 8: one in eight has no credentials, one in eight the genuine account,
  // three in eight a changed account and three in eight damaged text.
  const credentials = fc.oneof(
    { weight: 1, arbitrary: absent },
    { weight: 1, arbitrary: fc.constant(JSON.stringify(account)) },
    {
      weight: 3,
      arbitrary: fc
        .array(mutation, { minLength: 1, maxLength: 2 })
        .map((m) => JSON.stringify(mutate({ email: account.email, password: account.password }, 1, m))),
    },
    { weight: 3, arbitrary: damagedText },
  );
  return (
    fc
      .record({
        credentials,
        actionsKey: fc.oneof(absent, storedList(validAction)),
        SystemNotificationsKey: fc.oneof(absent, storedList(validMessage)),
        notificationsEnabled: fc.oneof(absent, fc.constantFrom('true', 'false', '"false"', '0', '[]'), damagedText),
      })
      // A failure report shows the beginning and the length of each entry, not megabytes of it.
      .map((data) => Object.assign(data, { [fc.toStringMethod]: () => summary(data) }))
  );
}

function summary(data: Stored): string {
  // The text is quoted after cutting, so control characters appear escaped. A text of 200,002
  // characters shows its first 120 and then its length. The method that calls this sits under a
  // symbol key, which `Object.entries` passes over.
  const entries = Object.entries(data).map(([key, text]) =>
    text === undefined ? `${key}: absent` : `${key}: ${JSON.stringify(text.slice(0, 120))}${text.length > 120 ? ` (${text.length} characters)` : ''}`,
  );
  return `{ ${entries.join(', ')} }`;
}

/** As main does it: the service graph, then the root scope with its eager view model, then every root view model. */
async function start(data: Stored) {
  // Without credentials the store is created empty, not with a key that holds undefined.
  const secureStore = new FakeSecureStore(data.credentials === undefined ? {} : { credentials: data.credentials });
  const platform = createFakePlatform({ secureStore });
  const entries: Record<string, string> = {};
  for (const key of ['actionsKey', 'SystemNotificationsKey', 'notificationsEnabled'] as const) {
    // The test is against undefined and not for truth, because an empty text is one of the damaged
    // values and must be stored.
    if (data[key] !== undefined) entries[PREFERENCES_KEY_PREFIX + key] = data[key]!;
  }
  // Has to be replaced before the graph is built, so that the graph loads its preferences from the
  // generated entries through `SnapshotPreferences`.
  platform.loadPreferences = (options?: PreferencesOptions) => SnapshotPreferences.load(new InMemoryKeyValueBackend(entries), options);
  const graph = await buildServiceGraph({
    platform,
    extra: { backendOrigin: server.origin, identityProviderOrigin: server.origin, licenceDocumentsOrigin: server.origin, webMapOrigin: server.origin },
    usesCookieJar: true,
    errorHooks: { previousHandler: () => undefined, setGlobalHandler: () => {}, onUnhandledRejection: () => {} },
    i18n: createInstance(),
  });
  const factories = createRootViewModelFactories(graph);
  const scope = new RootScope<RootViewModels>(factories, eagerRootViewModels);
  scope.createEager();
  // Asks for every name in the factories, so that a view model that cannot be built on this data
  // fails the run.
  for (const name of Object.keys(factories) as (keyof RootViewModels)[]) scope.get(name);
  // The checks on the user hold only once the sign-in from stored credentials has finished,
  // whether it succeeded or not.
  await scope.get('userViewModel').initialSignIn;
  await scope.get('infoViewModel').initialized;
  return { graph, scope };
}

test('the app starts whatever the device has stored', async () => {
  const account = server.accounts.serviceCentre;
  // 25 runs unless the environment asks for another number. The seed also comes from there, so a
  // failing run can be repeated; `endOnFailure` reports the first failure without shrinking it.
  await fc.assert(
    fc.asyncProperty(stored(), async (data) => {
      // A damaged store counts as one injected fault.
      countFigure('faultsInjected');
      const { graph, scope } = await start(data);
      const user = scope.get('userViewModel');
      // Signed in only with the account's own e-mail and password.
      let credentials: unknown;
      try {
        // Absent credentials read as null, and text that is not JSON ends up as null in the catch
        // below.
        credentials = JSON.parse(data.credentials ?? 'null');
      } catch {
        credentials = null;
      }
      // Works out the expected result from the stored text itself, as a mutation may leave e-mail
      // and password intact. Additional properties do not matter, and '[]' passes the object test
      // but has no matching e-mail.
      const genuine =
        typeof credentials === 'object' &&
        credentials !== null &&
        (credentials as Record<string, unknown>).email === account.email &&
        (credentials as Record<string, unknown>).password === account.password;
      // Checks both directions: genuine credentials must sign in, and all others must not.
      expect(user.user !== undefined).toBe(genuine);
      expect(graph.userContext.getUser() !== undefined).toBe(genuine);
      expect(user.loading).toBe(false);
      // Only the bare text false switches notifications off. Absent, '0', '[]' and the quoted
      // "false" all leave them on.
      expect(graph.userPreferences.notificationsEnabled).toBe(data.notificationsEnabled !== 'false');
      expect(Array.isArray(graph.actionsManager.actions.value)).toBe(true);
      expect(Array.isArray(graph.systemNotificationManager.systemNotifications.value)).toBe(true);
      // Each run builds a complete scope in the same process, so it is disposed before the next
      // one starts.
      scope.dispose();
    }),
    { numRuns: reliabilityRuns(25), seed: reliabilitySeed(), endOnFailure: true },
  );
}, 120_000);
