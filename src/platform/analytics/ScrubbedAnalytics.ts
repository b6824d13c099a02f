import { scrubParams, scrubSecrets } from '../crashReporting/scrub';
import type { Analytics, AnalyticsParams } from './types';

/**
 * The one way to an analytics sink: parameters such as an error's reason may quote a server
 * answer, so every sink (Firebase, the console, a test recording) receives them scrubbed.
 */
export class ScrubbedAnalytics implements Analytics {
  constructor(private readonly sink: Analytics) {}

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.sink.logEvent(name, params === undefined ? undefined : scrubParams(params));
  }

  logScreenView(screenName: string): Promise<void> {
    return this.sink.logScreenView(scrubSecrets(screenName));
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.sink.setCollectionEnabled?.(enabled);
  }
}
