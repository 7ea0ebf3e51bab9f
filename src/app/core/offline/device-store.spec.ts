/*
 * Runs DeviceStore and savedWhenAway against in-memory files and a fake fetch, so no real network
 * or disk takes part. The first group feeds savedWhenAway hand-made observables and looks at what
 * was saved or what stood in for the server; the second calls the store's keep and download
 * directly and reads the outcome back through localUrl and the files left behind. The MemoryFiles
 * object plays the device's disk: a new store over the same object sees what the previous one
 * wrote.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER, type Observable, firstValueFrom, of, throwError } from 'rxjs';
import { MemoryFiles } from '../../testing/fakes';
import { AppFiles } from '../platform/app-files';
import { NETWORK_TIMEOUT_SECONDS } from './cache-rules';
import { savedWhenAway } from './device-answers';
import { DeviceStore, STORE_FETCH } from './device-store';
import { MEDIA_LIMITS } from './offline-stores';
import { SavedAnswers } from './saved-answers';

const MB = 1024 * 1024;
const SERVER = 'https://content.example.org';
const POIS = `${SERVER}/el/jsonapi/pois3`;

/** A server whose files have the given sizes; records what was fetched. */
function fakeServer(sizes: Record<string, number>) {
  // Filled on each call, before the status is decided, so refused addresses are recorded too.
  const fetched: string[] = [];
  const fetch = async (input: RequestInfo | URL) => {
    const url = String(input);
    fetched.push(url);
    // Compared with undefined rather than tested for truth, so a size of 0 would still be a good,
    // empty answer and only an unlisted address gives 404.
    const size = sizes[url];
    return size === undefined ? new Response('missing', { status: 404 }) : new Response(new Uint8Array(size), { status: 200 });
  };
  return { fetch, fetched };
}

/**
 * The reset comes first because providers cannot be changed once the injector is in use, and it
 * gives each test a store with no index loaded. The returned injector hands savedWhenAway the same
 * store and SavedAnswers instances that the test inspects.
 */
function setUp(sizes: Record<string, number> = {}) {
  const files = new MemoryFiles();
  const server = fakeServer(sizes);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: AppFiles, useValue: files }, { provide: STORE_FETCH, useValue: server.fetch }] });
  return { files, server, store: TestBed.inject(DeviceStore), answers: TestBed.inject(SavedAnswers), injector: TestBed.inject(Injector) };
}

describe('device store: content answers', () => {
  // Runs even when the time-out test fails halfway, so its fake clock does not leak into the next
  // test.
  afterEach(() => vi.useRealTimers());

  it('saves a good answer and keeps the screens on it', async () => {
    const { store, injector } = setUp();
    const body = [{ poi_nid: '11', poi_title: 'Φράγμα' }];
    expect(await firstValueFrom(savedWhenAway(POIS, of(body), injector))).toEqual(body);
    // savedWhenAway passes the answer on without waiting for the write, so the file may not be
    // there yet and has to be polled for.
    await vi.waitFor(async () => expect((await store.savedAnswer(POIS))?.body).toEqual(body));
  });

  // Both errors arrive while savedWhenAway is still inside its subscribe call, before held.network
  // is set, so these cases also cover the optional unsubscribe in fallBack.
  const failures: [string, () => Observable<unknown>][] = [
    ['no connection', () => throwError(() => new HttpErrorResponse({ status: 0, url: POIS }))],
    ['a server error', () => throwError(() => new HttpErrorResponse({ status: 503, url: POIS }))],
  ];
  for (const [name, failing] of failures) {
    it(`on ${name} answers with the saved list and reports its saved time`, async () => {
      const { store, answers, injector } = setUp();
      const savedAt = new Date('2026-12-24T11:40:00Z');
      await store.saveAnswer(POIS, [{ poi_nid: '12' }], savedAt);
      expect(await firstValueFrom(savedWhenAway(POIS, failing(), injector))).toEqual([{ poi_nid: '12' }]);
      expect([...answers.shown().values()]).toEqual([{ time: savedAt.getTime(), saved: true }]);
    });
  }

  it(`waits ${NETWORK_TIMEOUT_SECONDS} s for the server, then answers with the saved list`, async () => {
    // Must precede the subscription, or the time-out would be set on the real clock and advancing
    // the fake one would not fire it.
    vi.useFakeTimers();
    const { store, answers, injector } = setUp();
    const savedAt = new Date('2026-12-20T08:00:00Z');
    await store.saveAnswer(POIS, ['saved'], savedAt);
    const answer = firstValueFrom(savedWhenAway(POIS, NEVER, injector));
    // The async form also lets promise callbacks run, which the fallback needs to read the saved
    // file after the timer fires.
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_SECONDS * 1000);
    expect(await answer).toEqual(['saved']);
    expect([...answers.shown().values()]).toEqual([{ time: savedAt.getTime(), saved: true }]);
  });

  it('without a saved answer the failure reaches the screen, and another list is no stand-in', async () => {
    const { store, injector } = setUp();
    // Differs from POIS only by the missing /el; the file name is hashed from the whole address,
    // so the two languages never share a saved list.
    await store.saveAnswer(`${SERVER}/jsonapi/pois3`, ['English list']);
    const failure = new HttpErrorResponse({ status: 0, url: POIS });
    await expect(firstValueFrom(savedWhenAway(POIS, throwError(() => failure), injector))).rejects.toBe(failure);
  });

  it('a damaged saved file counts as none', async () => {
    const { files, store } = setUp();
    await store.saveAnswer(POIS, ['x']);
    // Only one answer was saved, so the first path is its file.
    const [path] = [...files.files.keys()];
    files.files.set(path, '{ not json');
    expect(await store.savedAnswer(POIS)).toBeUndefined();
  });
});

describe('device store: pictures and audio kept after use', () => {
  const picture = (n: number) => `${SERVER}/media/img/p${n}.jpg`;

  it('keeps a file once and shows it from the device', async () => {
    const { store, server } = setUp({ [picture(1)]: 1000 });
    // The two simultaneous calls share one promise through the store's map of running keeps; the
    // index alone would not stop the second, as nothing is written yet. The third call comes after
    // that promise is gone and is stopped by the index.
    await Promise.all([store.keep('pictures', picture(1)), store.keep('pictures', picture(1))]);
    await store.keep('pictures', picture(1));
    expect(server.fetched).toEqual([picture(1)]);
    expect(await store.localUrl(picture(1))).toMatch(/^local:\/\/media\/pictures\//);
    expect(await store.localUrl(picture(2))).toBeUndefined();
  });

  it('does not keep a file over the size limit of its kind, nor a failed answer', async () => {
    const big = picture(9);
    const guide = `${SERVER}/media/audio/long.mp3`;
    // One byte over, because a file of exactly the limit is still kept.
    const { store, files } = setUp({ [big]: MEDIA_LIMITS.pictures.file + 1, [guide]: MEDIA_LIMITS.pictures.file + 1 });
    await store.keep('pictures', big);
    await store.keep('pictures', picture(404));
    // the same size is within the audio limit
    await store.keep('audio', guide);
    expect(await store.localUrl(big)).toBeUndefined();
    expect(await store.localUrl(picture(404))).toBeUndefined();
    expect(await store.localUrl(guide)).toBeDefined();
    expect(files.media()).toHaveLength(1);
  });

  it('drops the oldest kept files when the total passes the limit; downloads are never dropped', async () => {
    const size = 3 * MB;
    // Two more files than fit in the total: if the total were 30 MB, 10 would fit, count would be
    // 12, and pictures 2 to 11 should remain. Each file must itself be within the picture file
    // limit, or none would be kept.
    const count = Math.floor(MEDIA_LIMITS.pictures.total / size) + 2;
    const sizes = Object.fromEntries(Array.from({ length: count + 1 }, (_, i) => [picture(i), size]));
    const { store, files } = setUp(sizes);
    // Stored first, so it is older than every kept picture; it survives because the limit is
    // applied to the pictures list alone.
    await store.download(picture(count));
    // One at a time, since the order of the index entries stands for their age.
    for (let i = 0; i < count; i++) await store.keep('pictures', picture(i));
    const kept = [];
    for (let i = 0; i < count; i++) if (await store.localUrl(picture(i))) kept.push(i);
    expect(kept).toEqual(Array.from({ length: count - 2 }, (_, i) => i + 2));
    expect(await store.localUrl(picture(count))).toBeDefined();
    // The count - 2 pictures left plus the download; the dropped files must be gone from the disk,
    // not just from the index.
    expect(files.media()).toHaveLength(count - 1);
  });

  it('the index survives a restart of the app', async () => {
    const { store, files } = setUp({ [picture(1)]: 10 });
    await store.download(picture(1));
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: AppFiles, useValue: files }, { provide: STORE_FETCH, useValue: fakeServer({}).fetch }] });
    // A new instance has no index in memory and must read it from the shared files; the server now
    // knows no address, so nothing can be fetched again.
    const again = TestBed.inject(DeviceStore);
    expect(await again.downloaded()).toEqual(new Map([[picture(1), 10]]));
    await again.removeDownloads();
    expect(await again.localUrl(picture(1))).toBeUndefined();
    expect(files.media()).toEqual([]);
  });
});
