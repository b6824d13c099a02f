/*
 * Stands in for the app's incoming links: a test sets the launch link and the opener flag, emits
 * links to the subscribers, and reads the counters afterwards.
 */
import { Listeners } from '../Listeners';
import type { IncomingLinks, Unsubscribe } from './types';

/** Test double: `initialLink` is the launch link; `emit` delivers a link to subscribers. */
export class FakeIncomingLinks implements IncomingLinks {
  initialLink: string | undefined = undefined;
  hasOpener = false;
  handOffs = 0;
  private readonly listeners = new Listeners<string>();

  async getInitialLink(): Promise<string | undefined> {
    return this.initialLink;
  }

  subscribe(listener: (url: string) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  handOffToOpener(): boolean {
    // A refused hand-off is not counted, so handOffs counts successes only.
    if (!this.hasOpener) return false;
    this.handOffs += 1;
    return true;
  }

  emit(url: string): void {
    this.listeners.emit(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
