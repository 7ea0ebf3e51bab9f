import { HttpClient } from '@angular/common/http';
import { Injectable, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { plainHeaders } from '../../../api/headers';
import type { Article, Poi, Trip } from '../../../api/records';
import { GlobalService } from '../../../core/global.service';
import { KeptMedia } from '../../../core/offline/kept-media';
import { SAVED_AT_HEADER } from '../../../core/offline/cache-rules';
import { DownloadTarget } from '../../../core/platform/download-target';
import { KeyValueStore } from '../../../core/platform/key-value-store';
import { type PlannedFile, listPaths, mediaFiles, totals } from './download-plan';

export type DownloadPhase = 'planning' | 'ready' | 'running' | 'stopped' | 'interrupted' | 'failed' | 'done';

/** What the store keeps of the download between runs of the app. */
interface DownloadMark {
  started: boolean;
  completedAt?: string;
}

/** Store key of the download's mark. */
const MARK = 'download';
/** Files fetched side by side: a slow file does not hold up the rest, and the device is not swamped. */
const LANES = 3;

/**
 * The region's download: what it holds and its size, the download itself with its progress, stop and
 * resume (the files stored are not fetched again), and its removal. One for the app, so a download
 * goes on while the visitor reads other screens.
 */
@Injectable({ providedIn: 'root' })
export class Downloader {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);
  private readonly target = inject(DownloadTarget);
  private readonly store = inject(KeyValueStore);
  private readonly kept = inject(KeptMedia);

  readonly phase = signal<DownloadPhase>('planning');
  /** Every file of the download: the lists first, then the pictures and audio guides. */
  readonly files = signal<PlannedFile[]>([]);
  /** The bytes of each file stored, by address. */
  private readonly stored = signal<ReadonlyMap<string, number>>(new Map());
  readonly completedAt = signal<Date | undefined>(undefined);

  readonly plan = computed(() => totals(this.files()));
  readonly progress = computed(() => {
    const stored = this.stored();
    const done = this.files().filter((file) => stored.has(file.url));
    return { files: done.length, bytes: done.reduce((sum, file) => sum + (stored.get(file.url) ?? file.size), 0) };
  });
  /** The bytes the download takes on the device or in the browser. */
  readonly usage = computed(() => [...this.stored().values()].reduce((sum, size) => sum + size, 0));

  private lists = new Map<string, unknown>();
  private abort: AbortController | undefined;

  /** The state to show when the screen opens; a download under way is left to run. */
  async open(): Promise<void> {
    if (this.phase() === 'running') return;
    const mark = await this.mark();
    this.stored.set(await this.target.stored());
    if (mark?.completedAt) {
      this.completedAt.set(new Date(mark.completedAt));
      this.phase.set('done');
      return;
    }
    await this.prepare(mark?.started === true);
  }

  /** Fetches the lists and asks the size of every file not stored yet. */
  async prepare(resumed = false): Promise<void> {
    this.phase.set('planning');
    try {
      this.lists = await this.fetchLists();
      const base = this.global.BASE_URL;
      // both languages: their texts, and so their pictures, may differ
      const both = <T>(name: string) => [base + '/el/jsonapi/' + name, base + '/jsonapi/' + name].flatMap((url) => (this.lists.get(url) ?? []) as T[]);
      const media = mediaFiles({ pois: both<Poi>('pois3'), trips: both<Trip>('upcomingtrips'), articles: both<Article>('articles') }, base);
      const stored = this.stored();
      await inLanes(media, async (file) => {
        file.size = stored.get(file.url) ?? (await this.target.sizeOf(file.url)) ?? 0;
      });
      const lists: PlannedFile[] = [...this.lists].map(([url, body]) => ({ url, kind: 'list', size: new Blob([JSON.stringify(body)]).size }));
      // the lists are saved afresh with every run
      this.stored.update((map) => new Map([...map].filter(([url]) => !this.lists.has(url))));
      this.files.set([...lists, ...media]);
      this.phase.set(resumed ? 'interrupted' : 'ready');
    } catch (error) {
      console.warn('download: the lists could not be fetched', error);
      this.phase.set('failed');
    }
  }

  /** Downloads what is not stored yet; ends done, stopped (by `stop`) or interrupted (a failure). */
  async start(): Promise<void> {
    if (this.phase() === 'running') return;
    const abort = new AbortController();
    this.abort = abort;
    this.phase.set('running');
    try {
      await this.store.set(MARK, { started: true } satisfies DownloadMark);
      for (const [url, body] of this.lists) {
        await this.target.saveList(url, body);
        this.markStored(url, this.files().find((file) => file.url === url)?.size ?? 0);
      }
      const waiting = this.files().filter((file) => file.kind !== 'list' && !this.stored().has(file.url));
      await inLanes(waiting, async (file) => {
        if (abort.signal.aborted) return;
        this.markStored(file.url, await this.target.store(file.url, abort.signal));
      });
      if (abort.signal.aborted) throw abort.signal.reason;
      const completedAt = new Date();
      await this.store.set(MARK, { started: true, completedAt: completedAt.toISOString() } satisfies DownloadMark);
      this.completedAt.set(completedAt);
      this.phase.set('done');
    } catch (error) {
      if (!abort.signal.aborted) console.warn('download interrupted', error);
      this.phase.set(abort.signal.aborted ? 'stopped' : 'interrupted');
    } finally {
      this.abort = undefined;
    }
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
    this.stored.set(new Map());
    await this.prepare();
  }

  private markStored(url: string, size: number): void {
    this.stored.update((map) => new Map(map).set(url, size));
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
    const base = this.global.BASE_URL;
    const answers = await Promise.all(
      listPaths().map(async (path) => {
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
