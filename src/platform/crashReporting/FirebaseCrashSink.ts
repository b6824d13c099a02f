import type * as CrashlyticsModule from '@react-native-firebase/crashlytics';

import type { CrashReport, CrashSink } from './types';

type Crashlytics = ReturnType<typeof CrashlyticsModule.getCrashlytics>;

export class FirebaseCrashSink implements CrashSink {
  constructor(
    private readonly lib: typeof CrashlyticsModule,
    private readonly crashlytics: Crashlytics,
  ) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.lib.setCrashlyticsCollectionEnabled(this.crashlytics, enabled);
  }

  async record({ error, fatal, reason }: CrashReport): Promise<void> {
    // recordError files JavaScript errors as non-fatal only; the log line before the report
    // keeps what the app knew about it.
    if (fatal || reason) this.lib.log(this.crashlytics, `${fatal ? 'fatal' : 'non-fatal'}${reason ? `: ${reason}` : ''}: ${error.name}`);
    // A fatal error goes on to the crash path, where Crashlytics's own handler files it as the
    // crash it is; a non-fatal report of it as well would count it twice.
    if (fatal) return;
    const reported = new Error(error.message);
    reported.name = error.name;
    if (error.stack !== undefined) reported.stack = error.stack;
    this.lib.recordError(this.crashlytics, reported, error.name);
  }

  async log(line: string): Promise<void> {
    this.lib.log(this.crashlytics, line);
  }
}
