import type { Analytics, AnalyticsParams } from './types';

export interface RecordedEvent {
  name: string;
  params?: AnalyticsParams;
}

/** Test double: records events and screen views in order. */
export class FakeAnalytics implements Analytics {
  readonly events: RecordedEvent[] = [];
  readonly screenViews: string[] = [];

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push(params === undefined ? { name } : { name, params: { ...params } });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
  }

  eventNames(): string[] {
    return this.events.map((event) => event.name);
  }
}
