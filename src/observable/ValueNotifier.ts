import { ChangeNotifier } from './ChangeNotifier';

interface Equatable {
  equals(other: unknown): boolean;
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (typeof (a as Equatable).equals === 'function') return (a as Equatable).equals(b);
  return false;
}

/** Holds one value and notifies only when a new value is not equal (record equality) to the current one. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (same(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }
}
