import { HttpClient } from '@angular/common/http';
import { Injectable, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { plainHeaders } from '../../../api/headers';
import type { Article, Event, Poi, Trip } from '../../../api/records';
import { type ContentList, everyListPath, listPathsOf } from '../../../api/addresses';
import { APP_SETTINGS } from '../../../core/settings';
import { KeptMedia } from '../../../core/offline/kept-media';
import { SAVED_AT_HEADER } from '../../../core/offline/cache-rules';
import { DownloadTarget, type StoredFile } from '../../../core/platform/download-target';
import { FileRefused, isFullDisk } from '../../../core/platform/file-fetch';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { type PlannedFile, type Skipped, changed, mediaFiles, totals } from './download-plan';

/** `no-space`: the start found too little room, or a write found the disk full. */
export type DownloadPhase = 'planning' | 'ready' | 'running' | 'stopped' | 'interrupted' | 'failed' | 'no-space' | 'done';

/** What the store keeps of the download between runs of the app. */
interface DownloadMark extends Partial<Skipped> {
  started: boolean;
  completedAt?: string;
}

/** Store key of the download's mark. */
const MARK = 'download';
/** Files fetched side by side: a slow file does not hold up the rest, and the device is not swamped. */
const LANES = 3;

/**
 * The region's download: what it holds and its size, the download itself with its progress, stop and
 * resume (the files stored are not fetched again), its update and its removal. A file the server does
 * not have, or one over the byte cap, is skipped and counted; the download still finishes. One for the
 * app, so a download goes on while the visitor reads other screens.
 */
@Injectable({ providedIn: 'root' })
export class Downloader {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly target = inject(DownloadTarget);
  private readonly store = inject(KeyValueStore);
  private readonly kept = inject(KeptMedia);

  readonly phase = signal<DownloadPhase>('planning');
  /** Every file of the download: the lists first, then the pictures and audio guides. */
  readonly files = signal<PlannedFile[]>([]);
  /** Each file stored, by address. */
  private readonly stored = signal<ReadonlyMap<string, StoredFile>>(new Map());
  /** The files the last run skipped. */
  private readonly passed = signal<ReadonlySet<string>>(new Set());
  readonly completedAt = signal<Date | undefined>(undefined);
  /** The files of the last run that the server did not have, or that were over the cap. */
  readonly skipped = signal<Skipped>({ missing: 0, tooLarge: 0 });
  /** With `no-space`: the bytes still to fetch, and those free when the platform said (none when a write found the disk full). */
  readonly space = signal<{ need: number; free?: number } | undefined>(undefined);
  /** Whether the platform tells its free space before the start (the device does not). */
  readonly knowsFreeSpace = this.target.knowsFreeSpace;

  readonly plan = computed(() => totals(this.files()));
  /** Files stored, and those this run went past, so that the count reaches the end. */
  readonly progress = computed(() => {
    const stored = this.stored();
    const passed = this.passed();
    const done = this.files().filter((file) => stored.has(file.url));
    const skipped = this.files().filter((file) => passed.has(file.url) && !stored.has(file.url)).length;
    return { files: done.length + skipped, bytes: done.reduce((sum, file) => sum + (stored.get(file.url)?.size ?? file.size), 0) };
  });
  /** The bytes still to fetch, as far as the server told. */
  readonly remaining = computed(() => Math.max(0, this.plan().bytes - this.progress().bytes));
  /** The bytes the download takes on the device or in the browser. */
  readonly usage = computed(() => [...this.stored().values()].reduce((sum, file) => sum + file.size, 0));

  private lists = new Map<string, unknown>();
  private abort: AbortController | undefined;
  /** Files stored that an update found no longer in the region: they go once it has finished. */
  private gone: string[] = [];

  /** The state to show when the screen opens; a download under way is left to run. */
  async open(): Promise<void> {
    if (this.phase() === 'running') return;
    const mark = await this.mark();
    this.stored.set(await this.target.stored());
    if (mark?.completedAt) {
      this.completedAt.set(new Date(mark.completedAt));
      this.skipped.set({ missing: mark.missing ?? 0, tooLarge: mark.tooLarge ?? 0 });
      this.phase.set('done');
      return;
    }
    await this.prepare(mark?.started === true);
  }

  /**
   * Fetches the lists and asks the size of every file not stored yet; for an update (`refresh`), of
   * every file, so that the changed ones are fetched again and those no longer named go.
   */
  async prepare(resumed = false, refresh = false): Promise<void> {
    this.phase.set('planning');
    try {
      this.lists = await this.fetchLists();
      const base = this.settings.BASE_URL;
      const both = <T>(list: ContentList) => listPathsOf(list).flatMap((path) => (this.lists.get(base + path) ?? []) as T[]);
      const media = mediaFiles(
        { pois: both<Poi>('pois'), events: both<Event>('events'), trips: both<Trip>('trips'), articles: both<Article>('articles') },
        base,
      );
      const stored = new Map(this.stored());
      await inLanes(media, async (file) => {
        const held = stored.get(file.url);
        if (held && !refresh) {
          Object.assign(file, { size: held.size, tag: held.tag });
          return;
        }
        const probe = await this.target.probe(file.url);
        Object.assign(file, { size: probe.size ?? held?.size ?? 0, tag: probe.tag });
        // fetched again by the run, its earlier copy kept until the new one is in
        if (held && changed(held, probe)) stored.delete(file.url);
      });
      const named = new Set(media.map((file) => file.url));
      this.gone = refresh ? [...stored.keys()].filter((url) => !named.has(url) && !this.lists.has(url)) : [];
      const lists: PlannedFile[] = [...this.lists].map(([url, body]) => ({ url, kind: 'list', size: new Blob([JSON.stringify(body)]).size }));
      // the lists are saved afresh with every run
      this.stored.set(new Map([...stored].filter(([url]) => !this.lists.has(url))));
      this.files.set([...lists, ...media]);
      this.phase.set(resumed ? 'interrupted' : 'ready');
    } catch (error) {
      console.warn('download: the lists could not be fetched', error);
      this.phase.set('failed');
    }
  }

  /**
   * Downloads what is not stored yet, once the room it needs is there; ends done, stopped (by `stop`),
   * without room, or interrupted (any other failure).
   */
  async start(): Promise<void> {
    if (this.phase() === 'running') return;
    const abort = new AbortController();
    this.abort = abort;
    this.phase.set('running');
    this.space.set(undefined);
    const skipped: Skipped = { missing: 0, tooLarge: 0 };
    this.skipped.set(skipped);
    this.passed.set(new Set());
    try {
      const need = this.remaining();
      const free = await this.target.freeSpace();
      if (free !== undefined && need > free) {
        this.space.set({ need, free });
        this.phase.set('no-space');
        return;
      }
      await this.store.set(MARK, { started: true } satisfies DownloadMark);
      for (const [url, body] of this.lists) {
        await this.target.saveList(url, body);
        this.markStored(url, { size: this.files().find((file) => file.url === url)?.size ?? 0 });
      }
      const waiting = this.files().filter((file) => file.kind !== 'list' && !this.stored().has(file.url));
      await inLanes(waiting, async (file) => {
        if (abort.signal.aborted) return;
        try {
          this.markStored(file.url, await this.target.store(file.url, abort.signal, file.tag));
        } catch (error) {
          if (!(error instanceof FileRefused) || error.reason === 'no-space') throw error;
          skipped[error.reason === 'missing' ? 'missing' : 'tooLarge']++;
          this.skipped.set({ ...skipped });
          this.passed.update((set) => new Set(set).add(file.url));
        }
      });
      if (abort.signal.aborted) throw abort.signal.reason;
      for (const url of this.gone) {
        await this.target.remove(url);
        this.stored.update((map) => new Map([...map].filter(([stored]) => stored !== url)));
      }
      this.gone = [];
      const completedAt = new Date();
      await this.store.set(MARK, { started: true, completedAt: completedAt.toISOString(), ...skipped } satisfies DownloadMark);
      this.completedAt.set(completedAt);
      this.phase.set('done');
    } catch (error) {
      if (abort.signal.aborted) {
        this.phase.set('stopped');
      } else if (isFullDisk(error)) {
        this.space.set({ need: this.remaining() });
        this.phase.set('no-space');
      } else {
        console.warn('download interrupted', error);
        this.phase.set('interrupted');
      }
    } finally {
      this.abort = undefined;
    }
  }

  /** A finished download brought up to date: what is new or changed is fetched, what is gone goes. */
  async update(): Promise<void> {
    await this.prepare(false, true);
    if (this.phase() === 'ready') await this.start();
  }

  stop(): void {
    this.abort?.abort(new DOMException('stopped', 'AbortError'));
  }

  /** Everything downloaded goes; the screen offers the download again. */
  async remove(): Promise<void> {
    this.stop();
    await this.target.clear();
    await this.store.remove(MARK);
    this.kept.reset();
    this.completedAt.set(undefined);
    this.skipped.set({ missing: 0, tooLarge: 0 });
    this.passed.set(new Set());
    this.stored.set(new Map());
    await this.prepare();
  }

  private markStored(url: string, file: StoredFile): void {
    this.stored.update((map) => new Map(map).set(url, file));
  }

  private async mark(): Promise<DownloadMark | undefined> {
    const value = (await this.store.get(MARK)) as DownloadMark | null;
    return value && typeof value === 'object' ? value : undefined;
  }

  /**
   * The lists as the server sends them now. Its answers are needed with their headers: a saved answer
   * (offline, or the server away) is no ground for a download.
   */
  private async fetchLists(): Promise<Map<string, unknown>> {
    const base = this.settings.BASE_URL;
    const answers = await Promise.all(
      everyListPath().map(async (path) => {
        const url = base + path;
        const response = await firstValueFrom(this.http.get<unknown[]>(url, { headers: plainHeaders(), observe: 'response' }));
        if (response.headers.has(SAVED_AT_HEADER)) throw new Error(`${path}: only a saved answer`);
        return [url, response.body ?? []] as const;
      }),
    );
    return new Map(answers);
  }
}

/** Runs `work` for every item, a few at a time; the first failure ends it (no lane starts another item). */
async function inLanes<T>(items: readonly T[], work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  let failed = false;
  const lane = async () => {
    while (next < items.length && !failed) {
      try {
        await work(items[next++]);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(LANES, items.length) }, lane));
}
