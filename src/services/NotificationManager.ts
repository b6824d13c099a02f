import type { AxiosInstance } from 'axios';
import { failureText } from '../models/errorExt';
import { Notification } from '../models/Notification';
import type { CrashReporting, PushMessage, PushMessaging, Unsubscribe } from '../platform/Platform';

export const UPDATE_TOKEN_PATH = '/usernotifications/updateToken';

export type MessageHandler = (message: PushMessage) => void;
export type ClickHandler = (notification: Notification) => void;

const isSuccess = (status: number | undefined) => status !== undefined && status >= 200 && status <= 299;

/**
 * The app's one contact with the push service: registers the device's token with the backend
 * while delivery is on, and hands received and tapped messages to the navigator's handlers.
 * The token itself never reaches a log line or an error report.
 */
export class NotificationManager {
  private _subscription: Unsubscribe | undefined;
  private _streams: Unsubscribe[] | undefined;
  private _initialAsked = false;
  /** Whether the current token has been registered with the backend. */
  subscribed = false;
  /** Sent with the token; replaced by `subscribe`. */
  language = 'en-GB';
  clickHandler: ClickHandler | undefined;
  messageHandler: MessageHandler | undefined;

  constructor(
    readonly client: AxiosInstance,
    readonly messaging: PushMessaging,
    readonly crashReporter: CrashReporting,
  ) {}

  onMessage(handler: MessageHandler): void {
    this.messageHandler = handler;
  }

  onNotificationClicked(handler: ClickHandler): void {
    this.clickHandler = handler;
  }

  /** Starts listening to foreground and tapped messages; later calls change nothing. */
  init(): void {
    if (this._streams) return;
    this._streams = [
      this.messaging.onMessage((message) => this.messageHandler?.(message)),
      this.messaging.onNotificationOpened((message) => {
        const handler = this.clickHandler;
        if (!handler) return;
        // Data that cannot be read throws here, on to the app's global error handling.
        handler(Notification.fromMap(message.data));
      }),
    ];
  }

  /**
   * The tapped message that launched the app, once: the navigator asks again whenever it
   * rebuilds, and some platforms keep answering with the same message.
   */
  async getInitialNotification(): Promise<Notification | undefined> {
    if (this._initialAsked) return undefined;
    // Marked before the wait: a second ask that overlaps this one must not get the message too.
    this._initialAsked = true;
    const message = await this.messaging.getInitialNotification();
    return message ? Notification.fromMap(message.data) : undefined;
  }

  /** Turns delivery on; true when the token is registered with the backend. */
  async subscribe(language: string): Promise<boolean> {
    if (this.subscribed) return true;
    try {
      this.language = language;
      this.messaging.requestPermission().catch(() => {});
      // A listener left by an earlier failed attempt would register every refresh twice and
      // outlive `unsubscribe`.
      this._subscription?.();
      this._subscription = this.messaging.onTokenRefresh((token) => {
        void this._updateToken(token);
      });
      const token = await this.messaging.getToken();
      if (token === undefined) return this.subscribed;
      this.subscribed = await this._updateToken(token);
      return this.subscribed;
    } catch (e) {
      await this.report(e, 'push token request failed');
      return false;
    }
  }

  /** Turns delivery off: the push service forgets the token, so the backend's copy goes stale. */
  async unsubscribe(): Promise<boolean> {
    this.subscribed = false;
    this._subscription?.();
    this._subscription = undefined;
    await this.messaging.deleteToken();
    return true;
  }

  private async _updateToken(token: string): Promise<boolean> {
    try {
      await this.crashReporter.log(`${UPDATE_TOKEN_PATH}: ${this.language}`);
      const response = await this.client.post(UPDATE_TOKEN_PATH, { registrationToken: token, language: this.language });
      await this.crashReporter.log(`${UPDATE_TOKEN_PATH}: ${response.status}`);
      return isSuccess(response.status);
    } catch (e) {
      await this.crashReporter.log(`updateToken ${failureText(e)}`).catch(() => {});
      await this.report(e, 'push token update failed');
      return false;
    }
  }

  private async report(e: unknown, reason: string): Promise<void> {
    // Not the failure itself: an HTTP error carries the request, token and session cookie
    // included. These reports go without a stack trace; reporting is best effort.
    const reported = new Error(failureText(e));
    reported.name = e instanceof Error ? e.name : 'Error';
    reported.stack = '';
    await this.crashReporter.recordError(reported, { fatal: false, reason, stack: '' }).catch(() => {});
  }
}
