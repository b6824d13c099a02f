/*
 * Answers the whole push interface with fixed empty results, so callers need no separate branch
 * when push is missing.
 */
import type { PushMessaging, Unsubscribe } from './types';

/**
 * One shared function serves every subscription: no listener is kept, so there is nothing to undo.
 */
const noop: Unsubscribe = () => {};

/** For builds and platforms without push delivery: no permission, no token, no messages. */
export class UnavailablePushMessaging implements PushMessaging {
  readonly isSupported = false;

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  async deleteToken(): Promise<void> {}

  onTokenRefresh(): Unsubscribe {
    return noop;
  }

  onMessage(): Unsubscribe {
    return noop;
  }

  onNotificationOpened(): Unsubscribe {
    return noop;
  }

  async getInitialNotification(): Promise<undefined> {
    return undefined;
  }
}
