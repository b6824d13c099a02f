import type { SessionMarker } from './types';

/** Test double: a marker in memory, set or not from the start. */
export class FakeSessionMarker implements SessionMarker {
  constructor(private value = false) {}

  isSet(): boolean {
    return this.value;
  }

  set(): void {
    this.value = true;
  }

  clear(): void {
    this.value = false;
  }
}
