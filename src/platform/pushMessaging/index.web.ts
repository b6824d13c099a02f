import { LazyPushMessaging } from './LazyPushMessaging';
import type { PushMessaging } from './types';
import { UnavailablePushMessaging } from './UnavailablePushMessaging';

export type { PushMessage, PushMessaging, Unsubscribe } from './types';

// Browsers get no push delivery of their own. The development server that hosts the page may
// simulate it; where it does not, the channel finds out on its first use and offers nothing.
// Its code is a chunk of its own, fetched once the page is up.
export function createPushMessaging(): PushMessaging {
  if (typeof window === 'undefined' || typeof fetch !== 'function' || typeof ReadableStream === 'undefined') {
    return new UnavailablePushMessaging();
  }
  const streamUrl = window.location.origin;
  return new LazyPushMessaging(() =>
    import('./DevPushChannel').then(({ DEV_PUSH_STREAM_PATH, DevPushChannelMessaging }) => new DevPushChannelMessaging(streamUrl + DEV_PUSH_STREAM_PATH)),
  );
}
