/*
 * Drives the map and search screens in a browser while controlling what they receive from outside.
 * The map tests replace the Google library with a script that draws plain elements, and init
 * scripts record timers and window.open calls in globals of the page, which the tests read back
 * through page.evaluate. Routes and init scripts have to be in place before page.goto, because
 * they act on a document as it loads. Moving through the menu keeps the same document, so the
 * records and the performance clock run on across visits. The search tests watch, hold or replace
 * requests to the search address and compare them with what the screen shows.
 */
import type { Page, Route } from '@playwright/test';
import { createUser, expect, expectAccessible, expectBlocked, openMenu, screenshot, settle, signIn, test } from './fixtures';

/**
 * A fake google.maps that draws a visible map, markers as buttons and windows as cards, and
 * records what the app asks of it in window.__maps.
 */
const RICH_FAKE_MAPS = `(() => {
  const calls = (window.__maps = { loadedAt: performance.now(), maps: [], markers: [], opened: [] });
  // spread the region over the map area, roughly as a closer zoom would
  const project = (map, p) => ({
    x: map.el.clientWidth / 2 + (p.lng - map.center.lng) * map.scale,
    y: map.el.clientHeight / 2 - (p.lat - map.center.lat) * map.scale * 1.3,
  });
  class Map {
    constructor(el, options) {
      this.el = el; this.center = options.center; this.scale = Math.min(el.clientWidth * 0.85, el.clientHeight * 1.1);
      calls.maps.push({ at: performance.now(), center: options.center, zoom: options.zoom, styles: options.styles ?? null, mapTypeId: options.mapTypeId ?? null });
      el.style.background = 'radial-gradient(circle at 30% 40%, #cfe6c9 0 18%, transparent 19%), radial-gradient(circle at 70% 65%, #d8e9cf 0 22%, transparent 23%), linear-gradient(160deg, #e9efe4, #dfe8d8)';
      el.style.overflow = 'hidden';
      const water = document.createElement('div');
      water.style.cssText = 'position:absolute;left:0;right:0;bottom:0;height:22%;background:#a9cfe3';
      el.appendChild(water);
    }
  }
  class Marker {
    constructor(o) {
      this.o = o; this.listeners = [];
      calls.markers.push({ title: o.title, position: o.position, icon: o.icon ? o.icon.url : null, size: o.icon && o.icon.scaledSize ? [o.icon.scaledSize.width, o.icon.scaledSize.height] : null });
      const at = project(o.map, o.position);
      const b = (this.el = document.createElement('div'));
      b.className = 'fake-marker'; b.setAttribute('role', 'button'); b.tabIndex = 0;
      b.title = o.title; b.setAttribute('aria-label', o.title);
      b.style.cssText = 'position:absolute;width:40px;height:50px;cursor:pointer;left:' + (at.x - 20) + 'px;top:' + (at.y - 50) + 'px';
      const img = document.createElement('img'); img.alt = ''; img.width = 40; img.height = 50;
      if (o.icon) img.src = o.icon.url;
      b.appendChild(img);
      b.addEventListener('click', () => this.listeners.forEach((f) => f()));
      o.map.el.appendChild(b);
    }
    addListener(name, f) { if (name === 'click') this.listeners.push(f); return { remove() {} }; }
  }
  class InfoWindow {
    constructor(o) { this.o = o; }
    open(options) {
      const anchor = options.anchor; const map = options.map;
      calls.opened.push(anchor.o.title);
      const at = project(map, anchor.o.position);
      const w = document.createElement('div');
      w.className = 'fake-info-window';
      w.style.cssText = 'position:absolute;background:#fff;color:#1d2a2e;padding:8px 12px;border-radius:8px;box-shadow:0 2px 8px rgba(0,0,0,.3);min-width:120px;left:' + (at.x - 60) + 'px;top:' + (at.y - 130) + 'px';
      w.appendChild(this.o.content);
      map.el.appendChild(w);
    }
  }
  class Size { constructor(width, height) { this.width = width; this.height = height; } }
  const event = { addListenerOnce(target, name, f) { if (name === 'idle') setTimeout(f, 30); return { remove() {} }; } };
  window.google = { maps: { Map, Marker, InfoWindow, Size, event } };
})();`;

/**
 * With 'error' the script request itself fails. With 'empty' it succeeds but defines no
 * window.google, so the app has to notice the absence by itself.
 */
type MapsAnswer = 'fake' | 'error' | 'empty';

/** Answers the maps loader address; counts the loads. */
async function serveMaps(page: Page, answer: { current: MapsAnswer }): Promise<{ loads: () => number }> {
  // Lives in the closure of this call, so each test that calls serveMaps starts from zero.
  let loads = 0;
  await page.route(/^https:\/\/maps\.googleapis\.com\/maps\/api\/js\?/, (route: Route) => {
    loads++;
    // Read at the time of each request, not when the route is set up, so a test can change
    // answer.current between two attempts and keep the same route.
    if (answer.current === 'error') {
      return route.fulfill({ status: 503, body: '' });
    }
    return route.fulfill({ status: 200, contentType: 'text/javascript', body: answer.current === 'fake' ? RICH_FAKE_MAPS : '' });
  });
  // Handed out as a function because a plain number would be copied here, before the page has
  // loaded anything, and would stay 0.
  return { loads: () => loads };
}

/**
 * Records when each timer of the map's wait (2 s) fires, so that a test can tell the map came after
 * its wait without timing it.
 */
async function recordWaits(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in each new document, so the patch is there
  // before the app can start a timer. A full page load begins again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __waits: number[] };
    w.__waits = [];
    // Kept before the replacement below, which would otherwise call itself, and bound because the
    // browser's setTimeout needs window as its this.
    const original = window.setTimeout.bind(window);
    window.setTimeout = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) =>
      original(
        (...passed: unknown[]) => {
          // The time is noted before the handler runs, so a map drawn inside the handler carries
          // the same or a later time. Any timer of exactly 2000 ms is recorded, whoever started
          // it, which is why the tests filter the list by time.
          if (timeout === 2000) w.__waits.push(performance.now());
          if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...passed);
        },
        timeout,
        ...args,
      )) as typeof window.setTimeout;
  });
}

/**
 * Returns a copy of the list as it is at that moment. Timers that fire later are seen by calling
 * it again.
 */
const waitsFired = (page: Page) => page.evaluate(() => (window as unknown as { __waits: number[] }).__waits);

/** window.open records its calls instead of opening. */
async function recordOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: unknown[][] };
    w.__opened = [];
    // The comma expression records the arguments and then gives back null, which is also what a
    // browser returns for a window opened with noopener.
    window.open = (...args: unknown[]) => (w.__opened.push(args), null);
  });
}

/**
 * Leaves the page in the same document, unlike page.goto, so window.__maps, window.__waits and the
 * loaded library survive the move.
 */
async function goViaMenu(page: Page, title: string, selector: string): Promise<void> {
  await settle(page);
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: title }).click();
  // Ionic can keep earlier pages in the DOM and mark them with ion-page-hidden. Counting the pages
  // without that class waits until the wanted one is the page on show.
  await expect(page.locator(`${selector}:not(.ion-page-hidden)`)).toHaveCount(1);
}

/**
 * Gives undefined until the fake library has run, so callers first wait for markers. The result is
 * a copy and has to be read again after a later visit.
 */
const mapsCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __maps: { loadedAt: number; maps: { at: number }[]; markers: { title: string; icon: string | null }[]; opened: string[] } }).__maps);

test.describe('map', () => {
  test('every point as a marker after the wait, two windows, the link, a second visit without a second load', async ({ page, request, consoleErrors }) => {
    // The expected markers come from the same list the server gives the app, so this test follows
    // the content without a fixed number.
    const points = (await (await request.get('/el/jsonapi/pois3')).json()) as { poi_title: string; poi_tags: string }[];
    const maps = await serveMaps(page, { current: 'fake' });
    await recordOpens(page);
    await recordWaits(page);
    await page.goto('/map');
    const map = page.locator('page-map');
    // This assertion retries, which is what carries the test over the two-second wait. Once it
    // passes, the fake has recorded all its markers and the records can be read without polling.
    await expect(map.locator('.fake-marker')).toHaveCount(points.length);
    await expect(map.locator('.map-area')).toHaveClass(/shown/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const calls = await mapsCalls(page);
    expect(calls.maps).toHaveLength(1);
    // The time of drawing is left out because toMatchObject ignores fields that are not named. The
    // fake turns a missing option into null, so styles: null means that the app passed no styles.
    expect(calls.maps[0]).toMatchObject({ center: { lat: 40.52171, lng: 22.202457 }, zoom: 7, styles: null, mapTypeId: null });
    // drawn once the wait that began with the library has passed
    const [wait] = (await waitsFired(page)).filter((at) => at >= calls.loadedAt);
    // When no timer fired after the library loaded, the filter gives an empty list and wait is
    // undefined. Checking that first gives a clear failure before the comparison below.
    expect(wait).toBeDefined();
    // Both times come from performance.now in the same document, so they can be compared directly.
    // No duration is measured, and a slow machine does not break the check.
    expect(calls.maps[0].at).toBeGreaterThanOrEqual(wait);
    // Comparing whole arrays also fixes the order: markers are created in the order of the list.
    expect(calls.markers.map((m) => m.title)).toEqual(points.map((p) => p.poi_title));
    // The icon name is the part of the tag before ' -'. A tag 'Lake - 5' splits into 'Lake' and '
    // 5', which gives assets/img/Lake.png.
    expect(calls.markers.map((m) => m.icon)).toEqual(points.map((p) => `assets/img/${p.poi_tags.split(' -')[0]}.png`));
    // the pictures are real files
    await expect(map.locator('.fake-marker img').first()).toHaveJSProperty('naturalWidth', 80);

    // markers of nearby points overlap in the fake's drawing, so the taps go to the marker itself
    await map.locator('.fake-marker[title="Λίμνη Κρυστάλλη"]').dispatchEvent('click');
    await map.locator('.fake-marker[title="Φράγμα Άνω Κοιλάδας"]').dispatchEvent('click');
    const windows = map.locator('.fake-info-window');
    // An array given to toHaveText demands this exact number and order. Both cards stay because
    // the fake does not remove a window when another one opens.
    await expect(windows.locator('h5')).toHaveText(['Λίμνη Κρυστάλλη', 'Φράγμα Άνω Κοιλάδας']);
    await settle(page);
    await screenshot(page, 'map');
    await expectAccessible(page);

    // The first card belongs to Λίμνη Κρυστάλλη, the marker tapped first, so the centre expected
    // in the link below is the position of that point.
    await windows.first().getByRole('link', { name: 'Google Maps' }).click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened);
    expect(opened).toHaveLength(1);
    const [address, target, features] = opened[0];
    const link = new URL(address);
    expect(link.origin + link.pathname).toBe('https://www.google.com/maps/@');
    // The parameters are compared as decoded pairs, so neither their order nor the encoding of the
    // comma matters: 40.6234%2C22.1502 reads the same as 40.6234,22.1502.
    expect(Object.fromEntries(link.searchParams)).toEqual({ api: '1', map_action: 'map', center: '40.6234,22.1502', zoom: '12' });
    expect([target, features]).toEqual(['_blank', 'noopener,noreferrer']);

    await goViaMenu(page, 'Αναζήτηση', 'app-search');
    // Taken before the return to the map, so that the timers of the first visit, which are still
    // in the list, fall out of the filter below.
    const before = await page.evaluate(() => performance.now());
    await goViaMenu(page, 'Χάρτες και Ξεναγοί', 'page-map');
    // The record sits in a page variable that no locator can watch, hence the poll. The length
    // goes from 1 to 2 when the second visit creates its own map.
    await expect.poll(async () => (await mapsCalls(page)).maps.length).toBe(2);
    await expect(page.locator('page-map:not(.ion-page-hidden) .fake-marker')).toHaveCount(points.length);
    const again = await mapsCalls(page);
    // the second visit waits again before it draws
    const [secondWait] = (await waitsFired(page)).filter((at) => at >= before);
    expect(secondWait).toBeDefined();
    expect(again.maps[1].at).toBeGreaterThanOrEqual(secondWait);
    // Two maps were drawn but the script was requested once: the second visit has to reuse the
    // library already in the document.
    expect(maps.loads()).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  for (const failure of ['error', 'empty'] as const) {
    test(`a library that cannot be had (${failure}) shows a message and a retry that works`, async ({ page, consoleErrors }) => {
      // The cast widens the property to all three answers. Without it the type would be just
      // 'error' or 'empty', and setting 'fake' further down would not compile.
      const answer = { current: failure as MapsAnswer };
      await serveMaps(page, answer);
      await page.goto('/map');
      const message = page.locator('page-map .map-failed');
      await expect(message.locator('h2')).toHaveText('Δεν ήταν δυνατή η φόρτωση του χάρτη.');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // This check does not retry, so it comes after the message is on screen. It asks for one
      // matching entry and allows others, such as the browser's own line about the 503.
      expect(consoleErrors).toContain('google maps not available');
      // Both failures lead to the same heading, so the picture and the accessibility check are
      // made for one of them.
      if (failure === 'error') {
        await settle(page);
        await screenshot(page, 'map-failed');
        await expectAccessible(page);
      }
      // The route holds this same object, so the next request gets the working library. The change
      // has to come before the click that sends it.
      answer.current = 'fake';
      await message.getByRole('button', { name: 'Δοκιμάστε ξανά' }).click();
      // A fixed count of the whole list, unlike points.length in the test above. If the demo
      // points change in number, this and the 23 of the next test change with them.
      await expect(page.locator('page-map .fake-marker')).toHaveCount(24);
      await expect(message).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('a name with markup shows as text in its window', async ({ page }) => {
    // Inserted as HTML this would become an image whose load fails and whose handler opens a
    // dialog. Shown as text it is just these characters.
    const name = '<img src=x onerror=alert(1)>';
    // The list of nearest points reads the name's text through the page's policy: once the sanitiser
    // has loaded (when the page is idle), it reports the handler it blocks there.
    expectBlocked('script-src-attr');
    await serveMaps(page, { current: 'fake' });
    // Fetches the real reply and changes two entries, so the rest of the list stays as the server
    // sent it. The route must exist before the page asks for the list.
    await page.route('**/el/jsonapi/pois3', async (route) => {
      const list = (await (await route.fetch()).json()) as { poi_title: string; poi_coordinates: string }[];
      list[0].poi_title = name;
      // A point without coordinates gets no marker, so the 24 points of the list leave 23 markers.
      list[1].poi_coordinates = '';
      await route.fulfill({ json: list });
    });
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright no longer closes dialogs by itself. Without
    // the dismiss, one that did open would block the page and the test would hang.
    page.on('dialog', (d) => void (dialogs.push(d.message()), d.dismiss()));
    await page.goto('/map');
    await expect(page.locator('page-map .fake-marker')).toHaveCount(23);
    // Markers follow the order of the list, so the first one is the renamed point. Its coordinates
    // were left as they are, so it does have a marker.
    await page.locator('page-map .fake-marker').first().dispatchEvent('click');
    const heading = page.locator('page-map .fake-info-window h5');
    await expect(heading).toHaveText(name);
    // Together with the heading's text, this shows that the name was not parsed: no image element
    // exists in the card.
    await expect(page.locator('page-map .fake-info-window img')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
});

/**
 * Matches on the end of the path, so it covers /el/jsonapi/testsearch and /jsonapi/testsearch
 * alike and ignores the query.
 */
const SEARCHES = (url: URL) => url.pathname.endsWith('/jsonapi/testsearch');

async function openSearch(page: Page): Promise<void> {
  await page.goto('/search');
  await expect(page.locator('app-search .empty-state')).toHaveText('Πραγματοποιήστε μια αναζήτηση για προβολή δεδομένων.');
}

async function runSearch(page: Page, text: string): Promise<void> {
  await page.locator('app-search ion-searchbar input').fill(text);
  // The wait is set up before the click, since a quick reply could otherwise arrive before anyone
  // listens. It ends with the response, not with the drawing, so callers go on with assertions
  // that retry.
  const reply = page.waitForResponse((r) => SEARCHES(new URL(r.url())));
  await page.locator('app-search .search-button').click();
  await reply;
}

const labels = (page: Page) => page.locator('app-search .row.heading .group-label');

test.describe('search', () => {
  test('signed out: the button alone searches, groups in order without events, hotels as links; both languages', async ({ page }) => {
    const sent: string[] = [];
    // Attached before the screen opens, so the list holds each search request of the test. The
    // later checks on its length and its last entry depend on that.
    page.on('request', (r) => SEARCHES(new URL(r.url())) && sent.push(r.url()));
    await openSearch(page);
    const button = page.locator('app-search .search-button');
    await expect(button).toHaveAttribute('disabled', '');
    const field = page.locator('app-search ion-searchbar input');
    await field.fill('λίμνη');
    await expect(button).not.toHaveAttribute('disabled');
    // Enter must send nothing. The proof comes after the next search: the list of requests then
    // has exactly one entry, where a search by Enter would have made it two.
    await field.press('Enter');
    await runSearch(page, 'λίμνη');
    expect(sent.map((u) => new URL(u).pathname + new URL(u).search)).toEqual([
      '/el/jsonapi/testsearch?search_api_fulltext=%CE%BB%CE%AF%CE%BC%CE%BD%CE%B7',
    ]);
    await expect(labels(page)).toHaveText(['Ανακοινώσεις - Ειδήσεις', 'Φωτογραφίες - Βίντεο', 'Ξενοδοχεία', 'Εκδρομές']);
    await expect(page.locator('app-search .empty-state')).toHaveCount(0);
    // With an array, toContainText looks for matching rows in order and lets others stand between
    // them, so further hits do not break this line.
    await expect(page.locator('app-search .row[data-kind="poi"] h3')).toContainText(['Λίμνη Κρυστάλλη']);
    const hotel = page.locator('app-search .row[data-kind="hotel"] a.hotel-link').first();
    await expect(hotel).toHaveAttribute('target', '_blank');
    await expect(hotel).toHaveAttribute('rel', /noopener/);
    await expect(hotel).toHaveAttribute('href', /^https:\/\/.*\.example\.(org|com)\//);
    await expect(page.locator('app-search .pinned .piece')).not.toBeVisible();
    await settle(page);
    await screenshot(page, 'search-el');
    await expectAccessible(page);

    // scrolled a little past the top of its card, the first group's heading stays pinned at the top
    const scroller = page.locator('app-search .ion-content-scroll-host');
    // Scrolls and measures in one step inside the page. If the heading starts 150 px below the
    // scroller's top, scrollTop grows by 150 + 24 = 174 and the heading ends at -24.
    const card = await scroller.evaluate((element) => {
      const heading = element.querySelector('.row.heading .piece')!;
      element.scrollTop += heading.getBoundingClientRect().top - element.getBoundingClientRect().top + 24;
      return heading.getBoundingClientRect().top - element.getBoundingClientRect().top;
    });
    // Expected near -24, with some room for rounding. Content too short to scroll that far would
    // leave a larger value and fail here, before the pinned heading is looked at.
    expect(card).toBeLessThan(-20);
    const pinned = page.locator('app-search .pinned .piece');
    await expect(pinned).toBeVisible();
    await expect(pinned.locator('.group-label')).toHaveText('Ανακοινώσεις - Ειδήσεις');
    const [top, pinnedTop] = await Promise.all([scroller.boundingBox(), pinned.boundingBox()]);
    // One pixel of tolerance, because the boxes can have fractional positions.
    expect(Math.abs(pinnedTop!.y - top!.y)).toBeLessThanOrEqual(1);

    await page.locator('app-search .globe-button').click();
    await page.locator('app-language-popover ion-item', { hasText: 'English' }).click();
    // a language change starts again from the home
    await expect(page).toHaveURL(/\/categories$/);
    await goViaMenu(page, 'Search', 'app-search');
    await runSearch(page, '  lake');
    // The two leading spaces reach the server as %20%20, so the text is sent as typed, without
    // trimming. The path checked next has no /el prefix once the app is in English.
    expect(new URL(sent.at(-1)!).search).toBe('?search_api_fulltext=%20%20lake');
    expect(new URL(sent.at(-1)!).pathname).toBe('/jsonapi/testsearch');
    await expect(labels(page)).toHaveText(['News feed', 'Photos - Videos', 'Hotels', 'Trips']);
    await settle(page);
    await screenshot(page, 'search-en');
    await expectAccessible(page);
  });

  test('signed in: events come first, and each kind of hit opens its screen', async ({ page, request }) => {
    const user = await createUser(request, 'search');
    await signIn(page, user);
    await goViaMenu(page, 'Αναζήτηση', 'app-search');
    await runSearch(page, 'λίμνη');
    await expect(labels(page)).toHaveText(['Events', 'Ανακοινώσεις - Ειδήσεις', 'Φωτογραφίες - Βίντεο', 'Ξενοδοχεία', 'Εκδρομές']);
    const hits = (await (await request.get(`/el/jsonapi/testsearch?search_api_fulltext=${encodeURIComponent('λίμνη')}`)).json()) as {
      node_type: string;
      node_id: string;
      node_title: string;
      hotel_link?: string;
    }[];
    // Takes the first hit of a kind in the server's order. A kind missing from the reply gives
    // undefined, and the test stops where its title is read.
    const first = (kind: string) => hits.find((h) => h.node_type === kind)!;

    for (const [kind, path] of [
      ['event', '/schedule/session/'],
      ['article', '/news-feed/news-feed-detail/'],
      ['trip', '/recommend-trip/recommend-trip-detail/'],
      ['poi', '/sight-details/'],
    ] as const) {
      const hit = first(kind);
      await page.locator(`app-search .row[data-kind="${kind}"] .hit`, { hasText: hit.node_title }).first().click();
      // The $ ties the address to the whole id: with id 1, an address ending in /11 does not
      // match.
      await expect(page).toHaveURL(new RegExp(`${path}${hit.node_id}$`));
      if (kind === 'poi') {
        await expect(page.locator('page-sight-detail:not(.ion-page-hidden)')).toContainText(hit.node_title);
      }
      await page.goBack();
      await expect(page).toHaveURL(/\/search$/);
      await expect(page.locator('app-search:not(.ion-page-hidden)')).toHaveCount(1);
      // All five groups are there again after going back, without a new search, so the screen has
      // kept its results.
      await expect(labels(page)).toHaveCount(5);
    }

    // opening it would leave this machine; the link itself is the promise
    const hotel = page.locator('app-search .row[data-kind="hotel"] a.hotel-link').first();
    await expect(hotel).toHaveAttribute('href', first('hotel').hotel_link!);
    await expect(hotel).toHaveAttribute('target', '_blank');
  });

  test('a reply to an earlier search is dropped; the indicator stays with the latest', async ({ page }) => {
    let held: Route | undefined;
    // The handler stores the route and neither answers nor continues it, so the request stays open
    // until the test fulfils it.
    await page.route((url) => SEARCHES(url) && url.searchParams.get('search_api_fulltext') === 'δάσος', (route) => void (held = route));
    await openSearch(page);
    const field = page.locator('app-search ion-searchbar input');
    await field.fill('δάσος');
    // The first letter is enough to tell the two searches apart: δ is encoded as %CE%B4 and λ as
    // %CE%BB.
    const firstSent = page.waitForRequest((r) => r.url().includes('search_api_fulltext=%CE%B4'));
    await page.locator('app-search .search-button').click();
    await firstSent;
    // the user dismisses the spinner and searches again
    await page.locator('ion-loading ion-backdrop').click({ position: { x: 8, y: 8 } });
    await expect(page.locator('ion-loading')).toHaveCount(0);

    let second: Route | undefined;
    // Held as well, so that both searches are open together and the test decides which reply comes
    // first.
    await page.route((url) => SEARCHES(url) && url.searchParams.get('search_api_fulltext') === 'λίμνη', (route) => void (second = route));
    await field.fill('λίμνη');
    const secondSent = page.waitForRequest((r) => r.url().includes('search_api_fulltext=%CE%BB'));
    await page.locator('app-search .search-button').click();
    await secondSent;
    await expect(page.locator('ion-loading')).toHaveCount(1);

    // Set up before the reply is given, so that its end cannot be missed. After it the browser has
    // the stale answer in full while the second search is still open.
    const stale = page.waitForEvent('requestfinished', (r) => r.url().includes('search_api_fulltext=%CE%B4'));
    await held!.fulfill({ json: [{ node_type: 'poi', node_id: '19', node_title: 'STALE HIT' }] });
    await stale;
    // The second search still has no reply, so the indicator has to stay. Code that hides it on
    // whichever reply arrives would fail here.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await second!.continue();
    await expect(labels(page)).toHaveCount(4);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-search')).not.toContainText('STALE HIT');
  });

  test('every key typed right after the screen opens stays in the field and is searched', async ({ page }) => {
    await page.goto('/search');
    const field = page.locator('app-search ion-searchbar input');
    // Sends one key at a time and does not wait for the prompt first. A redraw that resets the
    // field while the screen starts would lose letters, which fill, setting the value in one go,
    // could hide.
    await field.pressSequentially('νερό');
    await expect(field).toHaveValue('νερό');
    const sent = page.waitForRequest((r) => SEARCHES(new URL(r.url())));
    await page.locator('app-search .search-button').click();
    expect(new URL((await sent).url()).searchParams.get('search_api_fulltext')).toBe('νερό');
    await expect(field).toHaveValue('νερό');
  });

  test('a search that finds nothing says so, in place of the prompt', async ({ page }) => {
    await openSearch(page);
    await runSearch(page, 'ξξξξ');
    // The same element held the prompt that openSearch waited for, so the retrying check passes
    // when its text is replaced.
    await expect(page.locator('app-search .empty-state')).toHaveText('Δεν βρέθηκαν αποτελέσματα.');
    await expect(page.locator('app-search .row')).toHaveCount(0);
  });

  test('a failed search shows the toast and the empty heading', async ({ page }) => {
    await page.route((url) => SEARCHES(url), (route) => route.fulfill({ status: 500, json: { message: 'down' } }));
    await openSearch(page);
    await page.locator('app-search ion-searchbar input').fill('λίμνη');
    await page.locator('app-search .search-button').click();
    await expect(page.locator('ion-toast')).toContainText('Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων.');
    await expect(page.locator('app-search .empty-state')).toBeVisible();
    // The indicator has to go after a failure too, or it would keep covering the screen.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
