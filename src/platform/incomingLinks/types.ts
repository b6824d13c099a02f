import type { Unsubscribe } from '../Listeners';

export type { Unsubscribe };

/** Addresses that (re-)open the app, such as the sign-in redirect. */
export interface IncomingLinks {
  /** The link the app was launched with, if any. */
  getInitialLink(): Promise<string | undefined>;
  /** Links arriving while the app runs. */
  subscribe(listener: (url: string) => void): Unsubscribe;
  /**
   * In a browser popup opened by the app: hands this page's address to the opening page as an
   * incoming link and closes the popup. False where there is no such opener (always on devices).
   */
  handOffToOpener(): boolean;
}
