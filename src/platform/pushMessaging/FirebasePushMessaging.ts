/*
 * Adapts Firebase messaging to the app's push interface. The library module and its messaging
 * instance are passed in, and the module is imported here for its types alone, so loading this
 * code does not load the native library. Subscriptions go straight to Firebase, whose own
 * unsubscribe functions are returned, and received messages pass through toPushMessage before a
 * listener sees them.
 */
import type * as MessagingModule from '@react-native-firebase/messaging';

import { toPushMessage } from './toPushMessage';
import type { PushMessage, PushMessaging, Unsubscribe } from './types';

type Messaging = ReturnType<typeof MessagingModule.getMessaging>;

/** Asks for Android 13's notification permission; Firebase only asks on iOS. */
export type AndroidPermissionRequest = () => Promise<boolean>;

export class FirebasePushMessaging implements PushMessaging {
  readonly isSupported = true;

  constructor(
    private readonly lib: typeof MessagingModule,
    private readonly messaging: Messaging,
    private readonly requestAndroidPermission?: AndroidPermissionRequest,
  ) {}

  async requestPermission(): Promise<boolean> {
    // When this function was supplied its answer is final and Firebase is not asked at all.
    if (this.requestAndroidPermission) return this.requestAndroidPermission();
    const status = await this.lib.requestPermission(this.messaging);
    // Provisional counts as granted, since iOS then delivers notifications quietly without having
    // prompted the user.
    return status === this.lib.AuthorizationStatus.AUTHORIZED || status === this.lib.AuthorizationStatus.PROVISIONAL;
  }

  async getToken(): Promise<string | undefined> {
    const token = await this.lib.getToken(this.messaging);
    return token === '' ? undefined : token;
  }

  deleteToken(): Promise<void> {
    return this.lib.deleteToken(this.messaging);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.lib.onTokenRefresh(this.messaging, (token) => listener(token));
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.lib.onMessage(this.messaging, (received) => listener(toPushMessage(received)));
  }

  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.lib.onNotificationOpenedApp(this.messaging, (received) => listener(toPushMessage(received)));
  }

  async getInitialNotification(): Promise<PushMessage | undefined> {
    const received = await this.lib.getInitialNotification(this.messaging);
    // Firebase reports a launch without a tapped notification as null, which becomes undefined
    // here.
    return received ? toPushMessage(received) : undefined;
  }
}
