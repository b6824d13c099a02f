import type { Unsubscribe } from '../Listeners';

export type { Unsubscribe };

/** Whether the device can reach a network, as far as the platform can tell. */
export interface Connectivity {
  /** Notices of the connection coming back (true) or going (false). */
  subscribe(listener: (online: boolean) => void): Unsubscribe;
}
