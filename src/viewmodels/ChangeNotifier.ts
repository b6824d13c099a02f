export type Listener = () => void;

/** An observable object: listeners run synchronously, in the order they were added. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;

  /** Adds a listener; the returned function removes it. */
  addListener(listener: Listener): () => void {
    if (!this.disposed) this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    // A copy, so that a listener may remove itself or others while being notified.
    for (const listener of [...this.listeners]) listener();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
