import type { Clock, KeptStore } from '../platform/Platform';

/** A kept answer: the bodies of one load's responses, in order, and when they were answered. */
export interface KeptAnswer {
  savedAt: number;
  bodies: unknown[];
}

/** Where a load finds its last good answer when the backend cannot be reached. */
export interface KeptSource {
  read(): Promise<KeptAnswer | undefined>;
  /** The time of a fresh answer. */
  now(): number;
}

export interface KeptBounds {
  /** All kept answers together, in UTF-8 bytes. */
  maxBytes: number;
  /** One answer; a larger one is not kept. */
  maxEntryBytes: number;
}

/**
 * Room for the large fleet (its 1000 alarm rows keep as about 400 KB) and a day of machines,
 * well below what a phone's cache folder is trimmed at.
 */
export const DEFAULT_KEPT_BOUNDS: KeptBounds = { maxBytes: 8_000_000, maxEntryBytes: 3_000_000 };

const INDEX = 'index';

interface IndexEntry {
  bytes: number;
  savedAt: number;
}

interface Index {
  owner: string | undefined;
  entries: Record<string, IndexEntry>;
}

/** UTF-8 length without building the bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function readIndex(text: string | undefined): Index {
  try {
    const parsed = text === undefined ? undefined : (JSON.parse(text) as Partial<Index>);
    if (parsed && typeof parsed.owner === 'string' && typeof parsed.entries === 'object' && parsed.entries !== null) {
      return { owner: parsed.owner, entries: parsed.entries };
    }
  } catch {
    // A damaged index forgets everything it listed.
  }
  return { owner: undefined, entries: {} };
}

/**
 * The last good answer of each load, for the signed-in user only, so that a screen without a
 * connection still has something to show. Bounded in size: the answers written longest ago go
 * first. Every operation runs after the one before it, so a sign-out's clearing is never
 * overtaken by a write started earlier.
 */
export class KeptData {
  private index: Index = { owner: undefined, entries: {} };
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeptStore,
    private readonly clock: Clock,
    private readonly bounds: KeptBounds = DEFAULT_KEPT_BOUNDS,
    private readonly onError: (error: unknown) => void = () => {},
  ) {
    this.queue = this.run(async () => {
      this.index = readIndex(await this.store.read(INDEX));
    });
  }

  /** The time a fresh answer is kept under. */
  now(): number {
    return this.clock.now().getTime();
  }

  /** One load's kept answer, as `request` falls back on it. */
  source(key: string): KeptSource {
    return { read: () => this.read(key), now: () => this.now() };
  }

  /**
   * The answers are for this user from now on; another user's kept answers go at once. Called
   * when a user signs in.
   */
  setOwner(owner: string): Promise<void> {
    return this.run(async () => {
      if (this.index.owner === owner) return;
      await this.store.clear();
      this.index = { owner, entries: {} };
      await this.writeIndex();
    });
  }

  /** Signed out: nothing of the user stays. */
  clear(): Promise<void> {
    return this.run(async () => {
      this.index = { owner: undefined, entries: {} };
      await this.store.clear();
    });
  }

  /** Keeps a load's bodies as its last good answer; one too large to keep removes the older one. */
  keep(key: string, bodies: unknown[], savedAt = this.now()): Promise<void> {
    return this.run(async () => {
      if (this.index.owner === undefined) return;
      const text = JSON.stringify({ savedAt, bodies });
      const bytes = utf8Length(text);
      const { entries } = this.index;
      delete entries[key];
      if (bytes <= this.bounds.maxEntryBytes) {
        let total = Object.values(entries).reduce((sum, entry) => sum + entry.bytes, 0);
        const oldestFirst = Object.entries(entries).sort((a, b) => a[1].savedAt - b[1].savedAt);
        for (const [old, entry] of oldestFirst) {
          if (total + bytes <= this.bounds.maxBytes) break;
          delete entries[old];
          total -= entry.bytes;
          await this.store.remove(old);
        }
        entries[key] = { bytes, savedAt };
        // The index names only what has been written: a write that fails leaves it out.
        try {
          await this.store.write(key, text);
        } catch (error) {
          delete entries[key];
          throw error;
        } finally {
          await this.writeIndex();
        }
      } else {
        await this.store.remove(key);
        await this.writeIndex();
      }
    });
  }

  /** The last good answer of a load, when there is one of the signed-in user. */
  async read(key: string): Promise<KeptAnswer | undefined> {
    const text = await this.run(async () => (this.index.entries[key] === undefined ? undefined : this.store.read(key)));
    if (text === undefined) return undefined;
    try {
      const answer = JSON.parse(text) as KeptAnswer;
      if (typeof answer.savedAt === 'number' && Array.isArray(answer.bodies)) return answer;
    } catch {
      // Unreadable: as if nothing had been kept.
    }
    return undefined;
  }

  /** The bytes kept now, by the index. */
  get keptBytes(): number {
    return Object.values(this.index.entries).reduce((sum, entry) => sum + entry.bytes, 0);
  }

  private writeIndex(): Promise<void> {
    return this.store.write(INDEX, JSON.stringify(this.index));
  }

  private run<T>(step: () => Promise<T>): Promise<T | undefined> {
    const next = this.queue.then(step).catch((error: unknown) => {
      this.onError(error);
      return undefined;
    });
    this.queue = next;
    return next;
  }
}
