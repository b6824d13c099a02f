import { LazyPushMessaging } from './LazyPushMessaging';
import type { PushMessaging } from './types';
import { UnavailablePushMessaging } from './UnavailablePushMessaging';

export type { PushMessage, PushMessaging, Unsubscribe } from './types';

// Browsers get no push delivery of their own. Exports made for the development server
// (EXPO_PUBLIC_DEV_PUSH_CHANNEL=1) use its simulated channel, whose code is a chunk of its own,
// fetched once the page is up; where the server has none, the channel finds out on its first use
// and offers nothing. The setting is read as written here so that the bundler inlines it and drops
// the channel from every other export: a production page never asks its host for a /dev path.
export function createPushMessaging(): PushMessaging {
  if (process.env.EXPO_PUBLIC_DEV_PUSH_CHANNEL === '1') {
    if (typeof window !== 'undefined' && typeof fetch === 'function' && typeof ReadableStream !== 'undefined') {
      const streamUrl = window.location.origin;
      return new LazyPushMessaging(() =>
        import('./DevPushChannel').then(({ DEV_PUSH_STREAM_PATH, DevPushChannelMessaging }) => new DevPushChannelMessaging(streamUrl + DEV_PUSH_STREAM_PATH)),
      );
    }
  }
  return new UnavailablePushMessaging();
}
