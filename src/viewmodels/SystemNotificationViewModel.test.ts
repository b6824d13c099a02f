/*
 * Runs the system notification view model against a devserver, with the device's preferences
 * replaced by an in-memory fake. A run signs a client in, builds a manager over the preferences
 * and then the view model, whose constructor starts a fetch at once. Preferences are all that
 * passes from one run to the next, so running twice over the same ones plays a restart of the app.
 * Faults added to the server replace its answer to the active-message query, and they must be in
 * place before the fetch they are meant for.
 */
import i18next from 'i18next';
import type { FaultRule } from '../../devserver/testing';
import { setupI18n } from '../i18n/setupI18n';
import { translateSystemNotification } from '../i18n/translateSystemNotification';
import { translationFiles } from '../i18n/translations';
import { SystemNotification } from '../models/SystemNotification';
import { FakeClock } from '../platform/clock/FakeClock';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { SYSTEM_NOTIFICATIONS_KEY, SystemNotificationManager } from '../services/SystemNotificationManager';
import { createTestBackend } from '../testing/backendClient';
import { setUpDevserver } from '../testing/devserver';
import { SystemNotificationViewModel } from './SystemNotificationViewModel';
import { present } from '../testing/present';

const server = setUpDevserver({ clearEach: ['faults'] });

/**
 * In the order the backend answers them; the tests compare whole lists, and slice(1) stands for
 * "all but 9001".
 */
const SEED_IDS = [9001, 9002, 9003, 9004];
const HOUR = 60 * 60 * 1000;

/** A backend message object; visible since an hour ago. */
function backendMessage(id: number, extra: Record<string, unknown> = {}) {
  // Turns an offset from now into ISO text. With HOUR at 3,600,000 ms the message starts in one
  // hour, ends in two and became visible one hour ago.
  const at = (ms: number) => new Date(Date.now() + ms).toISOString();
  // The extras are spread last, so they override the defaults. An extra set to undefined is
  // dropped by JSON.stringify, which is how a test leaves a key out altogether.
  return { id, start: at(HOUR), end: at(2 * HOUR), visibilityStart: at(-HOUR), title: `T${id}`, message: `M${id}`, messageType: 'GENERAL', ...extra };
}

/** The active messages answered as the backend does: HAL JSON, which the client leaves as text. */
const active = (messages: unknown[], times?: number): FaultRule => ({
  method: 'GET',
  path: '/api/notifications/search/findActive',
  status: 200,
  bodyText: JSON.stringify({ _embedded: { notification: messages } }),
  contentType: 'application/hal+json',
  times,
});

async function signedInClient() {
  const { client } = createTestBackend(server.origin);
  // The login must be over before a view model gets this client, because the view model fetches as
  // soon as it is created.
  await client.post('/login', server.accounts.serviceCentre);
  return client;
}

/** One app run over a device's preferences: a manager at start-up and the view model on first use. */
async function run(preferences: FakePreferences, client?: Awaited<ReturnType<typeof signedInClient>>) {
  // A new manager for each run, so whatever it knows at the start can only have come from the
  // preferences.
  const manager = new SystemNotificationManager(preferences, new FakeClock(new Date()));
  const failures: unknown[] = [];
  const vm = new SystemNotificationViewModel(manager, client ?? (await signedInClient()), (e) => failures.push(e));
  // Read with no await since the constructor, so the answer cannot have arrived yet and the list
  // holds just the stored messages.
  const storedBeforeFetch = vm.messages.map((m) => m.id);
  await settled(vm);
  return { vm, manager, failures, storedBeforeFetch };
}

/** The fetch begun at creation has ended once the view model has taken the manager's list again. */
function settled(vm: SystemNotificationViewModel, timeoutMs = 5000): Promise<void> {
  // The constructor's own notification has already gone out before a listener can be added, so the
  // first one heard here is that of the fetch. A failed fetch does not notify, so this would then
  // reject at the timeout; use it only where the fetch succeeds.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the fetch did not end')), timeoutMs);
    const stop = vm.addListener(() => {
      stop();
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Waits until the condition holds; fails after a while. */
async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const ids = (messages: readonly SystemNotification[]) => messages.map((m) => m.id);
/**
 * The fallback covers a key that was never written.
 */
const storedTexts = (preferences: FakePreferences) => preferences.getStringList(SYSTEM_NOTIFICATIONS_KEY) ?? [];

describe('fetching', () => {
  test('nothing stored: the active messages are stored as JSON texts and offered in answer order', async () => {
    const preferences = new FakePreferences();
    const { vm, failures } = await run(preferences);
    expect(failures).toEqual([]);
    expect(ids(vm.items)).toEqual(SEED_IDS);
    expect(storedTexts(preferences).map((t) => SystemNotification.fromJson(t).id)).toEqual(SEED_IDS);
    // An element without "executed" reads as not executed.
    expect(vm.items.every((m) => m.executed === false)).toBe(true);
    // The stored text is read after a flush so that pending writes have reached it. The whole
    // string list is kept as one JSON array, hence a length of 4.
    await preferences.flush();
    expect(JSON.parse(preferences.storedText(SYSTEM_NOTIFICATIONS_KEY) ?? '[]')).toHaveLength(4);
  });

  test('executed on the first: only the rest offered, and after a restart it stays shown', async () => {
    const preferences = new FakePreferences();
    const first = await run(preferences);
    // The first item is 9001. The call sets the flag on the message, stores it and takes the
    // manager's list again, so the items shrink at once.
    first.vm.executed(present(first.vm.items[0], 'a message'));
    expect(ids(first.vm.items)).toEqual(SEED_IDS.slice(1));

    const restart = await run(preferences);
    // This looks at all messages, not at the items still offered, so the executed 9001 is among
    // them.
    expect(restart.storedBeforeFetch).toEqual(SEED_IDS);
    expect(restart.manager.get(9001)?.executed).toBe(true);
    expect(ids(restart.vm.items)).toEqual(SEED_IDS.slice(1));
  });

  test('a known message is left as stored: executed stays executed, a new title is not taken', async () => {
    const preferences = new FakePreferences();
    // Answers one request only, the fetch at creation; the next fetch gets the fault added further
    // down.
    await server.addFault(active([backendMessage(1), backendMessage(2)], 1));
    const first = await run(preferences);
    first.vm.executed(present(first.vm.items[0], 'a message'));

    await server.addFault(active([backendMessage(1), backendMessage(2, { title: 'Changed' }), backendMessage(3)]));
    await first.vm.fetchNewMessages();
    // Message 1 is stored as executed and is filtered out, 2 is known and skipped, 3 is new and
    // added.
    expect(ids(first.vm.items)).toEqual([2, 3]);
    expect(first.manager.get(2)?.title).toBe('T2');
  });

  test('overlapping fetches keep each message once', async () => {
    const preferences = new FakePreferences();
    const { vm } = await run(preferences);
    // The seed messages are already stored by now. This answer lacks them, and they still stay in
    // the list, since a fetch only adds.
    await server.addFault(active([backendMessage(5)]));
    // Both requests are under way before either answer is handled. Checking and adding happen
    // without an await in between, so the later answer finds 5 already known.
    await Promise.all([vm.fetchNewMessages(), vm.fetchNewMessages()]);
    expect(ids(vm.messages)).toEqual([...SEED_IDS, 5]);
  });

  test('a dismissed message that was translated is stored with the translated texts', async () => {
    // An i18next instance of its own, so that Finnish does not become the language of the shared
    // one.
    const instance = await setupI18n('fi', i18next.createInstance());
    const preferences = new FakePreferences();
    const { vm } = await run(preferences);
    const general = vm.items.find((m) => m.messageType === 'GENERAL');
    if (general === undefined) throw new Error('no general message');
    // The translated message takes the place of the stored one because it has the same id.
    vm.executed(translateSystemNotification(general, (key) => instance.t(key)));
    const stored = storedTexts(preferences)
      .map((t) => SystemNotification.fromJson(t))
      .find((m) => m.id === general.id);
    expect(stored?.title).toBe(present(translationFiles.fi, 'the Finnish translations')['system_message.maintenanceNotificationGeneralTitle']);
    expect(stored?.executed).toBe(true);
  });
});

describe('a failed fetch adds nothing, never rejects, and reaches the error sink', () => {
  test.each([
    ['an element without messageType', active([backendMessage(1), backendMessage(2, { messageType: undefined })])],
    ['an id that is not integral', active([backendMessage(1.5)])],
    ['a body that is not JSON', { ...active([]), bodyText: '<html>maintenance</html>' }],
    ['no "_embedded"', { ...active([]), bodyText: '{"page": {}}' }],
    ['an error answer', { method: 'GET', path: '/api/notifications/search/findActive', status: 503, body: { message: 'INTERNAL_SERVER_ERROR' } }],
  ] as [string, FaultRule][])('%s', async (_name, fault) => {
    // One message is known beforehand, so the test can tell "nothing added" from "everything
    // lost". In the first row even the well-formed message 1 must not be added: the answer is
    // parsed whole before the loop adds anything.
    const preferences = new FakePreferences({ [SYSTEM_NOTIFICATIONS_KEY]: [SystemNotification.fromMap(backendMessage(7)).toJson()] });
    // Added before the view model exists, because both the fetch at creation and the explicit one
    // have to fail.
    await server.addFault(fault);
    const client = await signedInClient();
    const manager = new SystemNotificationManager(preferences, new FakeClock(new Date()));
    const failures: unknown[] = [];
    // Built by hand instead of through run, which waits for a notification that a failed fetch
    // never sends.
    const vm = new SystemNotificationViewModel(manager, client, (e) => failures.push(e));
    await expect(vm.fetchNewMessages()).resolves.toBeUndefined();
    // The fetch begun at creation and this one.
    await until(() => failures.length === 2);
    expect(ids(vm.items)).toEqual([7]);
    expect(storedTexts(preferences)).toHaveLength(1);
  });

  test('no network', async () => {
    // There is no login, as it could not succeed without a backend; the fetch fails before there
    // is any answer to parse.
    const { client } = createTestBackend('http://127.0.0.1:9');
    const failures: unknown[] = [];
    const vm = new SystemNotificationViewModel(new SystemNotificationManager(new FakePreferences(), new FakeClock()), client, (e) => failures.push(e));
    await vm.fetchNewMessages();
    await until(() => failures.length === 2);
    expect(vm.items).toEqual([]);
  });
});
