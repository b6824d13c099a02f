import type { Clock, KeptStore } from '../platform/Platform';
import type { KeptAnswer, KeptBounds, KeptSource } from './KeptData';

/**
 * A browser keeps the last good answers in memory only, as they came: nothing of them outlasts
 * the page, so there is no storage, index or queue. The same rules otherwise: the signed-in user's
 * answers only, gone at sign-out, the oldest written going first beyond the bound.
 */
export class KeptData {
  private owner: string | undefined;
  // In the order they were written: the first is the oldest.
  private readonly answers = new Map<string, KeptAnswer & { size: number }>();

  constructor(
    _store: KeptStore,
    private readonly clock: Clock,
    private readonly bounds: KeptBounds = { maxBytes: 8_000_000, maxEntryBytes: 3_000_000 },
  ) {}

  now(): number {
    return this.clock.now().getTime();
  }

  source(key: string): KeptSource {
    return { read: () => this.read(key), now: () => this.now() };
  }

  async setOwner(owner: string): Promise<void> {
    if (owner !== this.owner) this.answers.clear();
    this.owner = owner;
  }

  async clear(): Promise<void> {
    this.owner = undefined;
    this.answers.clear();
  }

  async keep(key: string, bodies: unknown[], savedAt = this.now()): Promise<void> {
    this.answers.delete(key);
    // Characters rather than bytes: a bound on memory, not on a file.
    const size = JSON.stringify(bodies).length;
    if (this.owner === undefined || size > this.bounds.maxEntryBytes) return;
    let total = size;
    for (const kept of this.answers.values()) total += kept.size;
    for (const [old, kept] of this.answers) {
      if (total <= this.bounds.maxBytes) break;
      this.answers.delete(old);
      total -= kept.size;
    }
    this.answers.set(key, { savedAt, bodies, size });
  }

  async read(key: string): Promise<KeptAnswer | undefined> {
    const kept = this.answers.get(key);
    return kept && { savedAt: kept.savedAt, bodies: kept.bodies };
  }
}
