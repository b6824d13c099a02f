import type { KeptStore } from './types';

/** Texts in memory only: they last as long as the page or the test. */
export class MemoryKeptStore implements KeptStore {
  protected readonly texts = new Map<string, string>();

  async read(name: string): Promise<string | undefined> {
    return this.texts.get(name);
  }

  async write(name: string, text: string): Promise<void> {
    this.texts.set(name, text);
  }

  async remove(name: string): Promise<void> {
    this.texts.delete(name);
  }

  async clear(): Promise<void> {
    this.texts.clear();
  }
}
