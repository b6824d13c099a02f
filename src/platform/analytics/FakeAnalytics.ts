/*
 * Records analytics calls in memory for tests to inspect. A call enters through the inherited
 * `ScrubbedAnalytics` methods, is scrubbed there and only then reaches the private recorder, whose
 * lists the getters expose. Assertions therefore see the scrubbed text, not the caller's raw
 * input.
 */
import { ScrubbedAnalytics } from './ScrubbedAnalytics';
import type { Analytics, AnalyticsParams } from './types';

export interface RecordedEvent {
  name: string;
  params?: AnalyticsParams;
}

class RecordingAnalytics implements Analytics {
  readonly events: RecordedEvent[] = [];
  readonly screenViews: string[] = [];
  readonly collectionSwitches: boolean[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionSwitches.push(enabled);
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // The shallow copy keeps a recorded event unchanged if its params object is altered later;
    // without params the key is left out altogether.
    this.events.push(params === undefined ? { name } : { name, params: { ...params } });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
  }
}

/** Test double: records events and screen views in order, in the form a real sink would receive them. */
export class FakeAnalytics extends ScrubbedAnalytics {
  private readonly recording: RecordingAnalytics;

  constructor() {
    // Built as a local first because `this` cannot be touched before `super` returns, and both
    // need the same recorder.
    const recording = new RecordingAnalytics();
    super(recording);
    this.recording = recording;
  }

  get events(): readonly RecordedEvent[] {
    return this.recording.events;
  }

  get screenViews(): readonly string[] {
    return this.recording.screenViews;
  }

  /** Each value passed to setCollectionEnabled, in order. */
  get collectionSwitches(): readonly boolean[] {
    return this.recording.collectionSwitches;
  }

  eventNames(): string[] {
    return this.recording.events.map((event) => event.name);
  }
}
