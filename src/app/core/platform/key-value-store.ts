import { Injectable, inject } from '@angular/core';
import { IS_DEVICE } from './is-device';

/** The persistent key-value store; values keep their JSON type (true differs from "true"). */
@Injectable({ providedIn: 'root', useFactory: () => (inject(IS_DEVICE) ? new PreferencesStore() : new BrowserStore()) })
export abstract class KeyValueStore {
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

function parse(value: string | null): unknown {
  if (value === null) return null;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** The device's own preferences store. */
@Injectable()
export class PreferencesStore extends KeyValueStore {
  // loaded on first use, so the plugin and Capacitor's core stay out of the start files
  private readonly plugin = import('@capacitor/preferences').then((m) => m.Preferences);

  async get(key: string): Promise<unknown> {
    const { value } = await (await this.plugin).get({ key });
    return parse(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.plugin).set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).remove({ key });
  }

  async clear(): Promise<void> {
    await (await this.plugin).clear();
  }
}

/** Where the preferences plugin's browser version keeps its entries; what visitors stored stays readable. */
const PREFIX = 'CapacitorStorage.';

/** The browser's local storage, laid out as the preferences plugin does it in a browser. */
@Injectable()
export class BrowserStore extends KeyValueStore {
  async get(key: string): Promise<unknown> {
    return parse(localStorage.getItem(PREFIX + key));
  }

  async set(key: string, value: unknown): Promise<void> {
    localStorage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(PREFIX)) localStorage.removeItem(key);
    }
  }
}
