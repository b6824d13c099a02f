import type { Analytics, AnalyticsParams } from './types';

/** Prints events to the console, for web and for builds without Firebase; sits behind `ScrubbedAnalytics`. */
export class ConsoleAnalytics implements Analytics {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    console.info(`[analytics] ${name}${params === undefined ? '' : ` ${JSON.stringify(params)}`}`);
  }

  async logScreenView(screenName: string): Promise<void> {
    console.info(`[analytics] screen_view ${screenName}`);
  }
}
