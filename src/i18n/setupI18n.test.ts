/*
 * Checks which language files are requested and which language is shown, from start-up through
 * changes of the device's locale. Most tests build the whole service graph on a fake platform,
 * change its locales and let the switch run to its end; the last group calls switchLocale
 * directly, to control the order in which loads finish. Both use a loader that records its
 * requests and can fail or wait on demand.
 */
import { createInstance } from 'i18next';
import { buildServiceGraph, type StartUpInput } from '../app/serviceGraph';
import type { GlobalErrorHooks } from '../app/globalErrors';
import { FakeDeviceLocales } from '../platform/deviceLocales/FakeDeviceLocales';
import { createFakePlatform } from '../platform/fakePlatform';
import type { DeviceLocale } from '../platform/Platform';
import { present } from '../testing/present';
import { loadTranslation as bundled } from './loadTranslation';
import { setupI18n, switchLocale, type TranslationLoader } from './setupI18n';
import { translationFiles, type Translations } from './translations';

const key = 'unknown_error';
const text = (language: string) => present(translationFiles[language], `the ${language} translations`)[key];
/**
 * A locale change on the platform gives the test no promise to wait for. A zero timer fires after
 * the promise callbacks already queued, so the switch is through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A loader over the bundled files that records each request and can be held back or made to fail. */
function recordingLoader() {
  const requests: string[] = [];
  const held = new Map<string, { release: () => void; fail: (e: Error) => void }>();
  let holding = false;
  let failing: Error | undefined;
  const load: TranslationLoader = (language) => {
    requests.push(language);
    // The request is recorded before this check, so failed loads count in `requests` as well.
    // Failing takes precedence over holding.
    if (failing) return Promise.reject(failing);
    if (!holding) return bundled(language);
    return new Promise<Translations>((resolve, reject) => {
      // Kept by language, so a second held request for the same language would replace the first
      // one's handle.
      held.set(language, { release: () => resolve(bundled(language)), fail: reject });
    });
  };
  return {
    load,
    requests,
    held,
    hold: (on: boolean) => (holding = on),
    fail: (error: Error | undefined) => (failing = error),
  };
}

const noHooks: GlobalErrorHooks = { previousHandler: () => undefined, setGlobalHandler: () => {}, onUnhandledRejection: () => {} };
const origin = 'http://127.0.0.1:9';

function startUp(locales: DeviceLocale[], loader = recordingLoader()) {
  const platform = createFakePlatform({ deviceLocales: new FakeDeviceLocales(locales) });
  const input: StartUpInput = {
    platform,
    extra: { backendOrigin: origin, identityProviderOrigin: origin, licenceDocumentsOrigin: origin, webMapOrigin: origin },
    usesCookieJar: true,
    errorHooks: noHooks,
    i18n: createInstance(),
    loadTranslation: loader.load,
  };
  // The graph is handed out as a promise, not awaited, so that a test can also expect start-up to
  // reject.
  return { platform, loader, graph: buildServiceGraph(input) };
}

describe('localisation at start-up and at run time', () => {
  test('start-up loads the matched language alone', async () => {
    const { loader, graph } = startUp([{ languageCode: 'pt', countryCode: 'BR' }, { languageCode: 'de' }]);
    const { i18n } = await graph;
    // pt-BR matches the locale pt_BR, whose file is that of "pt". The second device locale,
    // German, is neither matched nor loaded.
    expect(loader.requests).toEqual(['pt']);
    expect(i18n.t(key)).toBe(text('pt'));
    expect(i18n.hasResourceBundle('en', 'translation')).toBe(false);
  });

  // Austrian German fits the entry "de", which has no country; Japanese fits no entry and falls
  // back to English.
  test.each([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt'],
    [{ languageCode: 'pt', countryCode: 'PT' }, 'pt'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'en'],
    [{ languageCode: 'de', countryCode: 'AT' }, 'de'],
    [{ languageCode: 'nb' }, 'nb'],
  ])('a device switched to %j while running loads and shows %s', async (device, language) => {
    const { platform, loader, graph } = startUp([{ languageCode: 'fi', countryCode: 'FI' }]);
    const { i18n } = await graph;
    // Only the first locale counts.
    platform.deviceLocales.setLocales([device, { languageCode: 'fi' }]);
    await settle();
    expect([i18n.language, i18n.t(key)]).toEqual([language, text(language)]);
    // "fi" is the request made at start-up; the change adds exactly one more.
    expect(loader.requests).toEqual(['fi', language]);
  });

  test('a language loaded once is not loaded again', async () => {
    const { platform, loader, graph } = startUp([{ languageCode: 'en' }]);
    const { i18n } = await graph;
    // English is at hand from start-up and German from the first step, so the second and third
    // steps load nothing.
    for (const languageCode of ['de', 'en', 'de']) {
      platform.deviceLocales.setLocales([{ languageCode }]);
      await settle();
    }
    expect(i18n.language).toBe('de');
    expect(loader.requests).toEqual(['en', 'de']);
  });

  test('a failed load at run time keeps the language on screen and is reported; the next change tries again', async () => {
    const { platform, loader, graph } = startUp([{ languageCode: 'en' }]);
    const { i18n } = await graph;
    loader.fail(new Error('Loading module /_expo/static/js/web/de-1.js failed.'));
    platform.deviceLocales.setLocales([{ languageCode: 'de' }]);
    await settle();
    expect([i18n.language, i18n.t(key)]).toEqual(['en', text('en')]);
    // The rejection of switchLocale ends as one non-fatal report, so a failed switch does not stop
    // the app.
    expect(platform.crashReporting.reports).toHaveLength(1);
    expect(platform.crashReporting.reports[0]).toMatchObject({ fatal: false, reason: 'switching language' });

    loader.fail(undefined);
    // Swiss German leads to the same file. The failed attempt added no bundle to the instance, so
    // the loader is asked again and now succeeds.
    platform.deviceLocales.setLocales([{ languageCode: 'de', countryCode: 'CH' }]);
    await settle();
    expect([i18n.language, i18n.t(key)]).toEqual(['de', text('de')]);
  });

  test('a failed load at start-up ends start-up', async () => {
    const loader = recordingLoader();
    loader.fail(new Error('Loading module /_expo/static/js/web/en-1.js failed.'));
    const { platform, graph } = startUp([{ languageCode: 'en' }], loader);
    await expect(graph).rejects.toThrow('Loading module /_expo/static/js/web/en-1.js failed.');
    // Start-up stops at the translation, before the preferences are read.
    expect(platform.preferenceLoads).toBe(0);
  });
});

describe('switchLocale', () => {
  test('a slow load does not undo a later change', async () => {
    const loader = recordingLoader();
    const i18n = await setupI18n('en', createInstance(), loader.load);
    // Holding starts only after the set-up, which waits for its own load and would otherwise never
    // finish.
    loader.hold(true);
    const toGerman = switchLocale('de', i18n, loader.load);
    const toFrench = switchLocale('fr', i18n, loader.load);
    // The later request finishes first. French is the language last asked for, so it is shown at
    // once.
    loader.held.get('fr')?.release();
    await toFrench;
    expect(i18n.language).toBe('fr');
    // The German texts are still added to the instance, but the language last asked for is French
    // by now, so switchLocale returns without changing it.
    loader.held.get('de')?.release();
    await toGerman;
    expect([i18n.language, i18n.t(key)]).toEqual(['fr', text('fr')]);

    // Back to a language already at hand while another is still loading.
    const toSwedish = switchLocale('sv', i18n, loader.load);
    // English needs no load, so this call completes although the loader is holding. It also
    // replaces Swedish as the language last asked for, and the late Swedish file changes nothing
    // on screen.
    await switchLocale('en', i18n, loader.load);
    loader.held.get('sv')?.release();
    await toSwedish;
    expect(i18n.language).toBe('en');
  });
});
