// Limits on what one account name or one client address may try within a window.
import { identityKey } from './identity.js';
import { Ledger } from './ledger.js';

export interface ThrottleLimits {
  /** Failed logins allowed per name within the window. */
  perName: number;
  /** Failed logins allowed per client address within the window (offices and hotels share one). */
  perAddress: number;
  windowMs: number;
  /** Names and addresses each held at most; bounds the memory a flood of invented names can take. */
  capacity: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = { perName: 10, perAddress: 100, windowMs: 15 * 60_000, capacity: 20_000 };

/** A login being checked: it counts as a failure from the moment it begins. */
export interface LoginAttempt {
  failed(): void;
  succeeded(): void;
  /** The check never ran (the server was too busy): the attempt does not count. */
  cancel(): void;
}

const seconds = (ms: number): number => Math.ceil(ms / 1000);

export class LoginThrottle {
  private readonly names: Ledger;
  private readonly addresses: Ledger;

  constructor(
    limits: ThrottleLimits = DEFAULT_THROTTLE,
    now: () => number = Date.now,
  ) {
    this.names = new Ledger({ limit: limits.perName, windowMs: limits.windowMs, capacity: limits.capacity }, now);
    this.addresses = new Ledger({ limit: limits.perAddress, windowMs: limits.windowMs, capacity: limits.capacity }, now);
  }

  /**
   * Counts the attempt before the password is checked, so that attempts in flight count too.
   * Returns the whole seconds to wait instead when the name or the address is at its limit.
   */
  begin(name: string, address: string): LoginAttempt | number {
    const nameKey = identityKey(name);
    const addressWait = this.addresses.wait(address);
    if (addressWait > 0) return seconds(addressWait);
    const nameWait = this.names.begin(nameKey);
    if (nameWait > 0) return seconds(nameWait);
    const wait = this.addresses.begin(address);
    if (wait > 0) {
      this.names.drop(nameKey);
      return seconds(wait);
    }
    let done = false;
    const end = (outcome: () => void) => () => {
      if (done) return;
      done = true;
      outcome();
    };
    return {
      failed: end(() => {
        this.names.settle(nameKey, address);
        this.addresses.settle(address);
      }),
      // A right password forgets the name's earlier failures from this address only, and none in flight.
      succeeded: end(() => {
        this.names.drop(nameKey);
        this.names.forget(nameKey, address);
        this.addresses.drop(address);
      }),
      cancel: end(() => {
        this.names.drop(nameKey);
        this.addresses.drop(address);
      }),
    };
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
