import type { AppExit } from './types';

/** Test double: counts exit requests. */
export class FakeAppExit implements AppExit {
  exits = 0;

  constructor(public canExit = true) {}

  exit(): void {
    this.exits += 1;
  }
}
