import type { AxiosInstance } from 'axios';
import { NotificationResponse } from '../models/NotificationResponse';
import type { SystemNotification } from '../models/SystemNotification';
import type { SystemNotificationManager } from '../services/SystemNotificationManager';
import { ViewModel } from './ViewModel';

export const FIND_ACTIVE_PATH = '/notifications/search/findActive';

/** Where a failed fetch goes: nobody waits for it and nothing is shown to the user. */
export type FetchErrorSink = (error: unknown) => void;

/** Fetches the active system messages and offers those not yet shown on this device. */
export class SystemNotificationViewModel extends ViewModel {
  /** The manager's list as last taken. */
  messages: readonly SystemNotification[] = [];

  constructor(
    readonly manager: SystemNotificationManager,
    readonly client: AxiosInstance,
    private readonly onFetchError: FetchErrorSink = () => {},
  ) {
    super();
    this._init();
  }

  private _init(): void {
    void this.fetchNewMessages();
    // The stored messages are offered before the fetch completes.
    this._nofications();
  }

  /**
   * Adds the messages the device does not know yet; known ones keep their stored texts and
   * flag. Never rejects: a failure adds nothing and goes to the error sink.
   */
  async fetchNewMessages(): Promise<void> {
    try {
      const response = await this.client.get<unknown>(FIND_ACTIVE_PATH);
      // The answer's media type is not plain JSON, so the client leaves it as text.
      const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
      for (const message of NotificationResponse.fromRes(body).notification ?? []) {
        if (message.id !== undefined && this.manager.get(message.id) === undefined) this.manager.addOrReplace(message);
      }
      this._nofications();
    } catch (error) {
      this.onFetchError(error);
    }
  }

  /** The messages not yet shown, in order: a new list each time. */
  get items(): SystemNotification[] {
    return this.messages.filter((m) => !m.executed);
  }

  /** Shown and dismissed: never offered again on this device. */
  executed(message: SystemNotification): void {
    message.executed = true;
    this.manager.addOrReplace(message);
    this._nofications();
  }

  private _nofications(): void {
    this.messages = this.manager.systemNotifications.value;
    this.notifyListeners();
  }
}
