import type { ApiError } from '../models/ApiError';
import type { ViewModel } from './ViewModel';

/**
 * Keeps overlapping loads of one view model apart: only the load started last may change what
 * the view model shows. One that was overtaken is dropped when it ends, and the `loading` and
 * `errors` its request wrote are put back to what the latest load says.
 */
export class LatestLoad {
  private started = 0;
  private running = false;
  private lastErrors: ApiError[] | undefined;

  /** A ticket for a new load, which overtakes every earlier one. */
  begin(): number {
    this.running = true;
    return ++this.started;
  }

  /** Whether the latest load is still running. */
  get isRunning(): boolean {
    return this.running;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.started;
  }

  /** The latest load is over, leaving these errors. */
  finish(ticket: number, errors: ApiError[] | undefined): void {
    if (!this.isLatest(ticket)) return;
    this.running = false;
    this.lastErrors = errors;
  }

  /** Every load in flight is overtaken by nothing (the data they were for is gone). */
  cancel(): void {
    this.started += 1;
    this.running = false;
    this.lastErrors = undefined;
  }

  /** Undoes what an overtaken load's end wrote into the view model, and notifies. */
  restore(vm: ViewModel): void {
    vm.loading = this.running;
    vm.errors = this.running ? undefined : this.lastErrors;
    vm.notifyListeners();
  }
}
