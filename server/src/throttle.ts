// Counts failed logins per account name and per client address within a sliding window.
import { identityKey } from './identity.js';

export interface ThrottleLimits {
  /** Failed attempts allowed per name within the window. */
  perName: number;
  /** Failed attempts allowed per client address within the window (offices and hotels share one). */
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = { perName: 10, perAddress: 100, windowMs: 15 * 60_000 };

// Bounds the memory a flood of invented names can take; the oldest counters go first.
const MAX_KEYS = 20_000;

export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: ThrottleLimits = DEFAULT_THROTTLE,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whole seconds until a further attempt for this name from this address is allowed; 0 when it is. */
  retryAfter(name: string, address: string): number {
    const wait = Math.max(this.waitFor(`n:${identityKey(name)}`, this.limits.perName), this.waitFor(`a:${address}`, this.limits.perAddress));
    return wait > 0 ? Math.ceil(wait / 1000) : 0;
  }

  fail(name: string, address: string): void {
    this.record(`n:${identityKey(name)}`);
    this.record(`a:${address}`);
  }

  /** A right password clears the name's count; the address keeps its own. */
  succeed(name: string): void {
    this.failures.delete(`n:${identityKey(name)}`);
  }

  private recent(key: string): number[] {
    const list = this.failures.get(key);
    if (!list) return [];
    const since = this.now() - this.limits.windowMs;
    while (list.length > 0 && (list[0] as number) <= since) list.shift();
    if (list.length === 0) this.failures.delete(key);
    return list;
  }

  private waitFor(key: string, limit: number): number {
    const list = this.recent(key);
    if (list.length < limit) return 0;
    // Allowed again once enough of the oldest failures have left the window.
    const freeing = list[list.length - limit] as number;
    return freeing + this.limits.windowMs - this.now();
  }

  private record(key: string): void {
    const list = this.recent(key);
    list.push(this.now());
    // Re-inserted so the map's order is the order of last use.
    this.failures.delete(key);
    this.failures.set(key, list.slice(-Math.max(this.limits.perName, this.limits.perAddress)));
    if (this.failures.size > MAX_KEYS) {
      const oldest = this.failures.keys().next().value;
      if (oldest !== undefined) this.failures.delete(oldest);
    }
  }
}
