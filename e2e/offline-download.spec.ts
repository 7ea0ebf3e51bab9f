/*
 * Takes one download through its whole life in a single browser context: plan, start, stop,
 * resume, use offline, update and removal. Each stage builds on what the one before it stored, so
 * the order of the steps matters. A listener counts the GET requests for each media address, and
 * copies of those counts taken before the resume and before the update show what was fetched
 * again. Network switches the connection and keeps that state across navigations.
 */
import type { BrowserContext, CDPSession, Page, Route } from '@playwright/test';
import { expect, expectAccessible, openMenu, screenshot, settle, test } from './fixtures';

// The worker keeps what the download stores and answers from it offline.
test.use({ serviceWorkers: 'allow' });

/**
 * Has to equal the name the app uses. caches.open creates a cache that does not exist, so a
 * different name shows up as a count of 0 and not as an error.
 */
const DOWNLOADS_CACHE = 'meravin-downloads-v1';
const TITLE = 'Λήψη για χρήση χωρίς σύνδεση';

/**
 * Network off (or on) for the page and the worker. Chromium gives every new document a fresh
 * navigator.onLine, so after each navigation the emulation is sent again.
 */
class Network {
  private session: CDPSession | undefined;
  /**
   * The last state asked for, kept so that goto can send it again to the new document.
   */
  private offline = false;

  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {}

  /**
   * The state is stored first because reapply reads it from the field.
   */
  async set(offline: boolean): Promise<void> {
    this.offline = offline;
    await this.context.setOffline(offline);
    await this.reapply();
  }

  /**
   * Use this and not page.goto once the network has been switched, otherwise the new document
   * starts without the emulation.
   */
  async goto(url: string): Promise<void> {
    await this.page.goto(url);
    await this.reapply();
  }

  private async reapply(): Promise<void> {
    this.session ??= await this.context.newCDPSession(this.page);
    // Zero latency and -1 for both rates mean no throttling, so offline is the one condition that
    // changes.
    await this.session.send('Network.emulateNetworkConditions', { offline: this.offline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    // Waits until the page itself sees the change: after set(true) the expected value of
    // navigator.onLine is false. Without the wait, the next step could run against the old state.
    await this.page.waitForFunction((expected) => navigator.onLine === expected, !this.offline);
  }
}

async function openControlled(page: Page, path: string): Promise<void> {
  await page.goto(path);
  // The controller is null until a worker has taken over the page. Requests made before that would
  // bypass it.
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
}

test('the region downloads with a stop and a resume, past a missing file and a storage grant that never comes, is there offline, is updated and is removed', async ({ page, context, baseURL }) => {
  // as Firefox can: the request to keep the site's storage is never answered
  await context.addInitScript(() => {
    // The promise never settles, so a download that waited for the answer would never start or
    // finish.
    if (navigator.storage) navigator.storage.persist = () => new Promise<boolean>(() => undefined);
  });
  // The media files fetched, by address: what was stored is not fetched again.
  const fetched = new Map<string, number>();
  context.on('request', (request) => {
    const url = request.url();
    // Counts GET alone, so a request that just asks about a file, such as HEAD, does not look like
    // a second download.
    if (request.method() === 'GET' && url.includes('/media/')) fetched.set(url, (fetched.get(url) ?? 0) + 1);
  });
  // One guide is held, so the download is mid-way when it is stopped.
  const held = `${baseURL}/media/audio/guide-6.wav`;
  let holding: Route | undefined;
  // Only the GET for this guide is kept open. Other methods go through, so the hold affects the
  // transfer of the file and nothing else.
  await context.route(held, (route) => (route.request().method() === 'GET' ? void (holding = route) : route.continue()));
  // One picture the server no longer has.
  const missing = `${baseURL}/media/img/lake-1.jpg`;
  await context.route(missing, (route) => route.fulfill({ status: 404, body: 'missing' }));

  await openControlled(page, '/categories');
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: TITLE }).click();
  const screen = page.locator('page-offline-download');
  await expect(screen.locator('ion-title')).toHaveText(TITLE);

  // What the download holds and its size, before it starts.
  await expect(screen.locator('.holds .lists')).toHaveText('9');
  const pictures = Number(await screen.locator('.holds .pictures').textContent());
  const guides = Number(await screen.locator('.holds .audio').textContent());
  expect(pictures).toBeGreaterThan(20);
  expect(guides).toBe(6);
  await expect(screen.locator('.holds .video')).toHaveText('3');
  await expect(screen.locator('.holds .size')).toHaveText(/^\d+,\d MB$/);
  // Lists, pictures, guides and videos. With 30 pictures this is 9 + 30 + 6 + 3 = 48, and the
  // progress line below is expected to stop at 47 of 48.
  const total = 9 + pictures + guides + 3;
  await settle(page);
  await screenshot(page, 'offline-download-plan');
  await expectAccessible(page);

  await screen.getByRole('button', { name: 'Λήψη', exact: true }).click();
  const progress = screen.locator('.progress-line');
  // The held guide is the one file still open. The missing picture counts as dealt with, or the
  // line would stop one lower.
  await expect(progress).toHaveText(new RegExp(`^${total - 1} από ${total} αρχεία · [\\d,]+ MB από [\\d,]+ MB$`));
  await expect(screen.locator('ion-progress-bar')).toBeVisible();
  await settle(page);
  await screenshot(page, 'offline-download-progress');
  await screen.getByRole('button', { name: 'Διακοπή' }).click();
  await expect(screen.locator('.status')).toHaveText('Η λήψη σταμάτησε. Ό,τι αποθηκεύτηκε μένει στη συσκευή.');
  // The hold is lifted before the stopped request is let go, so that the resume can fetch the
  // guide normally.
  await context.unroute(held);
  // The stop may already have cancelled this request, in which case continuing it fails. That
  // outcome is expected here and is ignored.
  await holding?.continue().catch(() => undefined);

  // The app closed and opened again: the download offers to go on.
  await openControlled(page, '/offline-download');
  await expect(screen.locator('.status')).toHaveText('Η λήψη διακόπηκε. Ό,τι αποθηκεύτηκε δεν θα ληφθεί ξανά.');
  // A copy, because the listener goes on changing the original map.
  const before = new Map(fetched);
  await screen.getByRole('button', { name: 'Συνέχεια λήψης' }).click();
  const done = screen.locator('.done-line');
  await expect(done).toHaveText(/^Η λήψη ολοκληρώθηκε στις \d{1,2} \S+ \d{4}, \d{2}:\d{2}\.$/);
  await expect(screen.locator('.usage')).toHaveText(/^Χώρος που χρησιμοποιείται: \d+,\d MB$/);
  await expect(screen.locator('.done .note')).toHaveText('1 αρχείο δεν βρέθηκε στον διακομιστή και παραλείφθηκε.');
  // An address that was not fetched before the stop counts as well, since its earlier count is
  // undefined. The held guide and the missing picture are left out because neither had been
  // stored.
  const again = [...fetched].filter(([url, count]) => url !== held && url !== missing && count !== before.get(url)).map(([url]) => url);
  expect(again, 'files fetched again after the resume').toEqual([]);
  expect(fetched.get(held)).toBeGreaterThan(before.get(held) ?? 0);
  const stored = await page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, DOWNLOADS_CACHE);
  // The cache is expected to hold the media files but not the lists, less the missing picture.
  // With 30 pictures that is 30 + 6 + 3 - 1 = 38.
  expect(stored).toBe(pictures + guides + 3 - 1);
  await settle(page);
  await screenshot(page, 'offline-download-done');
  await expectAccessible(page);

  // Offline: a point never opened shows its pictures and its guide plays from the download.
  const network = new Network(context, page);
  await network.set(true);
  await network.goto(`${baseURL}/sight-details/11`);
  await expect(page.locator('page-sight-detail h1.title')).toHaveText('Φράγμα Άνω Κοιλάδας');
  const gallery = page.locator('page-sight-detail .gallery img');
  await expect(gallery).toHaveCount(3);
  for (const picture of await gallery.all()) {
    await picture.scrollIntoViewIfNeeded();
    // naturalWidth is 0 for a picture that has not loaded or has failed, so the real width shows
    // that the file itself was available offline.
    await expect(picture).toHaveJSProperty('naturalWidth', 800);
  }
  await expect(page.locator('page-sight-detail .picture img')).toHaveJSProperty('naturalWidth', 800);
  await expect(page.locator('.offline-bar')).toBeVisible();
  const guide = await page.evaluate(async (address) => {
    // Both ends of a byte range are included, so 0-99 is 100 bytes and the answer is a 206. Media
    // players ask for files in this way, so the stored copy has to support it along with the plain
    // 200.
    const answer = await fetch(address, { headers: { Range: 'bytes=0-99' } });
    const whole = await fetch(address);
    return { range: answer.status, bytes: (await answer.arrayBuffer()).byteLength, whole: whole.status, size: (await whole.arrayBuffer()).byteLength };
  }, `${baseURL}/media/audio/guide-1.wav`);
  expect(guide).toEqual({ range: 206, bytes: 100, whole: 200, size: 88244 });

  // The events' posters and videos, which no screen opened (the event screen needs a sign-in), from the download.
  const eventMedia = await page.evaluate(async (base) => {
    const picture = new Image();
    picture.src = `${base}/media/img/event-1.jpg`;
    // decode rejects when the picture cannot be loaded, so a missing poster fails here.
    await picture.decode();
    const video = await fetch(`${base}/media/video/event-1.mp4`);
    return { poster: picture.naturalWidth > 0, video: video.status, bytes: (await video.arrayBuffer()).byteLength };
  }, baseURL);
  expect(eventMedia).toEqual({ poster: true, video: 200, bytes: 69550 });

  // Every list screen, in both languages' lists, from the download.
  for (const [path, item] of [
    ['/news-feed', 'app-news-feed ion-card.article'],
    ['/recommend-trip', 'app-recommend-trip ion-card.trip'],
    ['/categories-detail?title=Λίμνες&tag=Lake%20-%205', 'app-categories-detail ion-card'],
  ]) {
    await network.goto(baseURL + path);
    await expect(page.locator(item).first()).toBeVisible();
    await expect(page.locator('.offline-bar')).toHaveText(/^Χωρίς σύνδεση\. Εμφανίζεται αποθηκευμένο περιεχόμενο/);
  }

  // Online again: the update fetches nothing that has not changed; the removal asks first.
  await network.set(false);
  await network.goto(`${baseURL}/offline-download`);
  await expect(screen.locator('.usage')).toBeVisible();
  const beforeUpdate = new Map(fetched);
  await screen.getByRole('button', { name: 'Ενημέρωση λήψης' }).click();
  await expect(done).toBeVisible();
  // The guide held earlier is no longer excepted, as it is stored by now. The missing picture
  // still is, because it may be asked for again.
  const refetched = [...fetched].filter(([url, count]) => url !== missing && count !== beforeUpdate.get(url)).map(([url]) => url);
  expect(refetched, 'files fetched again by the update').toEqual([]);
  const removal = screen.getByRole('button', { name: 'Διαγραφή λήψεων' });
  await removal.click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Διαγραφή λήψεων;');
  await dialog.getByRole('button', { name: 'Άκυρο' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling has to leave the downloads in place, so the space used is still shown.
  await expect(screen.locator('.usage')).toBeVisible();
  await removal.click();
  await page.locator('ion-alert').getByRole('button', { name: 'Διαγραφή', exact: true }).click();
  // Names match on any part and without regard to case, so without exact this would also find
  // 'Ενημέρωση λήψης', which contains the same letters.
  await expect(screen.getByRole('button', { name: 'Λήψη', exact: true })).toBeVisible();
  expect(await page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, DOWNLOADS_CACHE)).toBe(0);
});
