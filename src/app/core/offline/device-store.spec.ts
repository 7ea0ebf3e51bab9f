/*
 * Tests DeviceStore, and savedWhenAway on top of it, against files held in memory and a fake
 * server that answers by address and size. setUp gives a store on empty files; restart builds a
 * new store on the same files, which shows what really reached the disk and not just the index in
 * memory. Damage is simulated by writing into the file map, by a path pattern in `cut` at which
 * writing stops, or by a byte limit in `room`. The index is read on first use, so files planted
 * before that call are seen.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER, type Observable, firstValueFrom, of, throwError } from 'rxjs';
import { MemoryFiles } from '../../testing/fakes';
import { AppFiles } from '../platform/app-files';
import { NETWORK_TIMEOUT_SECONDS } from './cache-rules';
import { savedWhenAway } from './device-answers';
import { FileRefused } from '../platform/file-fetch';
import { DeviceStore } from './device-store';
import { MEDIA_LIMITS } from './offline-stores';
import { SavedAnswers } from './saved-answers';

const MB = 1024 * 1024;
const SERVER = 'https://content.example.org';
const POIS = `${SERVER}/el/jsonapi/pois3`;

/** A server whose files have the given sizes; records what was fetched. */
function fakeServer(sizes: Record<string, number>) {
  const fetched: string[] = [];
  const fetch = async (input: RequestInfo | URL) => {
    const url = String(input);
    fetched.push(url);
    const size = sizes[url];
    // Compared with undefined so that a listed size of 0 would still be an answer; an unlisted
    // address gives a 404.
    return size === undefined ? new Response('missing', { status: 404 }) : new Response(new Uint8Array(size), { status: 200 });
  };
  return { fetch, fetched };
}

function setUp(sizes: Record<string, number> = {}) {
  const server = fakeServer(sizes);
  const files = new MemoryFiles(server.fetch as typeof fetch);
  const store = restart(files);
  // answers and injector come from the same TestBed as this store. After a later restart they
  // belong to the old one.
  return { files, server, store, answers: TestBed.inject(SavedAnswers), injector: TestBed.inject(Injector) };
}

/** The app started again on the same files. */
function restart(files: MemoryFiles): DeviceStore {
  // Drops the root DeviceStore with its cached index promise, so the next one has to read and
  // reconcile the index from the files.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: AppFiles, useValue: files }] });
  return TestBed.inject(DeviceStore);
}

describe('device store: content answers', () => {
  afterEach(() => vi.useRealTimers());

  it('saves a good answer and keeps the screens on it', async () => {
    const { store, injector } = setUp();
    const body = [{ poi_nid: '11', poi_title: 'Φράγμα' }];
    expect(await firstValueFrom(savedWhenAway(POIS, of(body), injector))).toEqual(body);
    // savedWhenAway passes the body on without waiting for the save, so the saved copy may appear
    // a little later.
    await vi.waitFor(async () => expect((await store.savedAnswer(POIS))?.body).toEqual(body));
  });

  const failures: [string, () => Observable<unknown>][] = [
    ['no connection', () => throwError(() => new HttpErrorResponse({ status: 0, url: POIS }))],
    ['a server error', () => throwError(() => new HttpErrorResponse({ status: 503, url: POIS }))],
  ];
  for (const [name, failing] of failures) {
    it(`on ${name} answers with the saved list and reports its saved time`, async () => {
      const { store, answers, injector } = setUp();
      const savedAt = new Date('2026-12-24T11:40:00Z');
      // An explicit time, so that the expectation below proves the time came from the saved file
      // and not from the clock.
      await store.saveAnswer(POIS, [{ poi_nid: '12' }], savedAt);
      expect(await firstValueFrom(savedWhenAway(POIS, failing(), injector))).toEqual([{ poi_nid: '12' }]);
      expect([...answers.shown().values()]).toEqual([{ time: savedAt.getTime(), saved: true }]);
    });
  }

  it(`waits ${NETWORK_TIMEOUT_SECONDS} s for the server, then answers with the saved list`, async () => {
    // Must come before the subscription, which starts the time-out. NEVER neither emits nor fails,
    // so only that timer can end the wait.
    vi.useFakeTimers();
    const { store, answers, injector } = setUp();
    const savedAt = new Date('2026-12-20T08:00:00Z');
    await store.saveAnswer(POIS, ['saved'], savedAt);
    const answer = firstValueFrom(savedWhenAway(POIS, NEVER, injector));
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_SECONDS * 1000);
    expect(await answer).toEqual(['saved']);
    expect([...answers.shown().values()]).toEqual([{ time: savedAt.getTime(), saved: true }]);
  });

  it('without a saved answer the failure reaches the screen, and another list is no stand-in', async () => {
    const { store, injector } = setUp();
    // This address lacks /el, so it hashes to another file name; the address stored inside the
    // file is compared as well.
    await store.saveAnswer(`${SERVER}/jsonapi/pois3`, ['English list']);
    const failure = new HttpErrorResponse({ status: 0, url: POIS });
    await expect(firstValueFrom(savedWhenAway(POIS, throwError(() => failure), injector))).rejects.toBe(failure);
  });

  it('a damaged saved file counts as none', async () => {
    const { files, store } = setUp();
    await store.saveAnswer(POIS, ['x']);
    // One save leaves exactly one file, since its temporary copy was renamed into place.
    const [path] = [...files.files.keys()];
    files.files.set(path, '{ not json');
    expect(await store.savedAnswer(POIS)).toBeUndefined();
  });
});

describe('device store: pictures and audio kept after use', () => {
  const picture = (n: number) => `${SERVER}/media/img/p${n}.jpg`;

  it('keeps a file once and shows it from the device', async () => {
    const { store, server } = setUp({ [picture(1)]: 1000 });
    // The two simultaneous calls share one running promise, and the later call finds the file in
    // the index, so the server is asked once.
    await Promise.all([store.keep('pictures', picture(1)), store.keep('pictures', picture(1))]);
    await store.keep('pictures', picture(1));
    expect(server.fetched).toEqual([picture(1)]);
    expect(await store.localUrl(picture(1))).toMatch(/^local:\/\/media\/pictures\//);
    expect(await store.localUrl(picture(2))).toBeUndefined();
  });

  it('does not keep a file over the size limit of its kind, nor a failed answer', async () => {
    const big = picture(9);
    const guide = `${SERVER}/media/audio/long.mp3`;
    // Both files have the same size, one byte over the picture limit, so only the kind passed to
    // keep decides. A refused file does not make keep reject; it is simply not held.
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
    // Two more files than fit. With a total of 10 MB, for example, floor(10 / 3) + 2 gives 5
    // files, of which 3 fit: 0 and 1 are dropped and 2, 3 and 4 stay.
    const count = Math.floor(MEDIA_LIMITS.pictures.total / size) + 2;
    // One address more than count: the last is for the download, which takes no part in the
    // picture budget.
    const sizes = Object.fromEntries(Array.from({ length: count + 1 }, (_, i) => [picture(i), size]));
    const { store, files } = setUp(sizes);
    await store.download(picture(count));
    // One after the other, because the order of keeping decides which files are the oldest.
    for (let i = 0; i < count; i++) await store.keep('pictures', picture(i));
    const kept = [];
    for (let i = 0; i < count; i++) if (await store.localUrl(picture(i))) kept.push(i);
    expect(kept).toEqual(Array.from({ length: count - 2 }, (_, i) => i + 2));
    expect(await store.localUrl(picture(count))).toBeDefined();
    // The count - 2 pictures that fit, plus the download.
    expect(files.media()).toHaveLength(count - 1);
  });

  it('the index survives a restart of the app', async () => {
    const { store, files } = setUp({ [picture(1)]: 10 });
    await store.download(picture(1));
    const again = restart(files);
    // The store also returns a tag, undefined here, which toEqual ignores.
    expect(await again.downloaded()).toEqual(new Map([[picture(1), { size: 10 }]]));
    await again.removeDownloads();
    expect(await again.localUrl(picture(1))).toBeUndefined();
    expect(files.media()).toEqual([]);
  });
});

describe('device store: writes that are cut short', () => {
  const picture = (n: number) => `${SERVER}/media/img/p${n}.jpg`;
  const sizes = { [picture(1)]: 100, [picture(2)]: 200, [picture(3)]: 300 };

  // A download writes the part file first, then the entry, then renames the part file and writes
  // the index last, so these cuts fall at three different stages.
  it.each([
    ['the index', /index\.json/],
    ["the new file's entry", /\.entry\.json/],
    ['the new file itself', /\.part$/],
  ])('the app killed while writing %s: after a restart every earlier download is there and nothing half-written is', async (_, cut) => {
    const { store, files } = setUp(sizes);
    await store.download(picture(1));
    await store.download(picture(2));
    files.cut = cut;
    await expect(store.download(picture(3))).rejects.toThrow('killed');

    const again = restart(files);
    const held = await again.downloaded();
    // At least the two earlier ones: a cut at the index leaves the third file whole with its
    // entry, so the restart takes it in and holds 3. The other two cuts leave 2.
    expect([...held.keys()]).toEqual(expect.arrayContaining([picture(1), picture(2)]));
    // The sizes 100, 200 and 300 differ, so a truncated or swapped file would show.
    for (const [url, { size }] of held) expect(size).toBe(sizes[url]);
    // what the index lists is on disk whole
    expect(files.media()).toHaveLength(held.size);
  });

  it('an index that cannot be read is rebuilt from the entries beside the files; files without one go', async () => {
    const { store, files } = setUp(sizes);
    await store.download(picture(1));
    await store.keep('pictures', picture(2));
    // Does not parse, and no temporary copy stands in, so the rebuild starts from an empty index.
    files.files.set('media/index.json', '{"downloads": [{"url": "');
    files.files.set('media/downloads/stray.jpg', 'left by a cut write');

    const again = restart(files);
    expect(await again.downloaded()).toEqual(new Map([[picture(1), { size: 100 }]]));
    // The folder an entry lies in decides its list, so the picture returns as a kept picture and
    // not as a download.
    expect(await again.localUrl(picture(2))).toMatch(/^local:\/\/media\/pictures\//);
    expect(files.files.has('media/downloads/stray.jpg')).toBe(false);
    // The rebuilt index is also written back, so the next start finds it readable.
    expect(JSON.parse(String(files.files.get('media/index.json'))).downloads).toHaveLength(1);
  });

  it('a kill while an answer is written keeps its last good copy', async () => {
    const { store, files } = setUp();
    await store.saveAnswer(POIS, ['good']);
    // Matches the temporary file that is written first. The rename never comes, so the earlier
    // answer stays in its place.
    files.cut = /^answers\//;
    await expect(store.saveAnswer(POIS, ['newer'])).rejects.toThrow('killed');
    expect((await restart(files).savedAnswer(POIS))?.body).toEqual(['good']);
  });

  it('a full disk refuses the file and leaves the download as it was', async () => {
    const { store, files } = setUp(sizes);
    await store.download(picture(1));
    // The bytes in use plus 150; Blob measures text and binary files alike. The 300-byte picture
    // does not fit, nor does the answer below, whose body alone is 801 bytes of JSON.
    files.room = [...files.files.values()].reduce((sum, file) => sum + new Blob([file]).size, 0) + 150;
    await expect(store.download(picture(3))).rejects.toBeInstanceOf(FileRefused);
    await expect(store.saveAnswer(POIS, Array(200).fill('x'))).rejects.toMatchObject({ reason: 'no-space' });
    expect(await restart(files).downloaded()).toEqual(new Map([[picture(1), { size: 100 }]]));
    // Only the first download is left, named by the 64 hex digits of its SHA-256 and its
    // extension.
    expect(files.media()).toEqual([expect.stringMatching(/^media\/downloads\/[0-9a-f]{64}\.jpg$/)]);
  });
});

describe('device store: names', () => {
  // two addresses of one length whose 32-bit names were the same
  const first = `${SERVER}/media/img/p132789.jpg`;
  const second = `${SERVER}/media/img/p729192.jpg`;

  it('two addresses never share a file', async () => {
    // Different sizes, so that one file overwriting the other would also show in the sizes read
    // back.
    const { store, files } = setUp({ [first]: 10, [second]: 20 });
    await store.download(first);
    await store.download(second);
    expect(files.media()).toHaveLength(2);
    expect(await restart(files).downloaded()).toEqual(new Map([[first, { size: 10 }], [second, { size: 20 }]]));
  });

  it('what earlier versions stored under their names is still found, and survives a lost index', async () => {
    const { files } = setUp();
    // as an earlier version left them: the 32-bit names and an index without its version
    files.files.set('answers/737c5751-44.json', JSON.stringify({ url: POIS, savedAt: '2026-12-24T11:40:00.000Z', body: ['old'] }));
    // Its 10 bytes must equal the size in the index: a rebuild takes in an entry only when the two
    // agree.
    files.files.set('media/downloads/0badf00d-48.jpg', new Blob([new Uint8Array(10)]));
    files.files.set('media/index.json', JSON.stringify({ pictures: [], audio: [], downloads: [{ url: first, file: 'media/downloads/0badf00d-48.jpg', size: 10 }] }));

    const store = restart(files);
    // The index carries the path, so the old file is used under its old name and not renamed. This
    // first read also writes the missing entry beside it.
    expect(await store.localUrl(first)).toBe('local://media/downloads/0badf00d-48.jpg');
    // Nothing lies under the SHA-256 name, so the store falls back to the older one, whose ending
    // 44 is the length of this address.
    expect((await store.savedAnswer(POIS))?.body).toEqual(['old']);

    // Works only after the read above has written the entry file; from that the second restart
    // rebuilds the list.
    files.files.set('media/index.json', 'damaged');
    expect(await restart(files).downloaded()).toEqual(new Map([[first, { size: 10 }]]));
  });
});
