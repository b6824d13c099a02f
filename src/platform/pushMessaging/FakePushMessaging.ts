/*
 * Stands in for a push channel under test, entirely in memory. Plain public fields decide what the
 * promise methods answer, and counters note each permission, token and deletion request.
 * Subscriptions go into three listener lists, one per kind of event, and the emit methods push a
 * value through the matching list. Nothing arrives by itself: a test subscribes first, then emits.
 */
import { Listeners } from '../Listeners';
import type { PushMessage, PushMessaging, Unsubscribe } from './types';

/** Test double: answers as configured, records requests, and delivers messages on demand. */
export class FakePushMessaging implements PushMessaging {
  isSupported = true;
  permissionGranted = true;
  token: string | undefined = 'fake-push-token';
  /**
   * Handed out unchanged on every request, so a test that wants it seen once has to clear it.
   */
  initialNotification: PushMessage | undefined = undefined;
  /** When set, getToken rejects with it. */
  tokenError: unknown = undefined;
  /** When set, deleteToken rejects with it. */
  deleteTokenError: unknown = undefined;

  permissionRequests = 0;
  tokenRequests = 0;
  tokenDeletions = 0;

  private readonly tokenListeners = new Listeners<string>();
  private readonly messageListeners = new Listeners<PushMessage>();
  private readonly openedListeners = new Listeners<PushMessage>();

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.isSupported && this.permissionGranted;
  }

  async getToken(): Promise<string | undefined> {
    this.tokenRequests += 1;
    // The request is counted before this check, so rejected calls show up in tokenRequests too.
    if (this.tokenError !== undefined) throw this.tokenError;
    return this.isSupported ? this.token : undefined;
  }

  async deleteToken(): Promise<void> {
    this.tokenDeletions += 1;
    // A successful deletion leaves the token field as it was, so a later getToken still answers
    // with it.
    if (this.deleteTokenError !== undefined) throw this.deleteTokenError;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokenListeners.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messageListeners.add(listener);
  }

  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.openedListeners.add(listener);
  }

  async getInitialNotification(): Promise<PushMessage | undefined> {
    return this.initialNotification;
  }

  emitTokenRefresh(token: string): void {
    // The field changes before the listeners run, so one that calls getToken in response gets the
    // new token.
    this.token = token;
    this.tokenListeners.emit(token);
  }

  emitMessage(message: PushMessage): void {
    this.messageListeners.emit(message);
  }

  emitNotificationOpened(message: PushMessage): void {
    this.openedListeners.emit(message);
  }

  listenerCounts(): { tokenRefresh: number; message: number; notificationOpened: number } {
    return {
      tokenRefresh: this.tokenListeners.size,
      message: this.messageListeners.size,
      notificationOpened: this.openedListeners.size,
    };
  }
}
