import type { Analytics, AppPlatform, CrashReporting } from '../platform/Platform';

/** A browser keeps no password to lock, and its analytics and crash reports only reach its own console. */
export interface DeviceGuards {
  consent?: undefined;
  appLock?: undefined;
}

export async function createDeviceGuards(input: {
  platform: AppPlatform;
  crashReporting: CrashReporting;
}): Promise<{ guards: DeviceGuards; analytics: Analytics }> {
  await input.crashReporting.setCollectionEnabled(true);
  return { guards: {}, analytics: input.platform.analytics };
}
