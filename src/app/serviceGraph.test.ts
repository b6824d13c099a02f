/*
 * Runs the whole of start-up on a fake platform and checks what it left behind: requests the test
 * server received, calls the fakes recorded, and the state of the returned graph. Each test makes
 * its own input and changes it before the build, because start-up loads the preferences only once.
 * Start-up itself sends nothing to the backend, so several tests give it an origin without
 * starting a server there.
 */
import { createInstance } from 'i18next';
import { FakeDeviceLocales } from '../platform/deviceLocales/FakeDeviceLocales';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import type { DeviceLocale } from '../platform/Platform';
import { createFakePlatform } from '../platform/fakePlatform';
import { setUpDevserver } from '../testing/devserver';
import type { GlobalErrorHooks } from './globalErrors';
import { buildServiceGraph, type StartUpInput } from './serviceGraph';
import { present } from '../testing/present';

const server = setUpDevserver({ clearEach: [] });

/**
 * Hooks that do nothing, so start-up leaves the test process's own error handling alone.
 */
const noHooks: GlobalErrorHooks = { previousHandler: () => undefined, setGlobalHandler: () => {}, onUnhandledRejection: () => {} };

function input(
  origin: string,
  locales: DeviceLocale[] = [{ languageCode: 'en', countryCode: 'GB' }],
): StartUpInput & { platform: ReturnType<typeof createFakePlatform> } {
  // One origin fills all four settings. The i18n instance is new for each input, so a language
  // chosen in one test does not carry over to the next.
  return {
    platform: createFakePlatform({ deviceLocales: new FakeDeviceLocales(locales) }),
    extra: { backendOrigin: origin, identityProviderOrigin: origin, licenceDocumentsOrigin: origin, webMapOrigin: origin },
    usesCookieJar: true,
    errorHooks: noHooks,
    i18n: createInstance(),
  };
}

describe('start-up', () => {
  test('sends nothing to the backend, keeps crash reports on the device before any choice, and wires the client', async () => {
    // Empties the server's record, so earlier requests are not counted against start-up.
    await server.clearRequests();
    const start = input(server.origin);
    const graph = await buildServiceGraph(start);
    // A request sent without being awaited could arrive after the build resolves; the pause gives
    // it time to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(await server.requests()).toEqual([]);
    // With no stored choice, collection is switched off explicitly, and just once.
    expect(start.platform.crashReporting.collectionSwitches).toEqual([false]);
    expect(start.platform.preferenceLoads).toBe(1);
    expect(graph.client.defaults.baseURL).toBe(server.origin + '/api');
    expect(graph.client.defaults.timeout).toBe(10000);
    // React Native's own cookie stores stay out of it: the jar sends the session.
    expect(graph.client.defaults.withCredentials).toBe(false);
    expect(graph.cookieManager.jar).toBeDefined();
    expect(graph.userContext.getUser()).toBeUndefined();
    expect(graph.userPreferences.notificationsEnabled).toBe(true);

    // The graph's client speaks to the backend with the version headers once something uses it.
    await graph.client.post('/login', server.accounts.dealer);
    // Nothing was sent before this call, so the first request is the login. Its version header
    // shows that the interceptors were attached to this client.
    const login = present((await server.requests())[0], 'the login request');
    expect(login.headers['x-tovra-client-version']).toMatch(/^corvane-dealer-app-v/);
  });

  // Only the crash-report choice counts: in the second row analytics is allowed and collection
  // still stays off.
  test.each([
    [{ crashReportsConsent: true }, [true]],
    [{ crashReportsConsent: false, analyticsConsent: true }, [false]],
  ])('crash collection follows the choice kept on the device: %j', async (stored, switches) => {
    const start = input('http://127.0.0.1:9');
    start.platform.loadPreferences = async () => new FakePreferences(stored);
    await buildServiceGraph(start);
    expect(start.platform.crashReporting.collectionSwitches).toEqual(switches);
  });

  test('completes with no network', async () => {
    const graph = await buildServiceGraph(input('http://127.0.0.1:9'));
    expect(graph.settings.backendOrigin).toBe('http://127.0.0.1:9');
  });

  // Only the first locale is matched, so Japanese followed by German starts in en without German
  // being looked at, and an empty list ends in en too. The locale may be finer than the language:
  // pt with BR gives pt_BR, while i18next runs in pt.
  test.each([
    [[{ languageCode: 'pt', countryCode: 'BR' }], 'pt_BR', 'pt'],
    [[{ languageCode: 'pt', countryCode: 'PT' }], 'pt', 'pt'],
    [[{ languageCode: 'ja', countryCode: 'JP' }, { languageCode: 'de' }], 'en', 'en'],
    [[{ languageCode: 'fi', countryCode: 'FI' }], 'fi', 'fi'],
    [[], 'en', 'en'],
  ])('device locales %j start in %s', async (locales, locale, language) => {
    const graph = await buildServiceGraph(input('http://127.0.0.1:9', locales));
    expect(graph.locale).toBe(locale);
    expect(graph.i18n.language).toBe(language);
    // i18next returns the key itself when it finds no translation, so any other text shows that
    // translations were loaded.
    expect(graph.i18n.t('unknown_error')).not.toBe('unknown_error');
  });

  test('an http origin that is not loopback stops start-up with a message naming the setting', async () => {
    const start = input('http://backend.example');
    await expect(buildServiceGraph(start)).rejects.toThrow(/EXPO_PUBLIC_BACKEND_ORIGIN must use https/);
    // No switch and no load: the settings are read before the platform is used, so a bad origin
    // stops start-up ahead of both.
    expect(start.platform.crashReporting.collectionSwitches).toEqual([]);
    expect(start.platform.preferenceLoads).toBe(0);
  });

  test('damaged stored actions and system messages do not stop start-up; the readable ones are kept', async () => {
    const start = input('http://127.0.0.1:9');
    const day = 24 * 60 * 60 * 1000;
    const visible = new Date(start.platform.clock.now().getTime() - day).toISOString();
    // Dates are counted from the platform's clock, which the managers are given too. Without the Z
    // the text names no time zone; two days ahead stays in the future whichever zone it is read
    // in.
    const expires = new Date(start.platform.clock.now().getTime() + 2 * day).toISOString().replace('Z', '');
    // Two kinds of damage: the first action is JSON cut short, while the second message parses but
    // lacks its dates.
    const preferences = new FakePreferences({
      actionsKey: ['{"id":', JSON.stringify({ id: 7, type: 'NEXT_SERVICE_DUE', timeStamp: expires, executed: true })],
      SystemNotificationsKey: [
        JSON.stringify({ id: 1, start: visible, end: visible, visibilityStart: visible, title: 'T', message: 'M', messageType: 'GENERAL' }),
        JSON.stringify({ id: 2, title: 'no dates' }),
      ],
    });
    start.platform.loadPreferences = async () => preferences;
    const graph = await buildServiceGraph(start);
    expect(graph.actionsManager.actions.value.map((a) => a.id)).toEqual([7]);
    expect(graph.systemNotificationManager.systemNotifications.value.map((n) => n.id)).toEqual([1]);
    // The unreadable message is dropped from the store as well: two went in, one is left.
    expect(preferences.getStringList('SystemNotificationsKey')).toHaveLength(1);
  });

  test('a failing awaited step ends start-up', async () => {
    const start = input(server.origin);
    start.platform.loadPreferences = () => Promise.reject(new Error('storage broken'));
    // The load is awaited without a catch, so its own error reaches the caller and no partly built
    // graph is returned.
    await expect(buildServiceGraph(start)).rejects.toThrow('storage broken');
  });
});
