import { Injectable, inject } from '@angular/core';
import { AppFiles } from '../platform/app-files';
import { FileRefused, type StoredFile } from '../platform/file-fetch';
import { DOWNLOAD_LIMIT, type KeptEntry, MEDIA_LIMITS, overBudget } from './offline-stores';


export type MediaKind = keyof typeof MEDIA_LIMITS;
/** Kept after use (within the limits) or downloaded for offline use (never dropped). */
export type MediaArea = MediaKind | 'downloads';

const AREAS: readonly MediaArea[] = ['pictures', 'audio', 'downloads'];

interface MediaEntry extends KeptEntry {
  file: string;
  /** The server's ETag or Last-Modified when it was fetched: what an update compares. */
  tag?: string;
  /** When it was kept (ms), so that a rebuilt index drops the oldest first as the lost one did. */
  at?: number;
}

type MediaIndex = Record<MediaArea, MediaEntry[]>;

/** The index's form; an index without it was written before files had their own record beside them. */
const INDEX_VERSION = 2;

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
/** Beside each media file: its entry, from which a lost index is rebuilt. */
const ENTRY = '.entry.json';
const TEMPORARY = '.tmp';
const PART = '.part';

async function hashOf(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

function extensionOf(url: string): string {
  return (/\.([a-z0-9]{1,5})$/i.exec(new URL(url).pathname)?.[1] ?? 'bin').toLowerCase();
}

/** A file name for an address: its SHA-256, so that no two addresses share one and no character of the server's is in it. */
async function nameOf(url: string): Promise<string> {
  return `${await hashOf(url)}.${extensionOf(url)}`;
}

/** The 32-bit name earlier versions gave (FNV-1a and the length): their saved answers are still read. */
function legacyName(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    hash = Math.imul(hash ^ url.charCodeAt(i), 0x01000193) >>> 0;
  }
  return `${hash.toString(16).padStart(8, '0')}-${url.length}`;
}

async function answerPath(url: string): Promise<string> {
  return `answers/${await hashOf(url)}.json`;
}

function parsed<T>(text: string | undefined, valid: (value: T) => boolean): T | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as T;
    return value && typeof value === 'object' && valid(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const isIndex = (value: Partial<MediaIndex>) => AREAS.every((area) => value[area] === undefined || Array.isArray(value[area]));

/**
 * What the installed app keeps on the device, in its own files: the last good answer of every content
 * list (one JSON file each, with its time), the pictures and audio guides the visitor opened (within the
 * worker's byte limits, the oldest dropped first) and the downloaded region (no limit but the device's).
 * Every file is written beside its place and then renamed into it, so a write cut short (the app killed,
 * the disk full) leaves the last good copy.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStore {
  private readonly files = inject(AppFiles);
  private index: Promise<MediaIndex> | undefined;
  /** Index writes one after the other, so no change is lost to a race. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Writes of each answer file one after the other: they share its temporary file. */
  private readonly answerWrites = new Map<string, Promise<unknown>>();
  private readonly keeping = new Map<string, Promise<void>>();

  async saveAnswer(url: string, body: unknown, savedAt = new Date()): Promise<void> {
    const saved: SavedFile = { url, savedAt: savedAt.toISOString(), body };
    const path = await answerPath(url);
    const next = (this.answerWrites.get(path) ?? Promise.resolve()).then(() => this.writeWhole(path, JSON.stringify(saved)));
    const settled = next.catch(() => undefined);
    this.answerWrites.set(path, settled);
    void settled.then(() => this.answerWrites.get(path) === settled && this.answerWrites.delete(path));
    await next;
  }

  async savedAnswer(url: string): Promise<SavedAnswer | undefined> {
    const valid = (saved: SavedFile) => saved.url === url && !Number.isNaN(new Date(saved.savedAt).getTime());
    const saved =
      (await this.readWhole(await answerPath(url), valid)) ??
      parsed<SavedFile>(await this.files.readText(`answers/${legacyName(url)}.json`), valid);
    return saved ? { body: saved.body, savedAt: new Date(saved.savedAt) } : undefined;
  }

  /** Where the web view shows or plays a kept or downloaded file from, if the device holds it. */
  async localUrl(url: string): Promise<string | undefined> {
    const entry = this.find(await this.loadIndex(), url);
    return entry ? this.files.displayUrl(entry.file) : undefined;
  }

  /** Every downloaded file, by address. */
  async downloaded(): Promise<Map<string, StoredFile>> {
    return new Map((await this.loadIndex()).downloads.map((entry) => [entry.url, { size: entry.size, tag: entry.tag }]));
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
    try {
      await this.write(kind, url, MEDIA_LIMITS[kind].file);
    } catch (error) {
      // too large or not on the server: shown from the server, as before
      if (!(error instanceof FileRefused && error.reason !== 'no-space')) throw error;
    }
  }

  /** Fetches a file of the download and stores it, replacing an earlier copy; returns its bytes. */
  async download(url: string, signal?: AbortSignal, tag?: string): Promise<number> {
    return this.write('downloads', url, DOWNLOAD_LIMIT, signal, tag);
  }

  /** A downloaded file goes (the server no longer has it). */
  async removeDownload(url: string): Promise<void> {
    await this.change(async (index) => {
      const entry = index.downloads.find((e) => e.url === url);
      index.downloads = index.downloads.filter((e) => e.url !== url);
      if (entry) await this.removeEntry(entry);
    });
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

  /**
   * The file goes to a part file as it arrives, its entry beside it, and then to its place: at each
   * step a cut leaves either the earlier copy or one that a rebuilt index can take, never half a file.
   */
  private async write(area: MediaArea, url: string, fileLimit: number, signal?: AbortSignal, tag?: string): Promise<number> {
    const file = `media/${area}/${await nameOf(url)}`;
    const size = await this.files.download(url, file + PART, fileLimit, signal);
    const entry: MediaEntry = { url, file, size, at: Date.now(), ...(tag ? { tag } : {}) };
    try {
      await this.writeWhole(file + ENTRY, JSON.stringify(entry));
      await this.files.rename(file + PART, file);
    } catch (error) {
      await this.files.remove(file + PART);
      throw error;
    }
    const total = area === 'downloads' ? undefined : MEDIA_LIMITS[area].total;
    await this.change(async (index) => {
      index[area] = [...index[area].filter((e) => e.url !== url), entry];
      if (total !== undefined) {
        const drop = new Set(overBudget(index[area], total));
        for (const old of index[area].filter((e) => drop.has(e.url))) await this.removeEntry(old);
        index[area] = index[area].filter((e) => !drop.has(e.url));
      }
    });
    return size;
  }

  private async removeEntry(entry: MediaEntry): Promise<void> {
    await this.files.remove(entry.file);
    await this.files.remove(entry.file + ENTRY);
  }

  private change(update: (index: MediaIndex) => Promise<void>): Promise<void> {
    const next = this.queue.then(async () => {
      const index = await this.loadIndex();
      await update(index);
      await this.saveIndex(index);
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  private saveIndex(index: MediaIndex): Promise<void> {
    return this.writeWhole(INDEX, JSON.stringify({ version: INDEX_VERSION, ...index }));
  }

  private loadIndex(): Promise<MediaIndex> {
    this.index ??= this.readIndex();
    return this.index;
  }

  private async readIndex(): Promise<MediaIndex> {
    const saved = await this.readWhole<Partial<MediaIndex> & { version?: number }>(INDEX, isIndex);
    const index: MediaIndex = { pictures: saved?.pictures ?? [], audio: saved?.audio ?? [], downloads: saved?.downloads ?? [] };
    if (saved && saved.version !== INDEX_VERSION) {
      // files of earlier versions get their entries beside them, so that a lost index finds them too
      for (const entry of AREAS.flatMap((area) => index[area])) {
        await this.writeWhole(entry.file + ENTRY, JSON.stringify(entry)).catch(() => undefined);
      }
    }
    const changed = await this.reconcile(index);
    if (changed || (saved && saved.version !== INDEX_VERSION)) await this.saveIndex(index).catch(() => undefined);
    return index;
  }

  /**
   * The index made to match the files on disk: a file written whole with its entry beside it but cut
   * off before the index was (or an index that cannot be read) is taken in; a listed file that is
   * gone is dropped; part files, temporary ones and files without their entry are a cut write and go.
   * Returns whether the index changed.
   */
  private async reconcile(index: MediaIndex): Promise<boolean> {
    let changed = false;
    for (const area of AREAS) {
      const folder = `media/${area}`;
      const sizes = new Map((await this.files.list(folder)).map((file) => [`${folder}/${file.name}`, file.size]));
      const listed = index[area].filter((entry) => sizes.has(entry.file));
      changed ||= listed.length !== index[area].length;
      const known = new Set(listed.map((entry) => entry.url));
      const kept = new Set(listed.flatMap((entry) => [entry.file, entry.file + ENTRY]));
      for (const path of [...sizes.keys()].filter((p) => p.endsWith(ENTRY) && !kept.has(p))) {
        const entry = parsed<MediaEntry>(await this.files.readText(path), (e) => typeof e.url === 'string' && typeof e.file === 'string');
        if (entry && !known.has(entry.url) && entry.file + ENTRY === path && sizes.get(entry.file) === entry.size) {
          listed.push(entry);
          known.add(entry.url);
          kept.add(entry.file).add(path);
          changed = true;
        }
      }
      for (const path of sizes.keys()) if (!kept.has(path)) await this.files.remove(path);
      index[area] = listed.sort((a, b) => (a.at ?? 0) - (b.at ?? 0));
    }
    return changed;
  }

  private async writeWhole(path: string, text: string): Promise<void> {
    await this.files.writeText(path + TEMPORARY, text);
    await this.files.rename(path + TEMPORARY, path);
  }

  /** A file written by `writeWhole`; its temporary copy stands in when a cut came between the two steps. */
  private async readWhole<T>(path: string, valid: (value: T) => boolean): Promise<T | undefined> {
    return parsed<T>(await this.files.readText(path), valid) ?? parsed<T>(await this.files.readText(path + TEMPORARY), valid);
  }
}
