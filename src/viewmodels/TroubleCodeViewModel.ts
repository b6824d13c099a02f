import type { AxiosInstance } from 'axios';
import type { Alarm } from '../models/Alarm';
import { ApiError, ErrorCodes } from '../models/ApiError';
import { failureText } from '../models/errorExt';
import { TroubleCode } from '../models/TroubleCode';
import { ViewModel } from './ViewModel';

export const TROUBLE_CODE_PATH = '/troublecodes/descriptions';

/** The description service wants a language and a country: "fi_FI" as it is, "fi" as "fi_US". */
export function languageTag(localeName: string): string {
  return localeName.includes('_') ? localeName : `${localeName}_US`;
}

/** The description of one alarm's trouble code in the user's language; starts loading when created. */
export class TroubleCodeViewModel extends ViewModel {
  troubleCode: TroubleCode | undefined;
  /** Settles when the load begun at creation is over. */
  readonly initialized: Promise<void>;

  constructor(
    readonly alarm: Alarm,
    readonly client: AxiosInstance,
    readonly localeName: string,
  ) {
    super();
    this.initialized = this.refresh();
  }

  async refresh(): Promise<void> {
    const responses = await this.request([
      this.client.get(TROUBLE_CODE_PATH, { params: { dtctoken: this.alarm.dtctoken, language: languageTag(this.localeName) } }),
    ]);
    if (responses === undefined) return;
    try {
      this.troubleCode = TroubleCode.fromMap(responses[0].data);
    } catch (e) {
      this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(e))];
    }
    this.notifyListeners();
  }
}
