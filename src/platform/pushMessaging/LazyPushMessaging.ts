import type { PushMessage, PushMessaging, Unsubscribe } from './types';
import { UnavailablePushMessaging } from './UnavailablePushMessaging';

/**
 * A push channel whose code is fetched on its first use, keeping it out of the page's first
 * download. Subscriptions made before it has arrived are attached once it has. A download that
 * fails leaves push unavailable for that use; the next use tries again.
 */
export class LazyPushMessaging implements PushMessaging {
  private channel: PushMessaging | undefined;
  private loading: Promise<PushMessaging> | undefined;

  constructor(private readonly load: () => Promise<PushMessaging>) {}

  get isSupported(): boolean {
    return this.channel?.isSupported ?? true;
  }

  async requestPermission(): Promise<boolean> {
    return (await this.arrived()).requestPermission();
  }

  async getToken(): Promise<string | undefined> {
    return (await this.arrived()).getToken();
  }

  async deleteToken(): Promise<void> {
    return (await this.arrived()).deleteToken();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.attach((channel) => channel.onTokenRefresh(listener));
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.attach((channel) => channel.onMessage(listener));
  }

  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.attach((channel) => channel.onNotificationOpened(listener));
  }

  async getInitialNotification(): Promise<PushMessage | undefined> {
    return (await this.arrived()).getInitialNotification();
  }

  private arrived(): Promise<PushMessaging> {
    this.loading ??= this.load().then(
      (channel) => (this.channel = channel),
      () => {
        this.loading = undefined;
        return new UnavailablePushMessaging();
      },
    );
    return this.loading;
  }

  private attach(subscribe: (channel: PushMessaging) => Unsubscribe): Unsubscribe {
    let off: Unsubscribe | undefined;
    let cancelled = false;
    void this.arrived().then((channel) => {
      if (!cancelled) off = subscribe(channel);
    });
    return () => {
      cancelled = true;
      off?.();
    };
  }
}
