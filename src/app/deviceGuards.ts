/*
 * Builds the consent and app lock guards of a device, together with analytics that respect the
 * consent. The stored crash-report choice is applied before anything is returned. Callers must
 * send events through the returned analytics, since the platform's own do not ask the consent.
 */
import type { i18n } from 'i18next';
import type { Analytics, AppPlatform, CrashReporting, Preferences } from '../platform/Platform';
import { AppLock } from '../services/AppLock';
import { Consent, ConsentedAnalytics } from '../services/Consent';
import type { CredentialsStorage } from '../services/CredentialsStorage';
import type { UserContext } from '../services/UserContext';
import type { DeviceGuards } from '../navigation/AppServices';

export interface DeviceGuardsInput {
  platform: AppPlatform;
  preferences: Preferences;
  crashReporting: CrashReporting;
  credentialsStorage: CredentialsStorage;
  userContext: UserContext;
  i18n: i18n;
}

/**
 * Analytics pass only what the user allowed, and crash reports stay on the device until then
 * (a start-up that fails before any choice is never sent).
 */
export async function createDeviceGuards(input: DeviceGuardsInput): Promise<{ guards: DeviceGuards; analytics: Analytics }> {
  const { platform, preferences, crashReporting, credentialsStorage, userContext, i18n } = input;
  const consent = new Consent(preferences, crashReporting);
  await consent.applyToCrashReporting();
  const appLock = new AppLock(platform.deviceAuthentication, preferences, platform.appLifecycle, platform.clock, {
    // Both a signed-in user and stored credentials are needed. The user is checked first, so the
    // storage is not read when nobody is signed in.
    guarding: async () => userContext.getUser() !== undefined && (await credentialsStorage.get()) !== undefined,
    // Translated at each call, so the prompt follows the current language.
    prompt: () => ({ reason: i18n.t('app_lock_prompt'), cancelLabel: i18n.t('app_lock_cancel_button') }),
  });
  // The guard and the analytics share one consent object, so an answer given through the guard
  // also governs the events.
  return { guards: { consent, appLock }, analytics: new ConsentedAnalytics(platform.analytics, consent) };
}
