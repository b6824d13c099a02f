export type Unsubscribe = () => void;

/** A set of subscribers for one kind of notice, used by the adapters and the fakes. */
export class Listeners<T> {
  private readonly entries = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    // Wrapped so that one function subscribed twice counts as two subscriptions.
    const entry = (value: T) => listener(value);
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.entries]) listener(value);
  }

  get size(): number {
    return this.entries.size;
  }
}
