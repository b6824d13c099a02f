import { DEV_PUSH_STREAM_PATH, DevPushChannelMessaging } from './DevPushChannel';
import type { PushMessaging } from './types';
import { UnavailablePushMessaging } from './UnavailablePushMessaging';

export type { PushMessage, PushMessaging, Unsubscribe } from './types';

// Browsers get no push delivery of their own. The development server that hosts the page may
// simulate it; where it does not, the channel finds out on its first use and offers nothing.
export function createPushMessaging(): PushMessaging {
  if (typeof window === 'undefined' || typeof fetch !== 'function' || typeof ReadableStream === 'undefined') {
    return new UnavailablePushMessaging();
  }
  return new DevPushChannelMessaging(window.location.origin + DEV_PUSH_STREAM_PATH);
}
