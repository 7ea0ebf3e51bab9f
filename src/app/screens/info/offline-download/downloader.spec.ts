/*
 * Runs the downloader against a fake download target and hand-answered list requests, through a
 * full run, stop and resume, a lost connection, skipped files, lack of space and an update.
 * Opening fetches the nine lists and plans the media they name, and starting stores whatever is
 * not kept yet. The target and the key-value store outlive a single downloader, so a second
 * instance made in the same test behaves like the app after a restart.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DownloadTarget } from '../../../core/platform/download-target';
import { BASE, setUpHarness } from '../../../testing/harness';
import { FakeDownloadTarget } from '../../../testing/fakes';
import { everyListPath } from '../../../api/addresses';
import { Downloader } from './downloader';

const PICTURE = (n: number) => `${BASE}/media/img/p${n}.jpg`;
const GUIDE = `${BASE}/media/audio/guide-1.wav`;
const POSTER = `${BASE}/media/img/event-1.jpg`;
const VIDEO = `${BASE}/media/video/event-1.mp4`;
/**
 * The six media files come to 16500 bytes, the figure the plan is later checked against.
 */
const SIZES = { [PICTURE(1)]: 1000, [PICTURE(2)]: 2000, [PICTURE(3)]: 3000, [GUIDE]: 4000, [POSTER]: 500, [VIDEO]: 6000 };

const POINT = { poi_nid: '11', poi_thumbnail: '/media/img/p1.jpg', poi_images: '/media/img/p2.jpg,/media/img/p3.jpg', poi_audio: '/media/audio/guide-1.wav' };
const EVENT = { event_nid: '5', event_poster_image: '/media/img/event-1.jpg', event_video: '/media/video/event-1.mp4', event_audio: '/media/audio/guide-1.wav' };

/** The demo lists: one point with a picture, a gallery of two and a guide, one event with its poster, video and the same guide; the rest empty. */
async function answerLists(http: HttpTestingController, savedAt?: string, point: object = POINT): Promise<void> {
  // The downloader reads its store and target before it asks for the lists, so each request is
  // waited for: expectOne throws until the request exists, and waitFor tries again.
  for (const path of everyListPath()) {
    const body = path.endsWith('pois3') ? [point] : path.endsWith('events') ? [EVENT] : [];
    const request = await vi.waitFor(() => http.expectOne(BASE + path));
    // The saved-at header marks an answer as coming from the cache, which the downloader refuses
    // as a basis for a download.
    request.flush(body, { headers: savedAt ? { 'X-Saved-At': savedAt } : {} });
  }
}

async function opened(http: HttpTestingController, downloader: Downloader): Promise<void> {
  // Not awaited here, because opening cannot finish until the lists below have been answered.
  const opening = downloader.open();
  await answerLists(http);
  await opening;
}

function setUp() {
  // Gets a copy of the sizes, so a test that changes them does not affect the next one.
  const target = new FakeDownloadTarget({ ...SIZES });
  const harness = setUpHarness({ providers: [{ provide: DownloadTarget, useValue: target }] });
  return { ...harness, target, downloader: TestBed.inject(Downloader) };
}

async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true));
}

describe('the region download', () => {
  it('shows what it holds with its size, stores every file, and says when it was done', async () => {
    const { http, target, downloader, plain } = setUp();
    const opening = downloader.open();
    await answerLists(http);
    await opening;
    expect(downloader.phase()).toBe('ready');
    // Nine lists and six media files: three pictures of the point, the poster, one guide and one
    // video. The guide is named by both the point and the event but counts once.
    expect(downloader.plan()).toMatchObject({ files: 9 + 6, lists: 9, pictures: 4, audio: 1, video: 1 });
    // Only a lower bound, since the lists add the length of their JSON to the 16500 bytes of
    // media.
    expect(downloader.plan().bytes).toBeGreaterThan(16500);
    await downloader.start();
    expect(downloader.phase()).toBe('done');
    expect(downloader.progress().files).toBe(15);
    expect([...target.kept.keys()].sort()).toEqual(Object.keys(SIZES).sort());
    expect(target.lists.size).toBe(9);
    expect(plain.data.get('download')).toEqual({ started: true, completedAt: downloader.completedAt()?.toISOString(), missing: 0, tooLarge: 0 });
  });

  it('stopped mid-way and resumed after a restart, it fetches only what is not stored', async () => {
    const { http, target, downloader } = setUp();
    target.hold = GUIDE;
    const opening = downloader.open();
    await answerLists(http);
    await opening;
    const running = downloader.start();
    // Waits until the other 14 of the 15 files are counted and the guide's fetch has begun, so the
    // stop leaves exactly one file to resume.
    await until(() => target.fetched.includes(GUIDE) && downloader.progress().files === 14);
    downloader.stop();
    await running;
    expect(downloader.phase()).toBe('stopped');

    // the app again: the mark says a download was under way
    const again = TestBed.runInInjectionContext(() => new Downloader());
    target.hold = undefined;
    const reopening = again.open();
    await answerLists(http);
    await reopening;
    // The mark says started but has no completion time, so the new instance offers to resume
    // instead of showing a fresh download.
    expect(again.phase()).toBe('interrupted');
    const before = target.fetched.length;
    await again.start();
    expect(again.phase()).toBe('done');
    expect(target.fetched.slice(before)).toEqual([GUIDE]);
  });

  it('a lost connection interrupts it; saved answers are no ground for a download', async () => {
    const { http, target, downloader } = setUp();
    // A failure that is not a refusal of this one file ends the whole run instead of being skipped
    // and counted.
    target.failing = PICTURE(2);
    const opening = downloader.open();
    await answerLists(http);
    await opening;
    await downloader.start();
    expect(downloader.phase()).toBe('interrupted');

    const retry = downloader.prepare();
    await answerLists(http, '2026-12-24T11:40:00Z');
    await retry;
    expect(downloader.phase()).toBe('failed');
  });
});

describe('the region download past files it cannot keep', () => {
  it('skips and counts the files the server does not have and those over the cap, finishes, and says so after a restart', async () => {
    const { http, target, downloader } = setUp();
    target.missing.add(PICTURE(2));
    target.missing.add(POSTER);
    target.tooLarge.add(VIDEO);
    await opened(http, downloader);
    await downloader.start();
    expect(downloader.phase()).toBe('done');
    expect(downloader.skipped()).toEqual({ missing: 2, tooLarge: 1 });
    // Nine lists, three files kept and three skipped make 15, so the progress reaches its end
    // although files are missing.
    expect(downloader.progress().files).toBe(downloader.plan().files);
    expect([...target.kept.keys()].sort()).toEqual([GUIDE, PICTURE(1), PICTURE(3)].sort());

    const again = TestBed.runInInjectionContext(() => new Downloader());
    // No lists are answered here: a mark with a completion time makes open return before it
    // fetches anything, and the skipped counts come from that mark.
    await again.open();
    expect(again.phase()).toBe('done');
    expect(again.skipped()).toEqual({ missing: 2, tooLarge: 1 });
  });

  it('does not start without the room it needs, and a disk that fills up stops it until there is room', async () => {
    const { http, target, downloader } = setUp();
    // Far below the 16500 bytes of media, so the check before the run must refuse and nothing may
    // be fetched.
    target.free = 1000;
    await opened(http, downloader);
    await downloader.start();
    expect(downloader.phase()).toBe('no-space');
    expect(downloader.space()).toEqual({ need: downloader.plan().bytes, free: 1000 });
    expect(target.fetched).toEqual([]);

    // the estimate said enough, but the disk filled up on the way
    target.free = downloader.plan().bytes;
    // Raised after the plan was made, so the check still counts 6000 bytes for the video and the
    // shortage shows only while storing it.
    target.sizes[VIDEO] = 10 ** 9;
    await downloader.start();
    expect(downloader.phase()).toBe('no-space');
    // Without a free figure, since this time a write failed and no estimate was compared.
    expect(downloader.space()).toEqual({ need: downloader.remaining() });
    expect(target.kept.has(VIDEO)).toBe(false);

    // An unknown free space skips the check, and the run goes on with what is still to be stored.
    target.free = undefined;
    await downloader.start();
    expect(downloader.phase()).toBe('done');
  });
});

describe('updating a finished download', () => {
  it('fetches what is new or changed, leaves the rest, and removes what is gone', async () => {
    const { http, target, downloader } = setUp();
    Object.assign(target.tags, { [PICTURE(1)]: '"v1"', [PICTURE(3)]: '"v1"' });
    await opened(http, downloader);
    await downloader.start();
    const before = target.fetched.length;

    // the server now: p1 in a new version, p2 no longer named, p4 new; p3 as it was
    target.tags[PICTURE(1)] = '"v2"';
    target.sizes[PICTURE(4)] = 4000;
    const updating = downloader.update();
    // The picture p2 is left out and p4 added, so one update covers a removed, a new, a changed
    // and an unchanged file.
    await answerLists(http, undefined, { ...POINT, poi_images: '/media/img/p3.jpg,/media/img/p4.jpg' });
    await updating;
    expect(downloader.phase()).toBe('done');
    // The unchanged version of p3 keeps it out of this list, and the files without a version stay
    // out because their sizes are the same.
    expect(target.fetched.slice(before).sort()).toEqual([PICTURE(1), PICTURE(4)].sort());
    expect(target.kept.get(PICTURE(1))).toEqual({ size: 1000, tag: '"v2"' });
    expect(target.kept.has(PICTURE(2))).toBe(false);
    // One picture went and one came, so the plan and the stored files must agree again after the
    // removal.
    expect(downloader.progress().files).toBe(downloader.plan().files);
  });
});
