export interface RecordErrorOptions {
  fatal?: boolean;
  /** What the app was doing, e.g. "token registration". */
  reason?: string;
  /** A stack to report instead of the error's own. */
  stack?: string;
}

/** Non-fatal error reports and breadcrumb log lines. */
export interface CrashReporting {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, options?: RecordErrorOptions): Promise<void>;
  log(message: string): Promise<void>;
}

/** An error reduced to what may leave the device. */
export interface ReportableError {
  name: string;
  message: string;
  stack?: string;
}

/** A report as it reaches a sink: already reduced and scrubbed. */
export interface CrashReport {
  error: ReportableError;
  fatal: boolean;
  reason?: string;
}

/** Where reports end up (Firebase, the console, a test recording). */
export interface CrashSink {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  record(report: CrashReport): Promise<void>;
  log(line: string): Promise<void>;
}
