/*
 * Stands between the app and a crash sink: errors are reduced by toReportableError and free text
 * is masked by scrubSecrets before the sink sees either. The sink's promise is returned as it is,
 * so its failure reaches the caller.
 */
import { toReportableError } from './reportable';
import { scrubSecrets } from './scrub';
import type { CrashReporting, CrashSink, RecordErrorOptions } from './types';

/** Every sink receives errors only in reportable form and log lines only scrubbed. */
export class CrashReporter implements CrashReporting {
  constructor(private readonly sink: CrashSink) {}

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.sink.setCollectionEnabled(enabled);
  }

  recordError(error: unknown, options: RecordErrorOptions = {}): Promise<void> {
    const reportable = toReportableError(error);
    // Changes only the fresh copy, not the caller's error; an axios error gets a stack only this
    // way.
    if (options.stack !== undefined) reportable.stack = scrubSecrets(options.stack);
    return this.sink.record({
      error: reportable,
      fatal: options.fatal === true,
      ...(options.reason !== undefined ? { reason: scrubSecrets(options.reason) } : {}),
    });
  }

  log(message: string): Promise<void> {
    return this.sink.log(scrubSecrets(message));
  }
}
