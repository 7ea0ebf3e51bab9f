import type { Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_SETTINGS } from '../core/settings';
import { AppFiles, type FolderEntry } from '../core/platform/app-files';
import { AppLinks } from '../core/platform/app-links';
import { Connection } from '../core/platform/connection';
import { DownloadTarget, type Probe, type StoredFile } from '../core/platform/download-target';
import { FileRefused, cappedBody } from '../core/platform/file-fetch';
import { type CalendarEventOptions, DeviceCalendar, type NewCalendarEvent } from '../core/platform/device-calendar';
import { Geolocation, type Position } from '../core/platform/geolocation';
import { KeyValueStore } from '../core/platform/key-value-store';
import { SecureStore } from '../core/platform/secure-store';
import { type AudioSettings, StreamingPlayer, type VideoSettings } from '../core/platform/streaming-player';
import type { Settings } from '../core/settings';

/**
 * The harness takes its base address from here, so expected request addresses in tests follow a
 * change to it.
 */
export const TEST_SETTINGS: Settings = {
  BASE_URL: 'https://content.example.org',
  GOOGLE_API_KEY: 'AIzaSyTestKey000000000000000000000000000'.slice(0, 39),
  ONESIGNAL_APP_ID: '11111111-2222-4333-8444-555555555555',
  FIREBASE_SENDER_ID: '12345678901',
  PROGRAMME_URL: 'https://programme.example.org/',
  PARTNER_URL: 'https://partner.example.org/',
  MAKER_URL: 'https://maker.example.org/',
};

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** In-memory plain store whose operations take varying time, to expose ordering faults. */
export class MemoryStore extends KeyValueStore {
  readonly data = new Map<string, unknown>();
  readonly log: string[] = [];
  /**
   * Each operation takes one entry from the front as its number of timer turns; with none left it
   * does not wait for a timer. With [2, 0] the first call finishes after the second.
   */
  delays: number[] = [];

  private async wait(): Promise<void> {
    const rounds = this.delays.shift() ?? 0;
    for (let i = 0; i < rounds; i++) {
      await tick();
    }
  }

  async get(key: string): Promise<unknown> {
    await this.wait();
    // A missing key reads as null, while a key stored with undefined reads as undefined.
    return this.data.has(key) ? this.data.get(key) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.wait();
    // Logged after the wait, so the log shows the order in which writes took effect, not the order
    // of the calls. Removals are not logged.
    this.log.push(`set ${key}`);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.wait();
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    await this.wait();
    this.log.push('clear');
    this.data.clear();
  }
}

export class MemorySecureStore extends SecureStore {
  readonly data = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.data.clear();
  }
}

/** Settings, in-memory stores and the (empty) dictionaries; returns the stores so tests can inspect them. */
export function storeProviders(): { providers: Provider[]; plain: MemoryStore; secure: MemorySecureStore } {
  const plain = new MemoryStore();
  const secure = new MemorySecureStore();
  return {
    plain,
    secure,
    providers: [
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: KeyValueStore, useValue: plain },
      { provide: SecureStore, useValue: secure },
      provideTranslateService(),
    ],
  };
}

/** Links into the app as the device would hand them over; `emit` plays one. */
export class FakeAppLinks extends AppLinks {
  private open: ((url: string) => void) | undefined;

  async listen(open: (url: string) => void): Promise<void> {
    // One listener is held; a second call replaces the first.
    this.open = open;
  }

  get listening(): boolean {
    return this.open !== undefined;
  }

  emit(url: string): void {
    // A link played before anyone listens is dropped, not queued.
    this.open?.(url);
  }
}

/** Records what the screens ask of the device calendar; `fail` makes the editor report failure. */
export class FakeDeviceCalendar extends DeviceCalendar {
  readonly calendars: string[] = [];
  readonly editors: NewCalendarEvent[] = [];
  fail = false;

  defaultOptions(): CalendarEventOptions {
    return { secondReminderMinutes: 15 };
  }

  async createCalendar(name: string): Promise<void> {
    this.calendars.push(name);
  }

  async createEventInteractively(event: NewCalendarEvent): Promise<void> {
    // Recorded before the failure check, so an attempt that fails is still counted.
    this.editors.push(event);
    if (this.fail) {
      throw new Error('editor failed');
    }
  }
}

/** Records the addresses and settings handed to the streaming player. */
export class FakeStreamingPlayer extends StreamingPlayer {
  /**
   * Video and audio share one list, which keeps their relative order.
   */
  readonly played: { kind: 'video' | 'audio'; address: string; settings: VideoSettings | AudioSettings }[] = [];

  async playVideo(address: string, settings: VideoSettings): Promise<void> {
    this.played.push({ kind: 'video', address, settings });
  }

  async playAudio(address: string, settings: AudioSettings): Promise<void> {
    this.played.push({ kind: 'audio', address, settings });
  }
}

/** A network the test switches off and on. */
export class FakeConnection extends Connection {
  private online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  isOnline(): boolean {
    return this.online;
  }

  watch(changed: (online: boolean) => void): () => void {
    this.listeners.add(changed);
    // The caller must run the returned function to stop being told. Watching does not report the
    // current state.
    return () => this.listeners.delete(changed);
  }

  set(online: boolean): void {
    // Stored before the listeners run, so one that calls isOnline sees the new state. They are
    // told even if the value did not change.
    this.online = online;
    this.listeners.forEach((listener) => listener(online));
  }
}

/**
 * The app's files in memory, fetching from `server`. `room` is the disk's size in bytes: a write past it
 * fails as a full disk does. `cut` names the files whose next write the app is killed in: half of it is
 * written, then it fails, and nothing after it runs (the test starts the app again).
 */
export class MemoryFiles extends AppFiles {
  readonly files = new Map<string, Blob | string>();
  room = Infinity;
  cut: RegExp | undefined;

  constructor(private readonly server: typeof fetch = async () => new Response('missing', { status: 404 })) {
    super();
  }

  async readText(path: string): Promise<string | undefined> {
    const file = this.files.get(path);
    // Compares with undefined, so an empty text file reads as empty text and not as missing.
    return file === undefined ? undefined : typeof file === 'string' ? file : file.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    this.put(path, text, new Blob([text]).size);
  }

  async download(url: string, path: string, limit: number, signal?: AbortSignal): Promise<number> {
    const { body, counted } = cappedBody(await this.server(url, { signal }), limit, url);
    const blob = await new Response(body).blob();
    this.put(path, blob, counted());
    return counted();
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (file === undefined) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, file);
  }

  async list(folder: string): Promise<FolderEntry[]> {
    const prefix = folder.replace(/\/+$/, '') + '/';
    return [...this.files]
      .filter(([path]) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map(([path, file]) => ({ name: path.slice(prefix.length), size: typeof file === 'string' ? new Blob([file]).size : file.size }));
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async removeFolder(path: string): Promise<void> {
    // The added slash keeps siblings apart: removing "media" deletes "media/a.jpg" but leaves
    // "media2/a.jpg".
    for (const key of [...this.files.keys()]) if (key.startsWith(path + '/')) this.files.delete(key);
  }

  async displayUrl(path: string): Promise<string> {
    return `local://${path}`;
  }

  /** The media files held, without the index and the entries beside them. */
  media(): string[] {
    return [...this.files.keys()].filter((key) => key.startsWith('media/') && !key.endsWith('.json'));
  }

  private put(path: string, file: Blob | string, size: number): void {
    if (this.cut?.test(path)) {
      this.cut = undefined;
      this.files.set(path, typeof file === 'string' ? file.slice(0, file.length / 2) : file.slice(0, file.size / 2));
      throw new Error('killed');
    }
    const used = [...this.files].filter(([key]) => key !== path).reduce((sum, [, held]) => sum + (typeof held === 'string' ? new Blob([held]).size : held.size), 0);
    if (used + size > this.room) throw new FileRefused('no-space', path);
    this.files.set(path, file);
  }
}

/** A position to hand out, or none (refused, unavailable). */
export class FakeGeolocation extends Geolocation {
  /**
   * Public and read on each call, so a test can move the position or take it away midway.
   */
  constructor(public position: Position | undefined) {
    super();
  }

  async current(): Promise<Position | undefined> {
    return this.position;
  }
}

/**
 * A download target in memory: `sizes` are the server's files and `tags` their versions; `hold` names
 * one whose fetch waits until `release`, `failing` one whose fetch fails, `missing` those the server
 * does not have, `tooLarge` those over the cap. `free` is the room left (undefined: not told); a file
 * past it fails as a full disk. Records every fetch.
 */
export class FakeDownloadTarget extends DownloadTarget {
  readonly kept = new Map<string, StoredFile>();
  readonly lists = new Map<string, unknown>();
  readonly fetched: string[] = [];
  readonly tags: Record<string, string> = {};
  hold: string | undefined;
  failing: string | undefined;
  missing = new Set<string>();
  tooLarge = new Set<string>();
  free: number | undefined;
  private released: (() => void) | undefined;

  constructor(readonly sizes: Record<string, number>) {
    super();
  }

  async stored(): Promise<Map<string, StoredFile>> {
    return new Map(this.kept);
  }

  override async probe(url: string): Promise<Probe> {
    if (this.missing.has(url)) return { missing: true };
    return { size: this.sizes[url], ...(this.tags[url] ? { tag: this.tags[url] } : {}) };
  }

  async store(url: string, signal?: AbortSignal): Promise<StoredFile> {
    this.fetched.push(url);
    if (url === this.failing) throw new TypeError('Failed to fetch');
    if (this.missing.has(url)) throw new FileRefused('missing', url);
    if (this.tooLarge.has(url)) throw new FileRefused('too-large', url);
    if (url === this.hold) {
      await new Promise<void>((resolve, reject) => {
        this.released = resolve;
        signal?.addEventListener('abort', () => reject(signal.reason));
      });
    }
    const size = this.sizes[url] ?? 0;
    if (this.free !== undefined) {
      if (size > this.free) throw new FileRefused('no-space', url);
      this.free -= size;
    }
    const file = { size, ...(this.tags[url] ? { tag: this.tags[url] } : {}) };
    this.kept.set(url, file);
    return file;
  }

  async remove(url: string): Promise<void> {
    this.kept.delete(url);
  }

  async freeSpace(): Promise<number | undefined> {
    return this.free;
  }

  get knowsFreeSpace(): boolean {
    return this.free !== undefined;
  }

  release(): void {
    // Does nothing until a held fetch has started waiting, so a test must let store get that far
    // first.
    this.released?.();
  }

  async saveList(url: string, body: unknown): Promise<void> {
    this.lists.set(url, body);
  }

  async clear(): Promise<void> {
    // Empties only the kept files; the saved lists and the record of fetches remain.
    this.kept.clear();
  }
}
