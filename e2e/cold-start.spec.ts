/*
 * Drives the app in a browser from addresses opened directly, so each screen must build itself
 * without an earlier screen having loaded its data. Expected values are partly fixed text and
 * partly read from the server through `request`, then compared with what the page draws. The feed
 * helpers turn a feed into link and title pairs, which become one generated test per feed. A
 * second group makes a save fail and a stored sign-in unreadable, and checks what the user is
 * told. Tests that need an account create their own and sign in before opening the address under
 * test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { createUser, expect, expectAccessible, screenshot, settle, signIn, test } from './fixtures';

interface FeedItem {
  title: string;
  link: string;
}

/**
 * Decodes in a single pass, so a doubly escaped `&amp;lt;` becomes `&lt;` and not `<`. The pattern
 * admits just the five names in the table, so the empty fallback is there for the type.
 */
const unescapeXml = (text: string) =>
  text.replace(/&(lt|gt|quot|apos|amp);/g, (_whole, name: string) => ({ lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' })[name] ?? '');

/** The items of one of the server's feeds, as a feed reader sees them. */
async function feedItems(request: APIRequestContext, path: string): Promise<FeedItem[]> {
  const response = await request.get(path);
  expect(response.ok()).toBeTruthy();
  const xml = await response.text();
  // The title has to come before the link inside an item. The lazy gaps can cross `</item>`, so an
  // item lacking either one would be paired with text from the next item.
  const items = [...xml.matchAll(/<item>[\s\S]*?<title>([\s\S]*?)<\/title>[\s\S]*?<link>([\s\S]*?)<\/link>[\s\S]*?<\/item>/g)];
  return items.map(([, title, link]) => ({ title: unescapeXml(title), link: unescapeXml(link) }));
}

/**
 * The links of the feed the app points to, each with the Greek title of its record: an app opened on
 * an address starts in Greek.
 */
async function feedLinks(request: APIRequestContext, feed: string): Promise<FeedItem[]> {
  const linked = await feedItems(request, feed);
  // Records are matched by link, so both feeds must give the same link for a record. One that is
  // absent from the Greek feed gets a placeholder title, which fails the later heading check and
  // names the link.
  const greek = new Map((await feedItems(request, `/el${feed}`)).map((item) => [item.link, item.title]));
  // An empty feed would leave the caller's loop with nothing to check, and the test would pass
  // without opening a screen.
  expect(linked.length).toBeGreaterThan(0);
  return linked.map((item) => ({ link: item.link, title: greek.get(item.link) ?? `(no Greek item for ${item.link})` }));
}

/**
 * Each tag becomes a space, not nothing, so words parted only by markup stay apart: `Dam<br>Lake`
 * gives `Dam Lake`.
 */
const stripHtml = (html: string) => html.replace(/<[^>]*>/g, ' ');

const toast = (page: Page, text: string) => expect(page.locator('ion-toast').getByText(text, { exact: true })).toBeVisible();
const menuItem = (page: Page, text: string) => page.locator('ion-menu ion-item').filter({ has: page.getByText(text, { exact: true }) });

test.describe('an address opened in a fresh page', () => {
  test('a point shows itself with its hotels, and its back button leads to the sight list', async ({ page, consoleErrors }) => {
    await page.goto('/sight-details/11');
    const detail = page.locator('page-sight-detail');
    await expect(detail.locator('h1.title')).toHaveText('Φράγμα Άνω Κοιλάδας');
    await expect(detail.locator('.hotel-row a')).toHaveText(['Lakeside Guesthouse', 'Old Mill Hotel']);
    await expect(detail.locator('.gallery img')).toHaveCount(3);
    await expect(detail.locator('.gallery img').nth(1)).toHaveAttribute('alt', 'Φράγμα Άνω Κοιλάδας, φωτογραφία 2 από 3');
    // `complete` turns true once the browser has finished with the image, so the screenshot below
    // is not taken halfway through its loading.
    await expect(detail.locator('.picture img')).toHaveJSProperty('complete', true);
    await settle(page);
    await screenshot(page, 'cold-sight-detail');
    await expectAccessible(page);

    // The page was loaded afresh, so Ionic has no earlier screen to return to and the button must
    // use its default target.
    await detail.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/sight-list$/);
    await expect(page.locator('page-sight-list app-poi-card').first()).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a category lists its points; the sight list lists every point', async ({ page, request, consoleErrors }) => {
    const points = (await (await request.get('/el/jsonapi/pois3')).json()) as { poi_tags: string }[];
    await page.goto(`/categories-detail?title=${encodeURIComponent('Φράγματα')}&tag=${encodeURIComponent('Dam - 15')}`);
    const cards = page.locator('app-categories-detail ion-card');
    // Given an array, `toHaveText` checks the number of cards and their order as well as each
    // title.
    await expect(cards.locator('a.title')).toHaveText(['Φράγμα Άνω Κοιλάδας', 'Φράγμα Πέτρινης Πύλης', 'Φράγμα του Παλιού Μύλου', 'Φράγμα Ταμιευτήρα Ερωδιών']);
    await expect(page.locator('app-categories-detail .empty-state')).toHaveCount(0);
    await settle(page);
    await screenshot(page, 'cold-category');

    await page.goto('/sight-list');
    await expect(page.locator('page-sight-list app-poi-card')).toHaveCount(points.length);
    await expect(page.locator('page-sight-list .empty-state')).toHaveCount(0);
    await settle(page);
    await screenshot(page, 'cold-sight-list');
    await expectAccessible(page);
    expect(consoleErrors).toEqual([]);
  });

  test('an event, signed in, shows itself and the chips of its points', async ({ page, request, consoleErrors }) => {
    const events = (await (await request.get('/el/jsonapi/events')).json()) as { event_nid: string; event_title: string; event_poi: string }[];
    const points = (await (await request.get('/el/jsonapi/pois3')).json()) as { poi_nid: string; poi_title: string }[];
    const event = events.find((e) => e.event_nid === '61')!;
    // `event_poi` is a comma-separated list of ids: `11, 12` is split and trimmed to `11` and
    // `12`. The filter runs over the points, so the expected chips follow the order of the points
    // answer, not that of the ids in the event.
    const chips = points.filter((p) => String(event.event_poi).split(',').map((id) => id.trim()).includes(p.poi_nid)).map((p) => stripHtml(p.poi_title));
    expect(chips.length).toBeGreaterThan(0);

    await signIn(page, await createUser(request, 'cold'));
    await page.goto('/schedule/session/61');
    const detail = page.locator('page-session-detail');
    await expect(detail.locator('h1.title')).toHaveText(stripHtml(event.event_title));
    await expect(detail.locator('ion-chip')).toHaveText(chips);
    await settle(page);
    await screenshot(page, 'cold-event');
    await expectAccessible(page);

    await detail.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/schedule$/);
    await expect(page.locator('page-schedule').getByText(stripHtml(event.event_title).trim(), { exact: true }).first()).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('the sight list of a signed-in user, opened on its address, keeps the stored favourites', async ({ page, request, consoleErrors }) => {
    const user = await createUser(request, 'coldfav');
    const login = await request.post('/user/login?_format=json', { data: { name: user.name, pass: user.pass } });
    const { csrf_token } = (await login.json()) as { csrf_token: string };
    const auth = { Authorization: 'Basic ' + Buffer.from(`${user.name}:${user.pass}`).toString('base64'), 'X-CSRF-Token': csrf_token };
    // The favourite is stored through the server before the app signs in, so the page has to fetch
    // it and cannot know it from an earlier tap.
    const stored = await request.patch(`/user/${user.uid}?format=json`, { headers: auth, data: { field_favorites_pois: [{ target_id: '11' }] } });
    expect(stored.ok()).toBeTruthy();
    await signIn(page, user);

    await page.goto('/sight-list');
    const list = page.locator('page-sight-list');
    // The wait is set up before the click and awaited after it; a request sent right after the
    // click could otherwise be missed.
    const patch = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith(`/user/${user.uid}?format=json`));
    await list.locator('ion-segment-button[value="favorites"]').click();
    // Opening the favourites sends the list back to the server. A page that did so before reading
    // the stored list would send an empty one and wipe point 11.
    expect((await patch).postDataJSON()).toEqual({ field_favorites_pois: [{ target_id: '11' }] });
    await expect(list.locator('app-poi-card h2')).toHaveText(['Φράγμα Άνω Κοιλάδας']);
    expect(consoleErrors).toEqual([]);
  });

  // `members` marks the feed whose screen is opened after signing in. `as const` keeps each row a
  // tuple, so the three values keep their own types.
  for (const [feed, screen, members] of [
    ['/poisrss', 'page-sight-detail', false],
    ['/articlesrss', 'app-news-feed-detail', false],
    ['/tripsrss', 'app-recommend-trip-detail', false],
    ['/eventsrss', 'page-session-detail', true],
  ] as const) {
    test(`every item of ${feed} opens a screen that shows its record`, async ({ page, request, consoleErrors }) => {
      const items = await feedLinks(request, feed);
      // The limit grows with the feed, as one test opens every item in turn: 10 items give 15 + 50
      // = 65 seconds.
      test.setTimeout(15_000 + items.length * 5_000);
      if (members) {
        await signIn(page, await createUser(request, 'feed'));
      }
      for (const item of items) {
        await page.goto(item.link);
        await expect(page.locator(`${screen} h1.title`), item.link).toHaveText(item.title);
      }
      expect(consoleErrors).toEqual([]);
    });
  }
});

test.describe('failures that do not pass for successes', () => {
  test('a refused bell change is undone with a toast, on a category opened on its address', async ({ page, request, consoleErrors }) => {
    const user = await createUser(request, 'bell');
    await signIn(page, user);
    // The update is held until the bell has shown the change, then refused.
    let refuse: () => void = () => undefined;
    // A promise runs its executor at once, so `refuse` already holds the resolver when the next
    // statement runs.
    const refused = new Promise<void>((resolve) => (refuse = resolve));
    await page.route(
      (url) => url.pathname === `/user/${user.uid}` && url.search === '?format=json',
      async (route) => {
        if (route.request().method() !== 'PATCH') {
          // Reads of the same address go on to the other handlers or the server; only the update
          // is held.
          return route.fallback();
        }
        await refused;
        return route.fulfill({ status: 500, json: { message: 'down' } });
      },
    );
    // The user's record is awaited before the bell is touched, so the outline icon checked next is
    // the state after loading. This read uses `_format`, while the held update uses `format`.
    const read = page.waitForResponse((r) => r.url().endsWith(`/user/${user.uid}?_format=json`) && r.request().method() === 'GET');
    await page.goto(`/categories-detail?title=${encodeURIComponent('Λίμνες')}&tag=${encodeURIComponent('Lake - 5')}`);
    await read;
    const bellIcon = page.locator('app-categories-detail .bell ion-icon');
    await expect(bellIcon).toHaveAttribute('name', 'notifications-outline');

    await page.locator('app-categories-detail .bell').click();
    await page.locator('ion-alert button', { hasText: 'ΑΠΟΔΟΧΗ' }).click();
    // The update is still unanswered here, so the filled icon shows that the bell changes before
    // the server agrees. Calling `refuse` earlier could undo it before this check sees it.
    await expect(bellIcon).toHaveAttribute('name', 'notifications');
    refuse();
    await toast(page, 'Η αλλαγή των ειδοποιήσεων δεν αποθηκεύτηκε. Δοκιμάστε ξανά αργότερα.');
    await expect(bellIcon).toHaveAttribute('name', 'notifications-outline');
    // Two messages are expected: the app's own report of the failed save and the browser's line
    // about the 500 answer.
    expect(consoleErrors.filter((e) => !e.includes('updating notification preferences') && !e.includes('500'))).toEqual([]);
  });

  test('a sign-in whose key is gone from IndexedDB is dropped, and the user told once to log in again', async ({ page, request }) => {
    const errors: string[] = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await signIn(page, await createUser(request, 'lostkey'));
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // Opened without a version, the database is taken as the sign-in left it; its `keys`
          // store must already exist, or the transaction throws.
          const open = indexedDB.open('meravin-secure');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('keys', 'readwrite');
            tx.objectStore('keys').clear();
            // Resolving on the transaction's completion, not on the clear request, makes sure the
            // keys are gone before the page is loaded again.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
    );

    await page.goto('/categories');
    await toast(page, 'Η σύνδεσή σας δεν μπορεί πλέον να χρησιμοποιηθεί σε αυτή τη συσκευή. Παρακαλώ συνδεθείτε ξανά.');
    // The item need only be in the DOM, since on a narrow window the menu is closed.
    await expect(menuItem(page, 'Σύνδεση')).toBeAttached();
    await expect(menuItem(page, 'Λογαριασμός')).toHaveCount(0);
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.') || k.startsWith('meravin.secure.')));
    expect(stored).toEqual([]);
    // Only the line that says why; no password or token in it.
    expect(errors.filter((e) => !e.includes('the stored sign-in cannot be read back'))).toEqual([]);

    // Told once: the next start finds nothing stored and says nothing.
    await page.goto('/categories');
    await expect(menuItem(page, 'Σύνδεση')).toBeAttached();
    // Waiting for the six cards gives the screen time to draw; a count of zero toasts would pass
    // at once on a page still starting.
    await expect(page.locator('app-categories a.category')).toHaveCount(6);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
