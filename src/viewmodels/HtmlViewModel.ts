import type { AxiosInstance } from 'axios';
import { ApiError, ErrorCodes } from '../models/ApiError';
import { failureText } from '../models/errorExt';
import { ViewModel } from './ViewModel';

/** One HTML document fetched by its address (the licence agreement); the HTML screen shows it. */
export class HtmlViewModel extends ViewModel {
  /** The last document loaded; kept when a later load fails. */
  data: string | undefined = undefined;
  /** Where `data` came from: its relative links resolve against it. */
  dataUrl: string | undefined = undefined;

  constructor(readonly client: AxiosInstance) {
    super();
  }

  /** Loads the document at an absolute address (the backend's base URL does not apply). */
  async setUri(url: string): Promise<void> {
    this.errors = undefined;
    this.loading = true;
    this.notifyListeners();
    try {
      const response = await this.client.get(url);
      if (response.status === 200) {
        if (typeof response.data !== 'string') throw new Error(`The document at ${url} is not text`);
        this.data = response.data;
        this.dataUrl = url;
      } else {
        this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, response.statusText)];
      }
    } catch (failure) {
      this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(failure))];
    }
    this.loading = false;
    this.notifyListeners();
  }
}
