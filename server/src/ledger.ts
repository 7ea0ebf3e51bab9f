// Counts attempts per key within a sliding window, in a bounded number of keys that never drops a locked one.

export interface LedgerLimits {
  /** Attempts allowed per key within the window, those still in flight included. */
  limit: number;
  windowMs: number;
  /** Keys held at most. */
  capacity: number;
}

interface Entry {
  /** Times of the settled attempts, oldest first. */
  times: number[];
  /** Who made each settled attempt, where the caller tells (same order as times). */
  tags: string[];
  /** Attempts counted but not settled yet. */
  pending: number;
}

export class Ledger {
  private readonly entries = new Map<string, Entry>();
  /** Set when a search for room found only locked keys: no search again before then. */
  private fullUntil = 0;

  constructor(
    private readonly limits: LedgerLimits,
    private readonly now: () => number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /**
   * Counts one attempt in flight and returns 0, or returns the milliseconds until one is allowed:
   * when the key is at its limit, or when it is new and every key held is locked.
   */
  begin(key: string): number {
    let entry = this.current(key);
    if (entry) {
      const wait = this.waitOf(entry);
      if (wait > 0) return wait;
      // Re-inserted so the map's order is the order of last use.
      this.entries.delete(key);
    } else {
      const wait = this.makeRoom();
      if (wait > 0) return wait;
      entry = { times: [], tags: [], pending: 0 };
    }
    entry.pending += 1;
    this.entries.set(key, entry);
    return 0;
  }

  /** The attempt counts on, as made now by `tag`. */
  settle(key: string, tag = ''): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.pending = Math.max(0, entry.pending - 1);
    entry.times.push(this.now());
    entry.tags.push(tag);
  }

  /**
   * Counts one attempt made now by `tag`, at once and whatever the limit. Returns false when the key is
   * new and every key held is locked: then nothing is counted.
   */
  add(key: string, tag = ''): boolean {
    let entry = this.current(key);
    if (entry) this.entries.delete(key);
    else if (this.makeRoom() > 0) return false;
    entry ??= { times: [], tags: [], pending: 0 };
    entry.times.push(this.now());
    entry.tags.push(tag);
    this.entries.set(key, entry);
    return true;
  }

  /** The settled attempts of the key within the window. */
  count(key: string): number {
    return this.current(key)?.times.length ?? 0;
  }

  /** The attempt does not count after all. */
  drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.pending = Math.max(0, entry.pending - 1);
    if (entry.pending === 0 && entry.times.length === 0) this.entries.delete(key);
  }

  /** Forgets the settled attempts made by `tag`; those in flight still count when they settle. */
  forget(key: string, tag: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    const keep = entry.tags.map((t) => t !== tag);
    entry.times = entry.times.filter((_t, i) => keep[i]);
    entry.tags = entry.tags.filter((_t, i) => keep[i]);
    if (entry.pending === 0 && entry.times.length === 0) this.entries.delete(key);
  }

  /** Milliseconds until the key may make one more attempt; 0 when it may now. */
  wait(key: string): number {
    const entry = this.current(key);
    return entry ? this.waitOf(entry) : 0;
  }

  /** The entry with the attempts that left the window removed; an empty one is dropped. */
  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.prune(entry);
    if (entry.pending === 0 && entry.times.length === 0) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private prune(entry: Entry): void {
    const since = this.now() - this.limits.windowMs;
    let old = 0;
    while (old < entry.times.length && (entry.times[old] as number) <= since) old += 1;
    if (old > 0) {
      entry.times.splice(0, old);
      entry.tags.splice(0, old);
    }
  }

  private waitOf(entry: Entry): number {
    const { limit, windowMs } = this.limits;
    const count = entry.times.length + entry.pending;
    if (count < limit) return 0;
    // Attempts in flight are taken as made now. One more is allowed once enough of the oldest have left the window.
    const index = count - limit;
    const freeing = index < entry.times.length ? (entry.times[index] as number) : this.now();
    return Math.max(1, freeing + windowMs - this.now());
  }

  /**
   * At capacity, drops the least recently used key that is neither locked nor in flight. Locked keys
   * are never dropped: when all are, nothing is, and the wait is until the first of them frees.
   */
  private makeRoom(): number {
    if (this.entries.size < this.limits.capacity) return 0;
    const now = this.now();
    if (now < this.fullUntil) return this.fullUntil - now;
    let soonest = Infinity;
    let seen = 0;
    const size = this.entries.size;
    for (const [key, entry] of this.entries) {
      if (seen++ >= size) break;
      this.prune(entry);
      const wait = this.waitOf(entry);
      if (wait === 0 && entry.pending === 0) {
        this.entries.delete(key);
        return 0;
      }
      // In flight only: settles within moments.
      soonest = Math.min(soonest, now + (wait || 1000));
      // To the back, so that the next search starts with other keys.
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    this.fullUntil = soonest;
    return soonest - now;
  }
}
