import type { Unsubscribe } from '../Listeners';

export type { Unsubscribe };

export interface PushMessage {
  messageId?: string;
  /** The message's data, every value a text. */
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface PushMessaging {
  /** False where push delivery is not available; then there is no token and no message. */
  readonly isSupported: boolean;
  /** Asks the user, where the platform asks; true when messages may be shown. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Notifications tapped while the app was in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The tapped notification that launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | undefined>;
}
