import { Listeners } from '../Listeners';
import type { Connectivity, Unsubscribe } from './types';

/** Test double: `emit` tells the subscribers that the connection came back or went. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Listeners<boolean>();
  /** What `current` answers; `emit` changes it too. */
  online: boolean | undefined = true;

  async current(): Promise<boolean | undefined> {
    return this.online;
  }

  subscribe(listener: (online: boolean) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  emit(online: boolean): void {
    this.online = online;
    this.listeners.emit(online);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
