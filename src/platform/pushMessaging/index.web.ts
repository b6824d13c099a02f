import type { PushMessaging } from './types';
import { UnavailablePushMessaging } from './UnavailablePushMessaging';

export type { PushMessage, PushMessaging, Unsubscribe } from './types';

// Browsers get no push delivery of their own. A channel simulated by the development server can
// implement PushMessaging here and be chosen when the page finds it.
export function createPushMessaging(): PushMessaging {
  return new UnavailablePushMessaging();
}
