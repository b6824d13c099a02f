/*
 * Writes each report as one console warning and each log line as console info, unless collection
 * is switched off; it starts switched on.
 */
import type { CrashReport, CrashSink } from './types';

/** Prints reports to the console, for web and for builds without Firebase. */
export class ConsoleCrashSink implements CrashSink {
  private enabled = true;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async record({ error, fatal, reason }: CrashReport): Promise<void> {
    if (!this.enabled) return;
    // For example "[crash] fatal (uncaught): TypeError: x is undefined"; without a reason the
    // parentheses go too.
    const heading = `[crash] ${fatal ? 'fatal' : 'non-fatal'}${reason ? ` (${reason})` : ''}: ${error.name}: ${error.message}`;
    console.warn(error.stack ? `${heading}\n${error.stack}` : heading);
  }

  async log(line: string): Promise<void> {
    if (!this.enabled) return;
    console.info(`[crash log] ${line}`);
  }
}
