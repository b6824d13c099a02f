export type Listener = () => void;

/** Where an error thrown by a listener goes; notifying never throws to the one who changed the state. */
export type ListenerErrorSink = (error: unknown) => void;

// Until start-up hands in crash reporting, a failing listener is at least visible.
const consoleSink: ListenerErrorSink = (error) => console.error('A listener failed', error);
let listenerErrorSink: ListenerErrorSink = consoleSink;

/** Sets where listener errors go (crash reporting, at start-up); returns a function that restores the previous sink. */
export function setListenerErrorSink(sink: ListenerErrorSink): () => void {
  const previous = listenerErrorSink;
  listenerErrorSink = sink;
  return () => {
    listenerErrorSink = previous;
  };
}

interface Entry {
  readonly listener: Listener;
  active: boolean;
}

/** An observable object: listeners run synchronously, in the order they were added. */
export class ChangeNotifier {
  private entries: Entry[] = [];
  private disposed = false;
  private changes = 0;

  /** Adds a listener; the returned function removes it. */
  addListener(listener: Listener): () => void {
    if (this.disposed) return () => {};
    const entry: Entry = { listener, active: true };
    this.entries.push(entry);
    return () => this.removeEntry(entry);
  }

  /** Removes the first registration of the listener. */
  removeListener(listener: Listener): void {
    const entry = this.entries.find((e) => e.listener === listener);
    if (entry) this.removeEntry(entry);
  }

  /**
   * Bumped by every notification, so that a reader can tell whether anything changed since it
   * last looked, even before it subscribed.
   */
  get version(): number {
    return this.changes;
  }

  /**
   * Calls each listener in its own guard: one that throws is reported and the rest still run.
   * A listener added during the round waits for the next one; one removed is not called again.
   */
  notifyListeners(): void {
    this.changes += 1;
    for (const entry of [...this.entries]) {
      if (!entry.active) continue;
      try {
        entry.listener();
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    for (const entry of this.entries) entry.active = false;
    this.entries = [];
  }

  private removeEntry(entry: Entry): void {
    entry.active = false;
    const i = this.entries.indexOf(entry);
    if (i >= 0) this.entries.splice(i, 1);
  }
}

function reportListenerError(error: unknown): void {
  try {
    listenerErrorSink(error);
  } catch {
    // A broken sink must not break the notification either.
  }
}
