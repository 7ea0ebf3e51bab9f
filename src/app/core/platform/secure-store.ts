import { Injectable, inject } from '@angular/core';
import { IS_DEVICE } from './is-device';

/** An entry is there but cannot be read back, for instance because its key is gone. */
export class UnreadableSecretError extends Error {
  constructor(key: string) {
    super(`the stored ${key} cannot be read back`);
    this.name = 'UnreadableSecretError';
  }
}

/**
 * The platform's secure credential store: nothing kept here is ever in the clear at rest.
 * `get` yields null for an absent entry and rejects with `UnreadableSecretError` for one that
 * is there but cannot be decrypted.
 */
@Injectable({ providedIn: 'root', useFactory: () => (inject(IS_DEVICE) ? new DeviceSecureStore() : new LazyBrowserSecureStore()) })
export abstract class SecureStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

/** Device: the system keychain / keystore through the secure-storage plugin, loaded only there. */
@Injectable()
export class DeviceSecureStore extends SecureStore {
  private plugin() {
    return import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  }

  async get(key: string): Promise<string | null> {
    const value = await (await this.plugin()).get(key);
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.plugin()).clear();
  }
}

/** Browser: the encrypted store, loaded on first use so its code stays out of the start files. */
class LazyBrowserSecureStore extends SecureStore {
  private store: Promise<SecureStore> | undefined;

  private target(): Promise<SecureStore> {
    this.store ??= import('./browser-secure-store').then((m) => new m.BrowserSecureStore());
    return this.store;
  }

  async get(key: string): Promise<string | null> {
    return (await this.target()).get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.target()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.target()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.target()).clear();
  }
}
