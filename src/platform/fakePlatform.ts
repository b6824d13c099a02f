/*
 * Assembles a complete platform out of fakes for tests. The factory makes one fake per part, lays
 * the caller's overrides on top, and puts the same instances on the returned object, so a test can
 * drive or inspect a fake that the code under test is using. Preferences are also handed out
 * through an asynchronous loader, which counts its calls.
 */
import { FakeAnalytics } from './analytics/FakeAnalytics';
import { FakeAppExit } from './appExit/FakeAppExit';
import { FakeAppLifecycle } from './appLifecycle/FakeAppLifecycle';
import { FakeClipboard } from './clipboard/FakeClipboard';
import { FakeClock } from './clock/FakeClock';
import { FakeConnectivity } from './connectivity/FakeConnectivity';
import { FakeCountryNames } from './countryNames/FakeCountryNames';
import { FakeCrashReporting } from './crashReporting/FakeCrashReporting';
import { FakeDeviceAuthentication } from './deviceAuthentication/FakeDeviceAuthentication';
import { FakeDeviceLocales } from './deviceLocales/FakeDeviceLocales';
import { FakeIncomingLinks } from './incomingLinks/FakeIncomingLinks';
import { FakeKeptStore } from './keptStore/FakeKeptStore';
import { FakePackageInfo } from './packageInfo/FakePackageInfo';
import type { AppPlatform } from './Platform';
import { FakePlatformCookies } from './platformCookies/FakePlatformCookies';
import { FakePreferences } from './preferences/FakePreferences';
import type { Preferences } from './preferences/types';
import { FakePushMessaging } from './pushMessaging/FakePushMessaging';
import { FakeSecureRandom } from './random/FakeSecureRandom';
import { FakeSecureStore } from './secureStore/FakeSecureStore';
import { FakeSessionMarker } from './sessionMarker/FakeSessionMarker';
import { FakeLinkSharing } from './share/FakeLinkSharing';
import { FakeUrlLauncher } from './urlLauncher/FakeUrlLauncher';

/**
 * These keys are also the names allowed in createFakePlatform's overrides, and the concrete fake
 * types keep test-only members, such as FakeIncomingLinks.emit, reachable without a cast.
 */
export interface FakePlatformParts {
  secureStore: FakeSecureStore;
  /** What loadPreferences hands out. */
  preferences: FakePreferences;
  pushMessaging: FakePushMessaging;
  analytics: FakeAnalytics;
  crashReporting: FakeCrashReporting;
  packageInfo: FakePackageInfo;
  urlLauncher: FakeUrlLauncher;
  incomingLinks: FakeIncomingLinks;
  appLifecycle: FakeAppLifecycle;
  deviceLocales: FakeDeviceLocales;
  countryNames: FakeCountryNames;
  clipboard: FakeClipboard;
  appExit: FakeAppExit;
  clock: FakeClock;
  secureRandom: FakeSecureRandom;
  connectivity: FakeConnectivity;
  sessionMarker: FakeSessionMarker;
  platformCookies: FakePlatformCookies;
  keptStore: FakeKeptStore;
  deviceAuthentication: FakeDeviceAuthentication;
  linkSharing: FakeLinkSharing;
}

/** The platform made of fakes; each part is reachable by its fake type for its recordings. */
export type FakePlatform = AppPlatform &
  FakePlatformParts & {
    loadPreferences: () => Promise<Preferences>;
    /** How many times loadPreferences was called. */
    preferenceLoads: number;
  };

/**
 * Defaults are built before the overrides are spread over them, so a replaced part's default is
 * still constructed, then dropped. A key passed explicitly as undefined also replaces its default.
 * With { clock: myClock }, platform.clock is myClock and the other parts are new for this call.
 */
export function createFakePlatform(overrides: Partial<FakePlatformParts> = {}): FakePlatform {
  const parts: FakePlatformParts = {
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    pushMessaging: new FakePushMessaging(),
    analytics: new FakeAnalytics(),
    crashReporting: new FakeCrashReporting(),
    packageInfo: new FakePackageInfo(),
    urlLauncher: new FakeUrlLauncher(),
    incomingLinks: new FakeIncomingLinks(),
    appLifecycle: new FakeAppLifecycle(),
    deviceLocales: new FakeDeviceLocales(),
    countryNames: new FakeCountryNames(),
    clipboard: new FakeClipboard(),
    appExit: new FakeAppExit(),
    clock: new FakeClock(),
    secureRandom: new FakeSecureRandom(),
    connectivity: new FakeConnectivity(),
    sessionMarker: new FakeSessionMarker(),
    platformCookies: new FakePlatformCookies(),
    keptStore: new FakeKeptStore(),
    deviceAuthentication: new FakeDeviceAuthentication(),
    linkSharing: new FakeLinkSharing(),
    ...overrides,
  };
  const platform: FakePlatform = {
    ...parts,
    preferenceLoads: 0,
    loadPreferences: async () => {
      // Counted on the platform object itself, before the promise settles: two calls make it 2
      // even if neither was awaited. A spread copy of the platform would keep the count it had
      // when copied.
      platform.preferenceLoads += 1;
      // Taken from parts, so assigning platform.preferences later does not change what is loaded.
      return parts.preferences;
    },
    getPackageInfo: parts.packageInfo.getPackageInfo,
  };
  return platform;
}
