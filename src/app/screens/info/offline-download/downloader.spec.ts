/*
 * Drives the Downloader through a full run, a stop with a later resume, and a failed fetch. The
 * lists go through Angular's mocked HTTP backend and are answered by hand, while the media go
 * through a fake target that the tests can hold or make fail. Each test calls open() without
 * awaiting it, answers the list requests, and only then awaits the promise; awaiting it first
 * would hang.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DownloadTarget } from '../../../core/platform/download-target';
import { BASE, setUpHarness } from '../../../testing/harness';
import { FakeDownloadTarget } from '../../../testing/fakes';
import { listPaths } from './download-plan';
import { Downloader } from './downloader';

const PICTURE = (n: number) => `${BASE}/media/img/p${n}.jpg`;
const GUIDE = `${BASE}/media/audio/guide-1.wav`;
/**
 * The sizes add up to 10000, the floor for the plan's bytes below, and the keys double as the set
 * of media expected in the target.
 */
const SIZES = { [PICTURE(1)]: 1000, [PICTURE(2)]: 2000, [PICTURE(3)]: 3000, [GUIDE]: 4000 };

/** The demo lists: one point with a picture, a gallery of two and a guide; the rest empty. */
async function answerLists(http: HttpTestingController, savedAt?: string): Promise<void> {
  for (const path of listPaths()) {
    // Both the Greek and the plain pois3 path end this way, so the same point arrives twice;
    // mediaFiles keeps an address once, which leaves four media files.
    const body = path.endsWith('pois3') ? [{ poi_nid: '11', poi_thumbnail: '/media/img/p1.jpg', poi_images: '/media/img/p2.jpg,/media/img/p3.jpg', poi_audio: '/media/audio/guide-1.wav' }] : [];
    // open() reads the mark and the stored files before it sends anything, so expectOne is retried
    // until the request exists.
    const request = await vi.waitFor(() => http.expectOne(BASE + path));
    // With the header present, fetchLists rejects the answer and prepare() ends as failed.
    request.flush(body, { headers: savedAt ? { 'X-Saved-At': savedAt } : {} });
  }
}

function setUp() {
  const target = new FakeDownloadTarget(SIZES);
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
    // Nine lists are four names in two languages plus the hotels.
    expect(downloader.plan()).toMatchObject({ files: 9 + 4, lists: 9, pictures: 3, audio: 1 });
    expect(downloader.plan().bytes).toBeGreaterThan(10000);
    await downloader.start();
    expect(downloader.phase()).toBe('done');
    expect(downloader.progress().files).toBe(13);
    expect([...target.kept.keys()].sort()).toEqual(Object.keys(SIZES).sort());
    expect(target.lists.size).toBe(9);
    expect(plain.data.get('download')).toEqual({ started: true, completedAt: downloader.completedAt()?.toISOString() });
  });

  it('stopped mid-way and resumed after a restart, it fetches only what is not stored', async () => {
    const { http, target, downloader } = setUp();
    target.hold = GUIDE;
    const opening = downloader.open();
    await answerLists(http);
    await opening;
    const running = downloader.start();
    // Twelve is nine lists and three pictures: everything but the held guide, which has been asked
    // for, so the stop falls in the middle of a file.
    await until(() => target.fetched.includes(GUIDE) && downloader.progress().files === 12);
    downloader.stop();
    await running;
    expect(downloader.phase()).toBe('stopped');

    // the app again: the mark says a download was under way
    const again = TestBed.runInInjectionContext(() => new Downloader());
    target.hold = undefined;
    const reopening = again.open();
    await answerLists(http);
    await reopening;
    expect(again.phase()).toBe('interrupted');
    // The fake is shared by both downloaders, so only the requests after this count belong to the
    // resumed run.
    const before = target.fetched.length;
    await again.start();
    expect(again.phase()).toBe('done');
    expect(target.fetched.slice(before)).toEqual([GUIDE]);
  });

  it('a lost connection interrupts it; saved answers are no ground for a download', async () => {
    const { http, target, downloader } = setUp();
    // The failure comes without an abort, so start() ends as interrupted, not stopped.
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
