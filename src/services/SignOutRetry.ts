import type { AxiosInstance } from 'axios';
import { isAxiosError } from 'axios';
import { endedSessionConfig } from '../http/endedSession';
import type { Connectivity } from '../platform/Platform';

const LOGOUT = '/logout';
const FIRST_DELAY_MS = 5_000;
const LONGEST_DELAY_MS = 5 * 60_000;

export interface RetryTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: RetryTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface Pending {
  /** The ended session's cookie where the app keeps cookies itself; a browser sends its own. */
  cookie: string | undefined;
  sending?: AbortController;
}

/**
 * A sign-out whose DELETE "/logout" never reached the backend leaves the session open there.
 * It is sent again when the connection comes back, and on a widening timer (not every network
 * change is reported), until the backend answers. A new sign-in calls it off and aborts one in
 * flight: from then on the cookies belong to the newer session, which it must never end.
 */
export class SignOutRetry {
  private pending: Pending | undefined;
  private timer: unknown;
  private delay = FIRST_DELAY_MS;

  constructor(
    private readonly client: AxiosInstance,
    connectivity: Connectivity,
    private readonly timers: RetryTimers = globalTimers,
  ) {
    connectivity.subscribe((online) => {
      if (online) void this.send();
    });
  }

  get isPending(): boolean {
    return this.pending !== undefined;
  }

  /** Keeps the sign-out that could not be sent, with the cookie it carried. */
  hold(cookie: string | undefined): void {
    this.cancel();
    this.pending = { cookie };
    this.delay = FIRST_DELAY_MS;
    this.schedule();
  }

  cancel(): void {
    this.pending?.sending?.abort();
    this.pending = undefined;
    this.stopTimer();
  }

  private schedule(): void {
    this.stopTimer();
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      void this.send();
    }, this.delay);
    this.delay = Math.min(this.delay * 2, LONGEST_DELAY_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async send(): Promise<void> {
    const pending = this.pending;
    if (pending === undefined || pending.sending !== undefined) return;
    const sending = new AbortController();
    pending.sending = sending;
    let answered: boolean;
    try {
      await this.client.delete(LOGOUT, endedSessionConfig({ signal: sending.signal, headers: pending.cookie ? { Cookie: pending.cookie } : undefined }));
      answered = true;
    } catch (failure) {
      // Any answer, a 401 included, means the backend has heard of it.
      answered = isAxiosError(failure) && failure.response !== undefined;
    }
    if (this.pending !== pending) return;
    pending.sending = undefined;
    if (answered) {
      this.pending = undefined;
      this.stopTimer();
    } else {
      this.schedule();
    }
  }
}
