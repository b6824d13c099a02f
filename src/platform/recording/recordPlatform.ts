import { toReportableError } from '../crashReporting/reportable';
import type { AppPlatform, Preferences } from '../Platform';

/** One call the app made into a platform facility, as text: where it went and what it carried. */
export interface PlatformRecord {
  facility: string;
  method: string;
  args: string;
}

export type PlatformRecorder = (record: PlatformRecord) => void;

function textOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

type Recorded<T> = { [K in keyof T]?: (...args: never[]) => unknown[] };

/**
 * Wraps a facility so that the named methods are recorded before they run. Other members pass
 * through with the target as `this`, so classes with private fields keep working.
 */
function tap<T extends object>(facility: string, target: T, methods: Recorded<T>, record: PlatformRecorder): T {
  return new Proxy(target, {
    get(object, property) {
      const value = Reflect.get(object, property, object);
      if (typeof value !== 'function') return value;
      const describe = methods[property as keyof T];
      return (...args: unknown[]) => {
        if (describe) {
          record({ facility, method: String(property), args: textOf((describe as (...a: unknown[]) => unknown[])(...args)) });
        }
        return (value as (...a: unknown[]) => unknown).apply(object, args);
      };
    },
  });
}

const asIs = (...args: unknown[]) => args;

/**
 * The same platform with every outgoing channel recorded: analytics, crash reports and log
 * lines, preference writes, the tab's session marker, the clipboard, shared links and the addresses handed to other apps. The secure
 * store is left out: keeping the credentials there is its purpose.
 */
export function recordPlatform(platform: AppPlatform, record: PlatformRecorder): AppPlatform {
  const loadPreferences: AppPlatform['loadPreferences'] = async (options) =>
    tap<Preferences>('preferences', await platform.loadPreferences(options), { setBool: asIs, setStringList: asIs, remove: asIs }, record);
  return {
    ...platform,
    loadPreferences,
    analytics: tap('analytics', platform.analytics, { logEvent: asIs, logScreenView: asIs }, record),
    crashReporting: tap(
      'crashReporting',
      platform.crashReporting,
      // The error in the reduced, scrubbed form that any sink receives.
      { recordError: (error: unknown, options?: unknown) => [toReportableError(error), options], log: asIs },
      record,
    ),
    clipboard: tap('clipboard', platform.clipboard, { setText: asIs }, record),
    linkSharing: tap('linkSharing', platform.linkSharing, { shareLink: asIs }, record),
    sessionMarker: tap('sessionMarker', platform.sessionMarker, { set: asIs, clear: asIs }, record),
    urlLauncher: tap('urlLauncher', platform.urlLauncher, { canOpen: asIs, openExternal: asIs, openInAppBrowser: asIs, openAuthSession: asIs }, record),
  };
}
