import { Listeners } from '../Listeners';
import type { AppLifecycle, AppLifecycleState, Unsubscribe } from './types';

/** Test double: `emit` moves the app to a state and tells the subscribers. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Listeners<AppLifecycleState>();

  subscribe(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  emit(state: AppLifecycleState): void {
    this.listeners.emit(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
