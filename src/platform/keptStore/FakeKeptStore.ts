import { MemoryKeptStore } from './MemoryKeptStore';

/** Test double: an in-memory store whose texts a test can look at, and which can be made to fail. */
export class FakeKeptStore extends MemoryKeptStore {
  failWrites = false;

  override async write(name: string, text: string): Promise<void> {
    if (this.failWrites) throw new Error('The storage is full');
    return super.write(name, text);
  }

  get names(): string[] {
    return [...this.texts.keys()];
  }

  /** Every kept text, joined: what a test searches for something that must not be there. */
  get everything(): string {
    return [...this.texts.values()].join('\n');
  }
}
