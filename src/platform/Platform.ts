/*
 * Gathers the device and browser services into one contract, so that code can depend on an
 * `AppPlatform` value instead of on concrete adapters. Each member's type comes from its own
 * folder, where an implementation for devices, browsers or tests can stand behind the same
 * interface. Everything here is a type, so importing this module loads no adapter at run time.
 */
import type { Analytics } from './analytics/types';
import type { AppExit } from './appExit/types';
import type { AppLifecycle } from './appLifecycle/types';
import type { Clipboard } from './clipboard/types';
import type { Clock } from './clock/types';
import type { CountryNames } from './countryNames/types';
import type { CrashReporting } from './crashReporting/types';
import type { DeviceLocales } from './deviceLocales/types';
import type { IncomingLinks } from './incomingLinks/types';
import type { GetPackageInfo } from './packageInfo/types';
import type { PlatformCookies } from './platformCookies/types';
import type { LoadPreferences } from './preferences/types';
import type { PushMessaging } from './pushMessaging/types';
import type { SecureRandom } from './random/types';
import type { SecureStore } from './secureStore/types';
import type { UrlLauncher } from './urlLauncher/types';

/** Everything the app takes from the device or the browser. */
export interface AppPlatform {
  secureStore: SecureStore;
  loadPreferences: LoadPreferences;
  pushMessaging: PushMessaging;
  /**
   * Events may carry parameters or none; switching collection is optional in the interface, so
   * callers must allow for its absence.
   */
  analytics: Analytics;
  crashReporting: CrashReporting;
  getPackageInfo: GetPackageInfo;
  urlLauncher: UrlLauncher;
  incomingLinks: IncomingLinks;
  /**
   * Each subscription returns its own unsubscribe function, which the subscriber has to keep in
   * order to stop the notices.
   */
  appLifecycle: AppLifecycle;
  deviceLocales: DeviceLocales;
  countryNames: CountryNames;
  /**
   * Copying is asynchronous and can reject, for instance when a browser offers no clipboard.
   */
  clipboard: Clipboard;
  /**
   * Check `canExit` before offering a way to quit, since `exit` does nothing where it is false.
   */
  appExit: AppExit;
  /**
   * Reading time through this member rather than `new Date()` lets a test hold it still.
   */
  clock: Clock;
  secureRandom: SecureRandom;
  platformCookies: PlatformCookies;
}

export type { Analytics, AnalyticsParams } from './analytics/types';
export type { AppExit } from './appExit/types';
export type { AppLifecycle, AppLifecycleState } from './appLifecycle/types';
export type { Clipboard } from './clipboard/types';
export type { Clock } from './clock/types';
export type { CountryNames } from './countryNames/types';
export type { CrashReporting, RecordErrorOptions, ReportableError } from './crashReporting/types';
export type { DeviceLocale, DeviceLocales } from './deviceLocales/types';
export type { IncomingLinks } from './incomingLinks/types';
export type { Unsubscribe } from './Listeners';
export type { GetPackageInfo, PackageInfo } from './packageInfo/types';
export type { PlatformCookie, PlatformCookies } from './platformCookies/types';
export type { LoadPreferences, Preferences, PreferencesOptions } from './preferences/types';
export type { PushMessage, PushMessaging } from './pushMessaging/types';
export type { SecureRandom } from './random/types';
export type { SecureStore } from './secureStore/types';
export type { UrlLauncher } from './urlLauncher/types';
