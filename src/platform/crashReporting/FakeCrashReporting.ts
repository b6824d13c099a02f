/*
 * Lets tests read what a sink would get: FakeCrashReporting inherits the reducing and masking of
 * CrashReporter and puts a sink behind it that only stores what arrives, in call order.
 */
import { CrashReporter } from './CrashReporter';
import type { CrashReport, CrashSink } from './types';

class RecordingCrashSink implements CrashSink {
  readonly reports: CrashReport[] = [];
  readonly logs: string[] = [];
  readonly collectionSwitches: boolean[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionSwitches.push(enabled);
  }

  async record(report: CrashReport): Promise<void> {
    this.reports.push(report);
  }

  async log(line: string): Promise<void> {
    this.logs.push(line);
  }
}

/** Test double: records reports and log lines in the form a real sink would receive them. */
export class FakeCrashReporting extends CrashReporter {
  private readonly recording: RecordingCrashSink;

  constructor() {
    // Kept in a local first, because `this` cannot be used before super() returns and both need
    // the same sink.
    const recording = new RecordingCrashSink();
    super(recording);
    this.recording = recording;
  }

  get reports(): readonly CrashReport[] {
    return this.recording.reports;
  }

  get logs(): readonly string[] {
    return this.recording.logs;
  }

  /** Each value passed to setCollectionEnabled, in order. */
  get collectionSwitches(): readonly boolean[] {
    return this.recording.collectionSwitches;
  }

  get collectionEnabled(): boolean | undefined {
    // The latest switch wins; undefined means collection was never switched either way.
    return this.recording.collectionSwitches.at(-1);
  }
}
