import type { Unsubscribe } from '../Listeners';

export type { Unsubscribe };

/** Whether the device can reach a network, as far as the platform can tell. */
export interface Connectivity {
  /** Notices of the connection coming back (true) or going (false). */
  subscribe(listener: (online: boolean) => void): Unsubscribe;
  /** Whether a network is reachable now; undefined when the platform cannot tell. */
  current?(): Promise<boolean | undefined>;
}
