import { Injectable, Injector, inject } from '@angular/core';
import { SAVED_AT_HEADER } from '../offline/cache-rules';
import type { DeviceStore } from '../offline/device-store';
import { CACHES, DOWNLOAD_LIMIT } from '../offline/offline-stores';
import { FileRefused, type StoredFile, cappedBody, isFullDisk, isMissing, versionOf, withinTime } from './file-fetch';
import { IS_DEVICE } from './is-device';

export type { StoredFile } from './file-fetch';

/** What a HEAD request tells of a file before the download. */
export interface Probe {
  /** Bytes as the server announced them, when it did. */
  size?: number;
  tag?: string;
  /** The server said it has no such file (404, 410). */
  missing?: boolean;
}

/**
 * Where the region's download goes: the service worker's caches in a browser, the app's files on the
 * device. Each file is fetched once; what is stored stays until it is removed.
 */
@Injectable({ providedIn: 'root', useFactory: () => (inject(IS_DEVICE) ? new DeviceDownloads() : new BrowserDownloads()) })
export abstract class DownloadTarget {
  /** The files stored so far, by address. */
  abstract stored(): Promise<Map<string, StoredFile>>;
  probe(url: string, signal?: AbortSignal): Promise<Probe> {
    return headProbe(url, signal);
  }
  /**
   * Fetches one file and stores it, replacing an earlier copy. Fails with `FileRefused` when the server
   * does not have it, it is over the byte cap, or there is no room.
   */
  abstract store(url: string, signal?: AbortSignal, tag?: string): Promise<StoredFile>;
  /** Keeps a content list as the last good answer, where the offline screens look for it. */
  abstract saveList(url: string, body: unknown): Promise<void>;
  /** One file goes. */
  abstract remove(url: string): Promise<void>;
  /** Everything downloaded goes. */
  abstract clear(): Promise<void>;
  /** The bytes free for the download, or undefined when the platform does not say. */
  abstract freeSpace(): Promise<number | undefined>;
  /** Whether `freeSpace` has an answer here. */
  abstract readonly knowsFreeSpace: boolean;
}

/** A HEAD request: the one size and version the server tells before the download. */
async function headProbe(url: string, signal?: AbortSignal): Promise<Probe> {
  try {
    const answer = await fetch(url, { method: 'HEAD', mode: 'cors', credentials: 'omit', cache: 'no-store', signal });
    if (isMissing(answer.status)) return { missing: true };
    if (!answer.ok) return {};
    const length = Number(answer.headers.get('Content-Length'));
    const tag = versionOf(answer.headers);
    return { ...(Number.isFinite(length) && length > 0 ? { size: length } : {}), ...(tag ? { tag } : {}) };
  } catch (error) {
    if (signal?.aborted) throw error;
    return {};
  }
}

/**
 * How long the browser may take to answer the request to keep the site's storage. Firefox can leave
 * it pending (it waits on a prompt that may never show); the download goes on without the answer.
 */
export const PERSIST_WAIT_MS = 3000;

/**
 * Browser: a cache of its own that the worker reads beside its pictures and audio caches, outside
 * their byte limits, so nothing downloaded is dropped to make room. Lists go to the worker's content cache.
 */
@Injectable()
export class BrowserDownloads extends DownloadTarget {
  readonly knowsFreeSpace = true;
  private persisted: Promise<boolean> | undefined;

  private open(name: 'downloads' | 'content'): Promise<Cache> {
    return caches.open(CACHES[name]);
  }

  async stored(): Promise<Map<string, StoredFile>> {
    const cache = await this.open('downloads');
    const files = new Map<string, StoredFile>();
    for (const request of await cache.keys()) {
      const saved = await cache.match(request);
      const tag = saved ? versionOf(saved.headers) : undefined;
      files.set(request.url, { size: saved ? (await saved.blob()).size : 0, ...(tag ? { tag } : {}) });
    }
    return files;
  }

  async store(url: string, signal?: AbortSignal): Promise<StoredFile> {
    // asked once, never waited for here
    void this.persist();
    const limit = DOWNLOAD_LIMIT;
    // no-store: the worker lets it pass without keeping a second copy in its own caches
    const response = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store', signal });
    const { body, counted } = cappedBody(response, limit, url);
    const tag = versionOf(response.headers);
    const headers = new Headers({ 'Content-Type': response.headers.get('Content-Type') ?? 'application/octet-stream' });
    for (const name of ['ETag', 'Last-Modified']) if (response.headers.has(name)) headers.set(name, response.headers.get(name) ?? '');
    try {
      // the cache takes the body as it streams in, and keeps nothing of a stream that failed
      await (await this.open('downloads')).put(url, new Response(body, { status: 200, headers }));
    } catch (error) {
      if (signal?.aborted) throw signal.reason;
      if (counted() > limit) throw new FileRefused('too-large', url);
      throw isFullDisk(error) ? new FileRefused('no-space', url) : error;
    }
    return { size: counted(), ...(tag ? { tag } : {}) };
  }

  async saveList(url: string, body: unknown): Promise<void> {
    const headers = new Headers({ 'Content-Type': 'application/json', [SAVED_AT_HEADER]: new Date().toISOString(), 'Access-Control-Expose-Headers': SAVED_AT_HEADER });
    try {
      await (await this.open('content')).put(url, new Response(JSON.stringify(body), { status: 200, headers }));
    } catch (error) {
      throw isFullDisk(error) ? new FileRefused('no-space', url) : error;
    }
  }

  async remove(url: string): Promise<void> {
    await (await this.open('downloads')).delete(url);
  }

  async clear(): Promise<void> {
    await caches.delete(CACHES.downloads);
  }

  /** The origin's quota less what it uses, once the browser was asked to keep the site's storage (which can raise the quota). */
  async freeSpace(): Promise<number | undefined> {
    await this.persist();
    const estimate = await withinTime(navigator.storage?.estimate?.() ?? Promise.resolve(undefined), PERSIST_WAIT_MS, undefined);
    return estimate?.quota === undefined ? undefined : Math.max(0, estimate.quota - (estimate.usage ?? 0));
  }

  /** So that the browser does not clear the download when space runs short; its answer is waited for a little at most. */
  private persist(): Promise<boolean> {
    this.persisted ??= withinTime(navigator.storage?.persist?.() ?? Promise.resolve(false), PERSIST_WAIT_MS, false);
    return this.persisted;
  }
}

/** Device: the app's files, through the device store that also keeps the saved answers. */
@Injectable()
export class DeviceDownloads extends DownloadTarget {
  readonly knowsFreeSpace = false;
  private readonly injector = inject(Injector);
  private readonly store$ = import('../offline/device-store').then(({ DeviceStore }) => this.injector.get(DeviceStore) as DeviceStore);

  async stored(): Promise<Map<string, StoredFile>> {
    return (await this.store$).downloaded();
  }

  async store(url: string, signal?: AbortSignal, tag?: string): Promise<StoredFile> {
    return { size: await (await this.store$).download(url, signal, tag), ...(tag ? { tag } : {}) };
  }

  async saveList(url: string, body: unknown): Promise<void> {
    await (await this.store$).saveAnswer(url, body);
  }

  async remove(url: string): Promise<void> {
    await (await this.store$).removeDownload(url);
  }

  async clear(): Promise<void> {
    await (await this.store$).removeDownloads();
  }

  /** Capacitor's file plugin does not tell the free space; the screen says how much is needed instead. */
  async freeSpace(): Promise<number | undefined> {
    return undefined;
  }
}
