/*
 * Forwards analytics calls to Firebase's modular functions, passing the instance it was given to
 * each. The library arrives through the constructor and is imported here only as a type, so
 * loading this module does not load Firebase.
 */
import type * as AnalyticsModule from '@react-native-firebase/analytics';

import type { Analytics, AnalyticsParams } from './types';

type FirebaseAnalyticsInstance = ReturnType<typeof AnalyticsModule.getAnalytics>;

export class FirebaseAnalytics implements Analytics {
  constructor(
    private readonly lib: typeof AnalyticsModule,
    private readonly analytics: FirebaseAnalyticsInstance,
  ) {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.lib.logEvent(this.analytics, name, params);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    // Awaited, so a failure to switch collection rejects this method's promise too.
    await this.lib.setAnalyticsCollectionEnabled(this.analytics, enabled);
  }

  async logScreenView(screenName: string): Promise<void> {
    // logScreenView is deprecated in the modular API; this is the event it sends.
    this.lib.logEvent(this.analytics, 'screen_view', { screen_name: screenName, screen_class: screenName });
  }
}
