import type { AxiosResponse } from 'axios';
import { isAxiosError } from 'axios';
import { httpErrorKind, isTimeoutKind } from '../http/errorKinds';
import { ApiError, ErrorCodes } from '../models/ApiError';
import { failureText, getErrors } from '../models/errorExt';
import { ChangeNotifier } from './ChangeNotifier';

const isSuccess = (status: number | undefined) => status !== undefined && status >= 200 && status <= 299;

/** The errors of a failed backend call, as every view model reports them. */
export function errorsOfFailure(failure: unknown): ApiError[] | undefined {
  const kind = httpErrorKind(failure);
  if (kind === 'response' && isAxiosError(failure)) return getErrors(failure.response?.data);
  if (kind !== undefined && isTimeoutKind(kind)) return [ApiError.of(ErrorCodes.TIMEOUT_ERROR, failureText(failure))];
  return [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(failure))];
}

/** The errors of a response that reached the caller with a failing status. */
function errorsOfResponse(response: AxiosResponse): ApiError[] | undefined {
  return typeof response.data === 'string'
    ? [ApiError.of(ErrorCodes.UNKNOWN_ERROR, response.statusText)]
    : getErrors(response.data);
}

/**
 * Base of every view model: `loading` and `errors`, and the two ways backend calls are made.
 * Neither `request` nor `action` ever throws; each notifies exactly twice.
 */
export class ViewModel extends ChangeNotifier {
  loading = false;
  errors: ApiError[] | undefined = undefined;

  /**
   * Waits for calls the caller has just started (so they run concurrently). Returns their
   * responses in order when all succeeded, or nothing, with `errors` saying why. With
   * `quietly`, a step of a longer load that the caller shows itself, it sets `errors` alone:
   * no notification, and `loading` stays as the caller has it.
   */
  protected async request(pending: readonly Promise<AxiosResponse>[], { quietly = false } = {}): Promise<AxiosResponse[] | undefined> {
    this.errors = undefined;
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
        finish();
        return outcomes.map((o) => (o as PromiseFulfilledResult<AxiosResponse>).value);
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
    this.loading = true;
    this.notifyListeners();
    try {
      const response = await pending;
      this.finish();
      return isSuccess(response?.status);
    } catch {
      this.finish();
      return false;
    }
  }

  private finish(): void {
    this.loading = false;
    this.notifyListeners();
  }
}
