import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from './platform/key-value-store';
import { SecureStore } from './platform/secure-store';

/** Keys held in the secure credential store instead of the plain store. */
const SECURE_KEYS = new Set(['password']);

/**
 * The sign-in store. Every operation joins one queue and runs after the ones issued before it,
 * so callers may issue writes without waiting and still rely on their order.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly plain = inject(KeyValueStore);
  private readonly secure = inject(SecureStore);
  private tail: Promise<unknown> = Promise.resolve();

  get(key: string): Promise<unknown> {
    return this.enqueue(() => (SECURE_KEYS.has(key) ? this.secure.get(key) : this.plain.get(key)));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(() => (SECURE_KEYS.has(key) ? this.secure.set(key, String(value)) : this.plain.set(key, value)));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => (SECURE_KEYS.has(key) ? this.secure.remove(key) : this.plain.remove(key)));
  }

  /** Empties both stores: every entry, the password included. */
  clear(): Promise<void> {
    return this.enqueue(async () => {
      await this.plain.clear();
      await this.secure.clear();
    });
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // A failed operation must not stop the ones queued after it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
