// Each folder's index resolves to its native or (through Metro's .web.ts) its browser implementation.
import { createAnalytics } from './analytics';
import { createAppExit } from './appExit';
import { createAppLifecycle } from './appLifecycle';
import { createClipboard } from './clipboard';
import { createClock } from './clock';
import { createConnectivity } from './connectivity';
import { createCountryNames } from './countryNames';
import { createCrashReporting } from './crashReporting';
import { createDeviceAuthentication } from './deviceAuthentication';
import { createDeviceLocales } from './deviceLocales';
import { createIncomingLinks } from './incomingLinks';
import { createKeptStore } from './keptStore';
import { Listeners } from './Listeners';
import { getPackageInfo } from './packageInfo';
import type { AppPlatform } from './Platform';
import { createPlatformCookies } from './platformCookies';
import { loadPreferences } from './preferences';
import { createPushMessaging } from './pushMessaging';
import { createSecureRandom } from './random';
import { createSecureStore } from './secureStore';
import { createSessionMarker } from './sessionMarker';
import { createLinkSharing } from './share';
import { createUrlLauncher } from './urlLauncher';

/** Builds the real platform once, at start-up. */
export function createPlatform(): AppPlatform {
  // A sign-in session's redirect, handed from the URL launcher to the incoming links.
  const sessionLinks = new Listeners<string>();
  // Made before the object because two parts need it: the platform's own clipboard and link
  // sharing, which is given this same instance rather than one of its own.
  const clipboard = createClipboard();
  // The creators run once each, in the order written, while this object is built; loadPreferences
  // and getPackageInfo are handed over uncalled, for the app to call when it needs them. The URL
  // launcher gets a callback that emits on sessionLinks and the incoming links get sessionLinks
  // itself, so a redirect travels between them without either knowing the other. A second call
  // would build a separate set with its own sessionLinks, and a redirect emitted in one would not
  // reach the other.
  return {
    secureStore: createSecureStore(),
    loadPreferences,
    pushMessaging: createPushMessaging(),
    analytics: createAnalytics(),
    crashReporting: createCrashReporting(),
    getPackageInfo,
    urlLauncher: createUrlLauncher((url) => sessionLinks.emit(url)),
    incomingLinks: createIncomingLinks(sessionLinks),
    appLifecycle: createAppLifecycle(),
    deviceLocales: createDeviceLocales(),
    countryNames: createCountryNames(),
    clipboard,
    appExit: createAppExit(),
    clock: createClock(),
    secureRandom: createSecureRandom(),
    connectivity: createConnectivity(),
    sessionMarker: createSessionMarker(),
    platformCookies: createPlatformCookies(),
    keptStore: createKeptStore(),
    deviceAuthentication: createDeviceAuthentication(),
    linkSharing: createLinkSharing(clipboard),
  };
}
