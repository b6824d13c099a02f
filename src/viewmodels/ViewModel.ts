import type { AxiosResponse } from 'axios';
import { isAxiosError } from 'axios';
import { isConnectionFailure } from '../http/connectionFailure';
import { httpErrorKind, isTimeoutKind, type HttpErrorKind } from '../http/errorKinds';
import { ApiError, ErrorCodes } from '../models/ApiError';
import { failureText, getErrors, hasBackendReason, ofFailureKind, type FailureKind } from '../models/errorExt';
import type { KeptSource } from '../services/KeptData';
import { ChangeNotifier } from '../observable/ChangeNotifier';

const keptResponse = (data: unknown) => ({ data, status: 200, statusText: 'OK', headers: {}, config: {} }) as AxiosResponse;

const isSuccess = (status: number | undefined) => status !== undefined && status >= 200 && status <= 299;

let reportFailure: (failure: unknown) => void = () => undefined;

/**
 * Where the technical detail of a failure goes that the screen shows only as a kind (crash
 * reporting, which scrubs it). Set once at start-up.
 */
export function setFailureReporter(reporter: (failure: unknown) => void): void {
  reportFailure = reporter;
}

// A body that says nothing readable: a proxy's page or nothing from a server in trouble, or
// something else the app cannot read.
const unreadableKind = (status: number | undefined): FailureKind => (status !== undefined && status >= 500 ? 'serverUnavailable' : 'unreadableAnswer');

function kindOfFailure(failure: unknown, kind: HttpErrorKind | undefined): FailureKind {
  if (kind !== undefined && isTimeoutKind(kind)) return 'timeout';
  if ((kind === 'other' || kind === 'cancelled') && isAxiosError(failure) && failure.response === undefined) return 'noConnection';
  return 'unreadableAnswer';
}

function withKind(errors: ApiError[] | undefined, kind: FailureKind, failure: unknown): ApiError[] | undefined {
  if (errors === undefined || errors.every(hasBackendReason)) return errors;
  reportFailure(failure);
  return errors.map((e) => (hasBackendReason(e) ? e : ofFailureKind(e, kind)));
}

/** The errors of a failed backend call, as every view model reports them. */
export function errorsOfFailure(failure: unknown): ApiError[] | undefined {
  const kind = httpErrorKind(failure);
  if (kind === 'response' && isAxiosError(failure)) {
    return withKind(getErrors(failure.response?.data), unreadableKind(failure.response?.status), failure);
  }
  const code = kind !== undefined && isTimeoutKind(kind) ? ErrorCodes.TIMEOUT_ERROR : ErrorCodes.UNKNOWN_ERROR;
  return withKind([ApiError.of(code, failureText(failure))], kindOfFailure(failure, kind), failure);
}

/** The errors of a response that reached the caller with a failing status. */
function errorsOfResponse(response: AxiosResponse): ApiError[] | undefined {
  const kind = unreadableKind(response.status);
  return typeof response.data === 'string'
    ? withKind([ApiError.of(ErrorCodes.UNKNOWN_ERROR, response.statusText)], kind, new Error(`status ${response.status}`))
    : withKind(getErrors(response.data), kind, new Error(`status ${response.status}`));
}

/** One response per call, in the calls' order: both ways `request` answers keep the count. */
type ResponsesTo<P extends readonly unknown[]> = { -readonly [K in keyof P]: AxiosResponse };

/**
 * Base of every view model: `loading` and `errors`, and the two ways backend calls are made.
 * Neither `request` nor `action` ever throws; each notifies exactly twice.
 */
export class ViewModel extends ChangeNotifier {
  loading = false;
  errors: ApiError[] | undefined = undefined;
  /** Whether the last call failed for want of a connection (no answer at all). */
  unreachable = false;
  /** When what is shown was answered, for loads that keep their answers. */
  answeredAt: number | undefined = undefined;
  /** Whether what is shown is a kept answer, the backend being out of reach. */
  fromKept = false;

  /**
   * Waits for calls the caller has just started (so they run concurrently). Returns their
   * responses in order when all succeeded, or nothing, with `errors` saying why. With a kept
   * source, a failure for want of a connection answers the kept bodies instead, without errors.
   * With `quietly`, a step of a longer load that the caller shows itself, it sets `errors` alone:
   * no notification, and `loading` stays as the caller has it.
   */
  protected async request<P extends readonly Promise<AxiosResponse>[]>(
    pending: readonly [...P],
    kept?: KeptSource,
    { quietly = false } = {},
  ): Promise<ResponsesTo<P> | undefined> {
    this.errors = undefined;
    this.unreachable = false;
    if (!quietly) {
      this.loading = true;
      this.notifyListeners();
    }
    const finish = () => {
      if (!quietly) this.finish();
    };
    try {
      if (pending.length === 0) throw new Error('No requests were given');
      // Every call settles before `loading` ends; the first failure in list order is the one reported.
      const outcomes = await Promise.allSettled(pending);
      const failed = outcomes.find((o) => o.status === 'rejected' || !isSuccess(o.value.status));
      if (failed === undefined) {
        if (kept) {
          this.answeredAt = kept.now();
          this.fromKept = false;
        }
        finish();
        return outcomes.map((o) => (o as PromiseFulfilledResult<AxiosResponse>).value) as ResponsesTo<P>;
      }
      this.unreachable = failed.status === 'rejected' && isConnectionFailure(failed.reason);
      // Before the load ends, so that the screen goes from its spinner straight to the kept data.
      const answer = this.unreachable && kept ? await kept.read().catch(() => undefined) : undefined;
      if (answer !== undefined && answer.bodies.length === pending.length) {
        this.answeredAt = answer.savedAt;
        this.fromKept = true;
        finish();
        return answer.bodies.map(keptResponse) as ResponsesTo<P>;
      }
      this.errors = failed.status === 'rejected' ? errorsOfFailure(failed.reason) : errorsOfResponse(failed.value);
    } catch (failure) {
      this.errors = errorsOfFailure(failure);
    }
    finish();
    return undefined;
  }

  /** True for a 2xx answer, false for anything else; `errors` is left alone. */
  protected async action(pending: Promise<AxiosResponse>): Promise<boolean> {
    this.unreachable = false;
    this.loading = true;
    this.notifyListeners();
    try {
      const response = await pending;
      this.finish();
      return isSuccess(response?.status);
    } catch (failure) {
      this.unreachable = isConnectionFailure(failure);
      this.finish();
      return false;
    }
  }

  private finish(): void {
    this.loading = false;
    this.notifyListeners();
  }
}
