import { Injectable, Injector, inject } from '@angular/core';
import { SAVED_AT_HEADER } from '../offline/cache-rules';
import type { DeviceStore } from '../offline/device-store';
import { IS_DEVICE } from './is-device';

/**
 * Where the region's download goes: the service worker's caches in a browser, the app's files on the
 * device. Each file is fetched once; what is stored stays until `clear`.
 */
@Injectable({ providedIn: 'root', useFactory: () => (inject(IS_DEVICE) ? new DeviceDownloads() : new BrowserDownloads()) })
export abstract class DownloadTarget {
  /** The files stored so far, with their bytes. */
  abstract stored(): Promise<Map<string, number>>;
  /** The bytes a file will take, as the server says, or undefined when it does not say. */
  abstract sizeOf(url: string, signal?: AbortSignal): Promise<number | undefined>;
  /** Fetches one file and stores it; returns its bytes. */
  abstract store(url: string, signal?: AbortSignal): Promise<number>;
  /** Keeps a content list as the last good answer, where the offline screens look for it. */
  abstract saveList(url: string, body: unknown): Promise<void>;
  /** Everything downloaded goes. */
  abstract clear(): Promise<void>;
}

/** A HEAD request's Content-Length: the one size the server tells before the download. */
export async function announcedSize(url: string, signal?: AbortSignal): Promise<number | undefined> {
  try {
    const answer = await fetch(url, { method: 'HEAD', mode: 'cors', credentials: 'omit', cache: 'no-store', signal });
    const length = Number(answer.headers.get('Content-Length'));
    return answer.ok && Number.isFinite(length) && length > 0 ? length : undefined;
  } catch (error) {
    if (signal?.aborted) throw error;
    return undefined;
  }
}

/**
 * Browser: a cache of its own that the worker reads beside its pictures and audio caches, outside
 * their byte limits, so nothing downloaded is dropped to make room. Lists go to the worker's content cache.
 */
@Injectable()
export class BrowserDownloads extends DownloadTarget {
  private asked = false;
  // the device store's module holds the cache names too; loaded with it, they stay out of the start files
  private readonly names = import('../offline/device-store').then((m) => m.CACHES);

  private async open(name: 'downloads' | 'content'): Promise<Cache> {
    return caches.open((await this.names)[name]);
  }

  async stored(): Promise<Map<string, number>> {
    const cache = await this.open('downloads');
    const sizes = new Map<string, number>();
    for (const request of await cache.keys()) {
      const saved = await cache.match(request);
      sizes.set(request.url, saved ? (await saved.blob()).size : 0);
    }
    return sizes;
  }

  sizeOf(url: string, signal?: AbortSignal): Promise<number | undefined> {
    return announcedSize(url, signal);
  }

  async store(url: string, signal?: AbortSignal): Promise<number> {
    if (!this.asked) {
      this.asked = true;
      // so that the browser does not clear the download when space runs short; not awaited: Firefox first
      // asks the visitor, and its answer may never come
      void navigator.storage?.persist?.().catch(() => false);
    }
    // no-store: the worker lets it pass without keeping a second copy in its own caches
    const response = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store', signal });
    if (response.status !== 200) throw new Error(`${url}: status ${response.status}`);
    const blob = await response.blob();
    const headers = new Headers({ 'Content-Type': response.headers.get('Content-Type') ?? 'application/octet-stream', 'Content-Length': String(blob.size) });
    await (await this.open('downloads')).put(url, new Response(blob, { status: 200, headers }));
    return blob.size;
  }

  async saveList(url: string, body: unknown): Promise<void> {
    const headers = new Headers({ 'Content-Type': 'application/json', [SAVED_AT_HEADER]: new Date().toISOString(), 'Access-Control-Expose-Headers': SAVED_AT_HEADER });
    await (await this.open('content')).put(url, new Response(JSON.stringify(body), { status: 200, headers }));
  }

  async clear(): Promise<void> {
    await caches.delete((await this.names).downloads);
  }
}

/** Device: the app's files, through the device store that also keeps the saved answers. */
@Injectable()
export class DeviceDownloads extends DownloadTarget {
  private readonly injector = inject(Injector);
  private readonly store$ = import('../offline/device-store').then(({ DeviceStore }) => this.injector.get(DeviceStore) as DeviceStore);

  async stored(): Promise<Map<string, number>> {
    return (await this.store$).downloaded();
  }

  sizeOf(url: string, signal?: AbortSignal): Promise<number | undefined> {
    return announcedSize(url, signal);
  }

  async store(url: string, signal?: AbortSignal): Promise<number> {
    return (await this.store$).download(url, signal);
  }

  async saveList(url: string, body: unknown): Promise<void> {
    await (await this.store$).saveAnswer(url, body);
  }

  async clear(): Promise<void> {
    await (await this.store$).removeDownloads();
  }
}
