import { Injectable, Injector, Pipe, type PipeTransform, inject, signal } from '@angular/core';
import { IS_DEVICE } from '../platform/is-device';
import type { DeviceStore, MediaKind } from './device-store';

/**
 * The address to show or play a server file from. In a browser it is the file's own (the service
 * worker answers it from its caches); on the device, the copy in the app's files once there is one,
 * and a file not kept yet is kept in the background after its first use.
 */
@Injectable({ providedIn: 'root' })
export class KeptMedia {
  private readonly device = inject(IS_DEVICE);
  private readonly injector = inject(Injector);
  private readonly local = signal<ReadonlyMap<string, string>>(new Map());
  private readonly asked = new Set<string>();
  private store: Promise<DeviceStore> | undefined;

  /** A picture's address to show now; on the device it changes to the kept copy when that is there. */
  picture(address: string): string {
    if (!this.device || !address) return address;
    const kept = this.local().get(address);
    if (kept) return kept;
    if (!this.asked.has(address)) {
      this.asked.add(address);
      void this.find('pictures', address);
    }
    return address;
  }

  /** An audio guide's address to play: the kept copy if the device holds it (keeping it otherwise). */
  async audio(address: string): Promise<string> {
    if (!this.device) return address;
    return (await this.find('audio', address)) ?? address;
  }

  /** Forgets what it knew of the device's copies (after the downloads were removed). */
  reset(): void {
    this.asked.clear();
    this.local.set(new Map());
  }

  private async find(kind: MediaKind, address: string): Promise<string | undefined> {
    try {
      const store = await this.deviceStore();
      const url = await store.localUrl(address);
      if (url) {
        this.local.update((map) => new Map(map).set(address, url));
        return url;
      }
      // from the server this time, from the device's copy the next
      void store
        .keep(kind, address)
        .then(() => store.localUrl(address))
        .then((kept) => kept && this.local.update((map) => new Map(map).set(address, kept)))
        .catch(() => undefined);
      return undefined;
    } catch {
      return undefined;
    }
  }

  private deviceStore(): Promise<DeviceStore> {
    this.store ??= import('./device-store').then(({ DeviceStore }) => this.injector.get(DeviceStore));
    return this.store;
  }
}

/** `[src]="address | kept"`: a server picture from the device's copy when it has one. */
@Pipe({ name: 'kept', pure: false })
export class KeptPipe implements PipeTransform {
  private readonly media = inject(KeptMedia);

  transform(address: string): string {
    return this.media.picture(address);
  }
}
