import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppFiles } from '../platform/app-files';
import { type KeptEntry, MEDIA_LIMITS, overBudget } from './offline-stores';

export { CACHES } from './offline-stores';

/** The network as the device store reaches it; tests hand in their own. */
export const STORE_FETCH = new InjectionToken<typeof fetch>('device store fetch', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});

export type MediaKind = keyof typeof MEDIA_LIMITS;
/** Kept after use (within the limits) or downloaded for offline use (never dropped). */
export type MediaArea = MediaKind | 'downloads';

interface MediaEntry extends KeptEntry {
  file: string;
}

type MediaIndex = Record<MediaArea, MediaEntry[]>;

interface SavedFile {
  url: string;
  savedAt: string;
  body: unknown;
}

export interface SavedAnswer {
  body: unknown;
  savedAt: Date;
}

const INDEX = 'media/index.json';

/** A short stable name for an address (FNV-1a), so file names carry no characters of the server's. */
function nameOf(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    hash = Math.imul(hash ^ url.charCodeAt(i), 0x01000193) >>> 0;
  }
  const extension = /\.([a-z0-9]{1,5})$/i.exec(new URL(url).pathname)?.[1] ?? 'bin';
  return `${hash.toString(16).padStart(8, '0')}-${url.length}.${extension.toLowerCase()}`;
}

export function answerPath(url: string): string {
  return `answers/${nameOf(url).replace(/\.[^.]+$/, '')}.json`;
}

/**
 * What the installed app keeps on the device, in its own files: the last good answer of every content
 * list (one JSON file each, with its time), the pictures and audio guides the visitor opened (within the
 * worker's byte limits, the oldest dropped first) and the downloaded region (no limit but the device's).
 */
@Injectable({ providedIn: 'root' })
export class DeviceStore {
  private readonly files = inject(AppFiles);
  private readonly fetch = inject(STORE_FETCH);
  private index: Promise<MediaIndex> | undefined;
  /** Index writes one after the other, so no change is lost to a race. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly keeping = new Map<string, Promise<void>>();

  async saveAnswer(url: string, body: unknown, savedAt = new Date()): Promise<void> {
    const saved: SavedFile = { url, savedAt: savedAt.toISOString(), body };
    await this.files.writeText(answerPath(url), JSON.stringify(saved));
  }

  async savedAnswer(url: string): Promise<SavedAnswer | undefined> {
    const text = await this.files.readText(answerPath(url));
    if (text === undefined) return undefined;
    try {
      const saved = JSON.parse(text) as SavedFile;
      const savedAt = new Date(saved.savedAt);
      return saved.url === url && !Number.isNaN(savedAt.getTime()) ? { body: saved.body, savedAt } : undefined;
    } catch {
      return undefined;
    }
  }

  /** Where the web view shows or plays a kept or downloaded file from, if the device holds it. */
  async localUrl(url: string): Promise<string | undefined> {
    const entry = this.find(await this.loadIndex(), url);
    return entry ? this.files.displayUrl(entry.file) : undefined;
  }

  /** The bytes of every downloaded file, by address. */
  async downloaded(): Promise<Map<string, number>> {
    return new Map((await this.loadIndex()).downloads.map((entry) => [entry.url, entry.size]));
  }

  /** Keeps a file the visitor opened, when it fits the kind's limits; a kept or downloaded one is left alone. */
  keep(kind: MediaKind, url: string): Promise<void> {
    let running = this.keeping.get(url);
    if (!running) {
      running = this.keepNow(kind, url).finally(() => this.keeping.delete(url));
      this.keeping.set(url, running);
    }
    return running;
  }

  private async keepNow(kind: MediaKind, url: string): Promise<void> {
    if (this.find(await this.loadIndex(), url)) return;
    const response = await this.fetch(url, { mode: 'cors', credentials: 'omit' });
    if (response.status !== 200) return;
    const blob = await response.blob();
    if (blob.size > MEDIA_LIMITS[kind].file) return;
    await this.write(kind, url, blob, MEDIA_LIMITS[kind].total);
  }

  /** Fetches a file of the download and stores it; returns its bytes. */
  async download(url: string, signal?: AbortSignal): Promise<number> {
    const response = await this.fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store', signal });
    if (!response.ok) throw new Error(`${url}: status ${response.status}`);
    const blob = await response.blob();
    await this.write('downloads', url, blob);
    return blob.size;
  }

  /** The bytes the downloaded files take. */
  async downloadedBytes(): Promise<number> {
    return (await this.loadIndex()).downloads.reduce((sum, entry) => sum + entry.size, 0);
  }

  async removeDownloads(): Promise<void> {
    await this.change(async (index) => {
      index.downloads = [];
      await this.files.removeFolder('media/downloads');
    });
  }

  private find(index: MediaIndex, url: string): MediaEntry | undefined {
    return index.downloads.find((e) => e.url === url) ?? index.pictures.find((e) => e.url === url) ?? index.audio.find((e) => e.url === url);
  }

  private async write(area: MediaArea, url: string, blob: Blob, limit?: number): Promise<void> {
    const file = `media/${area}/${nameOf(url)}`;
    await this.files.writeBlob(file, blob);
    await this.change(async (index) => {
      index[area] = [...index[area].filter((entry) => entry.url !== url), { url, file, size: blob.size }];
      if (limit !== undefined) {
        const drop = new Set(overBudget(index[area], limit));
        for (const entry of index[area].filter((e) => drop.has(e.url))) {
          await this.files.remove(entry.file);
        }
        index[area] = index[area].filter((entry) => !drop.has(entry.url));
      }
    });
  }

  private change(update: (index: MediaIndex) => Promise<void>): Promise<void> {
    const next = this.queue.then(async () => {
      const index = await this.loadIndex();
      await update(index);
      await this.files.writeText(INDEX, JSON.stringify(index));
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  private loadIndex(): Promise<MediaIndex> {
    this.index ??= this.files.readText(INDEX).then((text) => {
      const empty: MediaIndex = { pictures: [], audio: [], downloads: [] };
      try {
        return { ...empty, ...(text ? (JSON.parse(text) as Partial<MediaIndex>) : {}) };
      } catch {
        return empty;
      }
    });
    return this.index;
  }
}
