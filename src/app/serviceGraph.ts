import type { AxiosInstance } from 'axios';
import type { i18n } from 'i18next';
import { AuthenticationInterceptor } from '../http/AuthenticationInterceptor';
import { createCookieJar } from '../http/cookieJar';
import { CookieManager } from '../http/cookieManager';
import { attachInterceptors, createClient } from '../http/createClient';
import { VersionInterceptor } from '../http/VersionInterceptor';
import { matchLocale, type SupportedLocale } from '../i18n/locales';
import { setupI18n, switchLocale, type TranslationLoader } from '../i18n/setupI18n';
import type { Analytics, AppPlatform, CrashReporting, PackageInfo, Preferences } from '../platform/Platform';
import { ActionsManager } from '../services/ActionsManager';
import { CredentialsStorage } from '../services/CredentialsStorage';
import { KeptData } from '../services/KeptData';
import { SystemNotificationManager } from '../services/SystemNotificationManager';
import { NotificationManager } from '../services/NotificationManager';
import { SignOutRetry } from '../services/SignOutRetry';
import { UserContext } from '../services/UserContext';
import { UserPreferences } from '../services/UserPreferences';
import type { DeviceGuards, Settings } from '../navigation/AppServices';
import { createDeviceGuards } from './deviceGuards';
import { installToolkitErrorHandler, type ToolkitErrorHandler } from './errorReporting';
import type { GlobalErrorHooks } from './globalErrors';
import { readAppLinksOrigin } from './deviceLinks';
import { readSettings } from './settings';

export interface StartUpInput {
  platform: AppPlatform;
  /** The app config's `extra` (the settings). */
  extra: Record<string, unknown>;
  /** The page's origin in a browser, the default of every origin there. */
  pageOrigin?: string;
  /** Native and Node keep the session in the app's own jar; a browser keeps it itself. */
  usesCookieJar: boolean;
  errorHooks: GlobalErrorHooks;
  /** Loads the empty-state and hub pictures into the image cache. */
  precachePictures?: () => Promise<unknown>;
  i18n?: i18n;
  /** Where the translation files come from; by default bundled on native, fetched on web. */
  loadTranslation?: TranslationLoader;
}

/** The long-lived objects of the app, built once per process. */
export interface ServiceGraph {
  platform: AppPlatform;
  /** In a browser, the page's origin (the single sign-on comes back to a page of it). */
  pageOrigin?: string;
  settings: Settings;
  locale: SupportedLocale;
  i18n: i18n;
  toolkitErrorHandler: ToolkitErrorHandler;
  client: AxiosInstance;
  cookieManager: CookieManager;
  credentialsStorage: CredentialsStorage;
  preferences: Preferences;
  userContext: UserContext;
  packageInfo: PackageInfo;
  versionInterceptor: VersionInterceptor;
  authenticationInterceptor: AuthenticationInterceptor;
  analytics: Analytics;
  crashReporting: CrashReporting;
  notificationManager: NotificationManager;
  userPreferences: UserPreferences;
  actionsManager: ActionsManager;
  systemNotificationManager: SystemNotificationManager;
  signOutRetry: SignOutRetry;
  /** The last good answers, for a screen without a connection. */
  keptData: KeptData;
  guards: DeviceGuards;
}

/**
 * Start-up up to the mounting of the root, in its fixed order; each awaited step ends before
 * the next begins, and a failing one ends start-up. Nothing here talks to the backend.
 */
export async function buildServiceGraph(input: StartUpInput): Promise<ServiceGraph> {
  const { platform } = input;
  // Settings first: a bad origin must stop the app before anything else happens.
  const settings = readSettings(input.extra, input.pageOrigin);
  // A device's setting alone: a browser's links are its addresses (and the code stays out of its bundle).
  if (process.env.EXPO_OS !== 'web') settings.appLinksOrigin = readAppLinksOrigin(input.extra);

  // 2. Localisation: only the device's first locale is matched; switched when it changes.
  const locale = matchLocale(platform.deviceLocales.getLocales()[0]);
  const i18n = await setupI18n(locale, input.i18n, input.loadTranslation);
  platform.deviceLocales.subscribe(() => {
    // A file that cannot be fetched keeps the current language; worth a report, not a crash.
    switchLocale(matchLocale(platform.deviceLocales.getLocales()[0]), i18n, input.loadTranslation).catch((e: unknown) => {
      platform.crashReporting.recordError(e, { reason: 'switching language' }).catch(() => {});
    });
  });

  // 3. Pictures load alongside the rest; a failure only means a later first draw.
  input.precachePictures?.().catch(() => {});

  // 4. Push, analytics and crash reporting initialise natively from their config files.
  // 5. Crash collection follows the user's choice, once the preferences are read (step 8).
  const crashReporting = platform.crashReporting;

  // 6. Toolkit errors: recorded, then passed to the handler that was there before.
  const toolkitErrorHandler = installToolkitErrorHandler(crashReporting, input.errorHooks);

  // 7. Client, cookie store, credentials.
  const client = createClient({ backendOrigin: settings.backendOrigin });
  const cookieJar = input.usesCookieJar ? createCookieJar() : undefined;
  const credentialsStorage = new CredentialsStorage(platform.secureStore, (e) => {
    crashReporting.recordError(e, { reason: 'deleting stored credentials' }).catch(() => {});
  });

  // 8. Preferences, read once into memory.
  const preferences = await platform.loadPreferences({
    onWriteError: (e, key) => {
      crashReporting.recordError(e, { reason: `storing preference ${key}` }).catch(() => {});
    },
  });

  // 9. User context and the cookie manager.
  const userContext = new UserContext();
  const { guards, analytics } = await createDeviceGuards({ platform, preferences, crashReporting, credentialsStorage, userContext, i18n });
  const cookieManager = new CookieManager(client, cookieJar, platform.platformCookies);

  // 10. Package information.
  const packageInfo = await platform.getPackageInfo();

  // 11. Interceptors, so that they run cookie manager → version → authentication.
  const versionInterceptor = new VersionInterceptor(packageInfo);
  const authenticationInterceptor = new AuthenticationInterceptor(client, credentialsStorage, cookieManager);
  attachInterceptors(client, cookieManager, versionInterceptor, authenticationInterceptor);

  // 12. The remaining services.
  const notificationManager = new NotificationManager(client, platform.pushMessaging, crashReporting);
  const userPreferences = new UserPreferences(preferences);
  const actionsManager = new ActionsManager(preferences, platform.clock);
  const systemNotificationManager = new SystemNotificationManager(preferences, platform.clock);
  const signOutRetry = new SignOutRetry(client, platform.connectivity);
  const keptData = new KeptData(platform.keptStore, platform.clock, undefined, (e) => {
    crashReporting.recordError(e, { reason: 'keeping answers' }).catch(() => {});
  });
  // Kept answers belong to the user who signed in; another user's go (sign-out clears them too).
  userContext.user.addListener(() => {
    const user = userContext.getUser();
    if (user !== undefined) void keptData.setOwner(String(user.id ?? user.email));
  });

  return {
    platform,
    pageOrigin: input.pageOrigin,
    settings,
    locale,
    i18n,
    toolkitErrorHandler,
    client,
    cookieManager,
    credentialsStorage,
    preferences,
    userContext,
    packageInfo,
    versionInterceptor,
    authenticationInterceptor,
    analytics,
    crashReporting,
    notificationManager,
    userPreferences,
    actionsManager,
    systemNotificationManager,
    signOutRetry,
    keptData,
    guards,
  };
}
