import type { Clipboard } from './types';

/** Test double: records every text copied. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];

  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }

  get text(): string | undefined {
    return this.texts.at(-1);
  }
}
