// Limits on what one account name or one client address may try within a window.
import { identityKey } from './identity.js';
import { Ledger } from './ledger.js';

export interface ThrottleLimits {
  /** Failed logins allowed for one name from one client address within the window. */
  perNameAndAddress: number;
  /** Failed logins allowed per client address within the window, whatever the names (offices and hotels share one). */
  perAddress: number;
  /**
   * Failed logins of one name from all addresses within the window before its checks are paced. More
   * than one address may fail (perNameAndAddress), so that one place alone never slows the others.
   */
  perNameFree: number;
  /** The spacing of a paced name's checks, doubled with each failure past the free ones... */
  paceMs: number;
  /** ...up to this; a check whose turn is further away than this is refused. */
  paceCeilingMs: number;
  windowMs: number;
  /** Keys of each count held at most; bounds the memory a flood of invented names can take. */
  capacity: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = {
  perNameAndAddress: 10,
  perAddress: 100,
  perNameFree: 20,
  paceMs: 1000,
  paceCeilingMs: 10_000,
  windowMs: 15 * 60_000,
  capacity: 20_000,
};

/** A login being checked: it counts as a failure from the moment it begins. */
export interface LoginAttempt {
  /** Milliseconds to wait before checking: the name's turn, when its failures pace it. */
  readonly holdMs: number;
  failed(): void;
  succeeded(): void;
  /** The check never ran (the server was too busy): the attempt does not count. */
  cancel(): void;
}

const seconds = (ms: number): number => Math.ceil(ms / 1000);

/**
 * Wrong guesses lock out the address that sends them, for that name (and, past the address's own
 * limit, for every name), as Drupal's flood control does; the owner elsewhere still logs in. Guesses
 * for one name spread over many addresses are paced rather than locked: one check at a time, each
 * failure doubling the spacing up to a ceiling.
 */
export class LoginThrottle {
  private readonly pairs: Ledger;
  private readonly addresses: Ledger;
  /** Every failure of a name, tagged with its address; a name at perNameFree is kept through floods. */
  private readonly names: Ledger;
  /** When the next check of a paced name may start. */
  private readonly turns = new Map<string, number>();
  /** Checks of each name under way: they count towards its pacing, so a burst sent at once is paced too. */
  private readonly checking = new Map<string, number>();

  constructor(
    private readonly limits: ThrottleLimits = DEFAULT_THROTTLE,
    private readonly now: () => number = Date.now,
  ) {
    const { windowMs, capacity } = limits;
    this.pairs = new Ledger({ limit: limits.perNameAndAddress, windowMs, capacity }, now);
    this.addresses = new Ledger({ limit: limits.perAddress, windowMs, capacity }, now);
    this.names = new Ledger({ limit: limits.perNameFree, windowMs, capacity }, now);
  }

  /**
   * Counts the attempt before the password is checked, so that attempts in flight count too.
   * Returns the whole seconds to wait instead when the address, the name from this address, or the
   * name's pace is at its limit.
   */
  begin(name: string, address: string): LoginAttempt | number {
    const nameKey = identityKey(name);
    // Names hold no control characters, so the pair's key is unambiguous.
    const pairKey = `${nameKey}\n${address}`;
    const addressWait = this.addresses.wait(address);
    if (addressWait > 0) return seconds(addressWait);
    const pairWait = this.pairs.begin(pairKey);
    if (pairWait > 0) return seconds(pairWait);
    const wait = this.addresses.begin(address);
    if (wait > 0) {
      this.pairs.drop(pairKey);
      return seconds(wait);
    }
    const holdMs = this.turn(nameKey);
    if (holdMs > this.limits.paceCeilingMs) {
      this.pairs.drop(pairKey);
      this.addresses.drop(address);
      return seconds(holdMs);
    }
    this.checking.set(nameKey, (this.checking.get(nameKey) ?? 0) + 1);
    let done = false;
    const end = (outcome: () => void) => () => {
      if (done) return;
      done = true;
      const left = (this.checking.get(nameKey) ?? 1) - 1;
      if (left > 0) this.checking.set(nameKey, left);
      else this.checking.delete(nameKey);
      outcome();
    };
    return {
      holdMs,
      failed: end(() => {
        this.pairs.settle(pairKey);
        this.addresses.settle(address);
        this.names.add(nameKey, address);
      }),
      // A right password forgets the name's earlier failures from this address only, and none in flight.
      succeeded: end(() => {
        this.pairs.drop(pairKey);
        this.pairs.forget(pairKey, '');
        this.names.forget(nameKey, address);
        this.addresses.drop(address);
      }),
      cancel: end(() => {
        this.pairs.drop(pairKey);
        this.addresses.drop(address);
      }),
    };
  }

  /** Takes the name's next turn and returns the wait for it: 0 while the name is not paced. */
  private turn(nameKey: string): number {
    const { perNameFree, paceMs, paceCeilingMs } = this.limits;
    const failures = this.names.count(nameKey);
    const now = this.now();
    if (failures + (this.checking.get(nameKey) ?? 0) < perNameFree) {
      this.turns.delete(nameKey);
      return 0;
    }
    const spacing = Math.min(paceCeilingMs, paceMs * 2 ** Math.min(Math.max(0, failures - perNameFree), 30));
    const start = Math.max(now, this.turns.get(nameKey) ?? 0);
    const wait = start - now;
    // A refused check takes no turn.
    if (wait > paceCeilingMs) return wait;
    if (!this.turns.has(nameKey) && this.turns.size >= this.limits.capacity) this.dropPastTurns(now);
    this.turns.set(nameKey, start + spacing);
    return wait;
  }

  private dropPastTurns(now: number): void {
    for (const [key, at] of this.turns) if (at <= now) this.turns.delete(key);
  }
}

export interface AddressLimits {
  /** Requests allowed per client address within the window. */
  perAddress: number;
  windowMs: number;
  capacity: number;
}

/** Counts requests of one kind (registrations, password resets) per client address. */
export class AddressLimit {
  private readonly ledger: Ledger;

  constructor(limits: AddressLimits, now: () => number = Date.now) {
    this.ledger = new Ledger({ limit: limits.perAddress, windowMs: limits.windowMs, capacity: limits.capacity }, now);
  }

  /** Counts one request and returns 0, or returns the whole seconds to wait when the address is at its limit. */
  take(address: string): number {
    const wait = this.ledger.begin(address);
    if (wait > 0) return seconds(wait);
    this.ledger.settle(address);
    return 0;
  }
}
