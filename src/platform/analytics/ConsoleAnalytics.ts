import { scrubSecrets } from '../crashReporting/scrub';
import type { Analytics, AnalyticsParams } from './types';

/** Prints events to the console, for web and for builds without Firebase. */
export class ConsoleAnalytics implements Analytics {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // Parameters such as an error's reason may quote a server answer; mask secrets before printing.
    const shown = params === undefined ? '' : ` ${scrubSecrets(JSON.stringify(params))}`;
    console.info(`[analytics] ${name}${shown}`);
  }

  async logScreenView(screenName: string): Promise<void> {
    console.info(`[analytics] screen_view ${screenName}`);
  }
}
