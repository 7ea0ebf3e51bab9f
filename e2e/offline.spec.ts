/*
 * Cuts the network under the built app in Chromium and checks what its service worker answers from
 * saved content, what stays out of its caches, and how a new build is offered. The usual path is
 * to open a page until the worker controls it, wait until the wanted lists are in the cache, go
 * offline through `Network`, then navigate and look. The tests share the worker-scoped `site`, and
 * with it the served files and the database, while caches start empty because the browser contexts
 * are new. Problems collected by the automatic `watch` fixture fail a test at its end unless the
 * test takes them out.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writePrecache } from '../scripts/precache.mjs';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import type { Locator } from '@playwright/test';
import { expectAccessible, screenshot, settle } from './fixtures';
import { BAR, MAKER, Network, expect, openControlled, openHomeSaved, savedLists, test } from './offline-fixtures';

// With workers blocked, `openControlled` would wait for a controller until it timed out.
test.use({ serviceWorkers: 'allow' });

test.describe('offline use', () => {
  test('saved content of home, category, point, trips and news with the offline bar; actions needing the server say so; online again refreshes', async ({
    page,
    context,
    site,
    watch,
  }) => {
    // First visit: the answers that came before the worker took over are kept too.
    await openControlled(page, site.app, '/categories');
    await expect(page.locator('app-categories a.category')).toHaveCount(6);
    // The cache may still be filling when the cards are drawn, so this polls. Further saved paths
    // beside these two do not matter.
    await expect.poll(() => savedLists(page)).toEqual(expect.arrayContaining(['/el/jsonapi/pois3', '/jsonapi/hotels']));
    await page.locator('app-categories a.category', { hasText: 'Φράγματα' }).click();
    const cards = page.locator('app-categories-detail ion-card');
    // Waits for the picture to finish loading while online, because the same one is looked for
    // again offline.
    await expect(cards.first().locator('img').first()).toHaveJSProperty('complete', true);
    // Kept with its query string, so the offline part can open exactly this address in a new
    // document.
    const category = page.url();
    // Read from the card instead of written out, so the test does not depend on which point comes
    // first.
    const title = (await cards.first().locator('a.title').textContent())?.trim() ?? '';
    await cards.first().locator('a.title').click();
    await expect(page.locator('page-sight-detail h1.title')).toHaveText(title);
    await expect(page.locator('page-sight-detail .picture img')).toHaveJSProperty('complete', true);
    const point = page.url();
    // Both screens are visited online so that their lists get saved; the same pairs are opened
    // again offline further down.
    for (const [path, screen] of [
      ['/recommend-trip', 'app-recommend-trip ion-card.trip'],
      ['/news-feed', 'app-news-feed ion-card.article'],
    ]) {
      await page.goto(site.app + path);
      await expect(page.locator(screen).first()).toBeVisible();
    }
    await expect.poll(() => savedLists(page)).toEqual(expect.arrayContaining(['/el/jsonapi/upcomingtrips', '/el/jsonapi/articles']));

    const network = new Network(context, page);
    await network.set(true);
    const bar = page.locator(BAR);
    // "24 Δεκεμβρίου 2026, 11:40": the time of the oldest saved answer shown.
    const savedText = /^Χωρίς σύνδεση\. Εμφανίζεται αποθηκευμένο περιεχόμενο από \d{1,2} \S+ \d{4}, \d{2}:\d{2}\.$/;

    await network.goto(site.app + '/categories');
    await expect(page.locator('app-categories a.category')).toHaveCount(6);
    await expect(bar).toHaveText(savedText);
    // Showing saved content is not reported as an error: the bar alone tells the visitor.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await settle(page);
    await screenshot(page, 'offline-home');
    await expectAccessible(page);
    // The edited config.json, kept by the worker, still holds.
    await expect(page.locator('ion-menu .menu-maker a')).toHaveAttribute('href', MAKER);

    // Each address opened afresh: the category and the point from the saved points, with their pictures.
    await network.goto(category);
    // `complete` is also true for an image that failed to load, with a `naturalWidth` of 0, so
    // offline the width is compared instead.
    await expect(cards.first().locator('img').first()).toHaveJSProperty('naturalWidth', 800);
    await expect(bar).toHaveText(savedText);
    await network.goto(point);
    await expect(page.locator('page-sight-detail h1.title')).toHaveText(title);
    await expect(page.locator('page-sight-detail .picture img')).toHaveJSProperty('naturalWidth', 800);
    await expect(bar).toHaveText(savedText);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await settle(page);
    await screenshot(page, 'offline-point');

    for (const [path, screen] of [
      ['/recommend-trip', 'app-recommend-trip ion-card.trip'],
      ['/news-feed', 'app-news-feed ion-card.article'],
    ]) {
      await network.goto(site.app + path);
      await expect(page.locator(screen).first()).toBeVisible();
      await expect(bar).toHaveText(savedText);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    }

    // Search and login say they need a connection and send nothing.
    const needs = 'Αυτή η ενέργεια χρειάζεται σύνδεση στο διαδίκτυο. Δοκιμάστε ξανά όταν συνδεθείτε.';
    // Emptied in place, because the fixture's listener keeps pushing to this same array. What is
    // counted below then starts from here.
    watch.requests.length = 0;
    await network.goto(site.app + '/search');
    await page.locator('app-search ion-searchbar input').fill('λίμνη');
    await page.locator('app-search .search-button').click();
    await expect(page.locator('ion-toast')).toHaveText(needs);
    // A full page load drops the search toast, so the text matched after the submit comes from the
    // login.
    await network.goto(site.app + '/login');
    await page.locator('ion-input[formcontrolname="username"] input').fill('demo');
    await page.locator('ion-input[formcontrolname="pass"] input').fill('Demo2026!');
    await page.locator('ion-button[type="submit"]').click();
    await expect(page.locator('ion-toast')).toHaveText(needs);
    // The array records requests of the page and of the worker, so an empty result means that
    // neither of them tried.
    expect(watch.requests.filter((r) => /testsearch|\/user\//.test(r))).toEqual([]);

    // Back online on a list of saved answers: it loads afresh where it is, and the bar goes.
    await network.goto(site.app + '/news-feed');
    await expect(bar).toHaveText(savedText);
    // Set up before the network returns, since the app may ask for the list before `set(false)`
    // has finished. The address is on the content server, so the page's own files do not match.
    const fresh = page.waitForResponse((r) => r.url() === `${site.server}/el/jsonapi/articles`);
    await network.set(false);
    const answer = await fresh;
    // The missing header is what tells an answer from the server from a saved copy here.
    expect(answer.headers()['x-saved-at']).toBeUndefined();
    await expect(bar).toHaveCount(0);
    await expect(page.locator('app-news-feed ion-card.article').first()).toBeVisible();
    // The list was refreshed in place, without sending the visitor to another screen.
    expect(page.url()).toBe(site.app + '/news-feed');
  });

  test('pictures never saved: offline, a quiet placeholder fills their box, with no broken picture or alternative text', async ({ page, context, site }) => {
    // Saves the lists but opens no point or category, so the pictures looked at below have not
    // been shown before.
    await openHomeSaved(page, site.app);
    const network = new Network(context, page);
    await network.set(true);
    // Maps a picture's address to the content type it was answered with. The listener is added
    // after the switch to offline, so no online answer gets in, and a later answer for the same
    // address replaces the earlier one.
    const types = new Map<string, string | undefined>();
    page.on('response', (response) => types.set(response.url(), response.headers()['content-type']));
    /** What the worker answered for a picture shown, once it is drawn. */
    const shown = async (img: Locator) => {
      await expect(img).toHaveJSProperty('complete', true);
      // `currentSrc` is the absolute address the browser chose, the same form as `response.url()`,
      // so it works as the key into `types`.
      const { src, width } = await img.evaluate((element: HTMLImageElement) => ({ src: element.currentSrc, width: element.naturalWidth }));
      return { type: types.get(src), width };
    };

    // The point whose alternative text ran over the header.
    await network.goto(site.app + '/sight-details/23');
    const picture = page.locator('page-sight-detail .picture img');
    // A filled title shows that the point's record came from the saved list, so just its picture
    // is lacking.
    await expect(page.locator('page-sight-detail h1.title')).not.toBeEmpty();
    // The type sets the drawn placeholder apart from a photograph, and the width of 800 shows that
    // it was decoded and is not a broken image of width 0.
    expect(await shown(picture)).toEqual({ type: 'image/svg+xml', width: 800 });
    await settle(page);
    await screenshot(page, 'offline-picture-placeholder');

    await network.goto(site.app + '/categories-detail?title=Λίμνες&tag=Lake%20-%205');
    const cards = page.locator('app-categories-detail ion-card img[width="800"]');
    await expect(cards.first()).toBeVisible();
    for (const img of (await cards.all()).slice(0, 2)) {
      // A picture outside the view may not have been requested yet, so it is brought into view
      // before `shown` waits for it.
      await img.scrollIntoViewIfNeeded();
      expect(await shown(img)).toEqual({ type: 'image/svg+xml', width: 800 });
    }
    await cards.first().scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'offline-card-placeholder');
  });

  test('the user record is never served from the cache: a changed answer shows, and offline the read fails', async ({ page, context, site, request, watch }) => {
    // The base-36 time and a random number below 1000 keep the name from clashing with users
    // already in the database, which outlives a single test.
    const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
    const user = { name: `offline${stamp}`, pass: 'Passw0rd!', mail: `offline${stamp}@example.org` };
    // The `request` fixture talks to the server directly, outside the page and its worker. Going
    // offline does not affect it, and `watch` does not record it.
    const registered = await request.post(`${site.server}/user/register?_format=json`, {
      data: {
        name: [{ value: user.name }],
        mail: [{ value: user.mail }],
        pass: [{ value: user.pass }],
        field_firstname: [{ value: 'Test' }],
        field_lastname: [{ value: 'User' }],
      },
    });
    expect(registered.ok()).toBeTruthy();
    // Fields arrive as lists of value objects: `[{ value: 5 }]` gives 5.
    const uid = ((await registered.json()) as { uid: { value: number }[] }).uid[0].value;
    const login = await request.post(`${site.server}/user/login?_format=json`, { data: { name: user.name, pass: user.pass } });
    const { csrf_token } = (await login.json()) as { csrf_token: string };
    const headers = { Authorization: 'Basic ' + Buffer.from(`${user.name}:${user.pass}`).toString('base64'), 'X-CSRF-Token': csrf_token, 'Content-Type': 'application/json' };
    const address = `${site.server}/user/${uid}?_format=json`;

    await openHomeSaved(page, site.app);
    // Read as the app reads it: from the page, through the worker, with the credentials.
    const read = () =>
      page.evaluate(
        async ({ address, headers }) => {
          // A fetch without a network rejects instead of giving a status, so the failure becomes a
          // plain string that the test can compare.
          try {
            const answer = await fetch(address, { headers });
            const record = (await answer.json()) as { field_favorites_pois?: { target_id: number }[] };
            // Reduced to ids and turned into text: one entry with `target_id` 27 gives `[27]`, and
            // an empty list gives `[]`.
            return JSON.stringify(record.field_favorites_pois?.map((entry) => entry.target_id));
          } catch {
            return 'no answer';
          }
        },
        { address, headers },
      );
    expect(await read()).toBe('[]');
    // The record changes on the server behind the page's back, so a copy cached by the first read
    // would still give `[]` below.
    const patched = await request.patch(address, { headers, data: { field_favorites_pois: [{ target_id: 27 }] } });
    expect(patched.ok()).toBeTruthy();
    expect(await read()).toBe('[27]');

    const network = new Network(context, page);
    await network.set(true);
    expect(await read()).toBe('no answer');
    // `splice(0)` returns the collected problems and empties the shared array. The failed fetch
    // logs one expected console error, which would otherwise fail the fixture's check at the end
    // of the test.
    expect(watch.problems.splice(0)).toEqual([expect.stringContaining('ERR_INTERNET_DISCONNECTED')]);
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      // Goes through the caches by name, so a record saved under some other cache would be found
      // too.
      for (const name of await caches.keys()) urls.push(...(await (await caches.open(name)).keys()).map((r) => r.url));
      return urls;
    });
    expect(kept.filter((url) => url.includes('/user/') || url.includes('testsearch'))).toEqual([]);
    // Guards the check above: finding a known saved list proves that the walk read real entries
    // and was not empty by accident.
    expect(kept).toContain(`${site.server}/el/jsonapi/pois3`);
  });

  test('an audio guide played once is kept whole, and offline its ranges come from the saved file', async ({ page, context, site }) => {
    const guide = `${site.server}/media/audio/guide-1.wav`;
    await openHomeSaved(page, site.app);
    // The way a player asks: a range first; the worker fetches the whole file beside it.
    const range = (url: string) =>
      page.evaluate(async (address) => {
        // Both ends of a byte range are included, so 0-99 asks for 100 bytes.
        const answer = await fetch(address, { headers: { Range: 'bytes=0-99' } });
        return { status: answer.status, bytes: (await answer.arrayBuffer()).byteLength };
      }, url);
    expect(await range(guide)).toEqual({ status: 206, bytes: 100 });
    // The range is answered before the whole file need be stored, so this polls, reading null
    // until an entry exists. The length of 88244, against the 100 bytes asked for, shows that the
    // entry is the full file.
    await expect
      .poll(() => page.evaluate(async (url) => (await (await caches.open('meravin-audio-v1')).match(url))?.headers.get('content-length') ?? null, guide))
      .toBe('88244');

    const network = new Network(context, page);
    await network.set(true);
    expect(await range(guide)).toEqual({ status: 206, bytes: 100 });
  });

  // Playwright's contexts are incognito, where Chromium installs nothing: this one has a profile.
  test('Chromium finds the app installable: manifest, icons and worker', async ({ playwright, site }) => {
    const profile = mkdtempSync(join(tmpdir(), 'meravin-profile-'));
    const context = await playwright.chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), serviceWorkers: 'allow' });
    // The `watch` fixture guards the context Playwright made for the test, not this one, so
    // requests to other hosts are answered here again with an empty 204.
    await context.route(
      (url) => !url.href.startsWith(site.app) && !url.href.startsWith(site.server),
      (route) => route.fulfill({ status: 204, body: '' }),
    );
    try {
      // A persistent context normally starts with a page open, which is used before a new one is
      // made.
      const page = context.pages()[0] ?? (await context.newPage());
      await openControlled(page, site.app, '/categories');
      const session = await context.newCDPSession(page);
      const manifest = await session.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      const parsed = JSON.parse(manifest.data ?? '{}') as { icons: { sizes: string; purpose: string }[] };
      expect(parsed).toMatchObject({ name: 'Meravin', short_name: 'Meravin', start_url: '/', display: 'standalone', theme_color: '#0a6a8f', background_color: '#f7f9f8' });
      // An exact match on the purpose, so an icon declared for several purposes at once would not
      // count. The order of the sizes matters as well.
      expect(parsed.icons.filter((icon) => icon.purpose === 'maskable').map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
      const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser is closed first, because it keeps writing to its profile while it runs. In
      // `finally`, both steps also happen when an expectation fails.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  // Last: it changes the served build.
  test('a new build served to the open page offers a reload, and the page reloads only when asked', async ({ page, site }) => {
    await openControlled(page, site.app, '/categories');
    await expect(page.locator('app-categories a.category')).toHaveCount(6);
    // A mark on `window` lasts as long as the document, so finding it later proves that the page
    // has not reloaded.
    await page.evaluate(() => ((window as unknown as { untouched: boolean }).untouched = true));

    const index = join(site.dir, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('</body>', '<!-- next build --></body>'));
    // Made again after the edit to index.html, so that the list matches the file now served.
    writePrecache(site.dir);
    // Asks for the update check at once instead of waiting for the browser to make one.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

    const offer = page.locator('ion-toast.update-toast');
    await expect(offer).toContainText('Υπάρχει νέα έκδοση της εφαρμογής.');
    expect(await page.evaluate(() => (window as unknown as { untouched?: boolean }).untouched)).toBe(true);
    // Fully faded in (the toast's animation runs in its shadow tree).
    await expect.poll(() => offer.evaluate((t) => getComputedStyle(t.shadowRoot!.querySelector('.toast-wrapper')!).opacity)).toBe('1');
    await screenshot(page, 'offline-update-offer');
    await expectAccessible(page);

    // Awaited from before the click, so a quick reload is not missed.
    const reloaded = page.waitForEvent('load');
    await offer.locator('button', { hasText: 'ΕΠΑΝΑΦΟΡΤΩΣΗ' }).click();
    await reloaded;
    await expect(page.locator('app-categories a.category')).toHaveCount(6);
    expect(await page.content()).toContain('<!-- next build -->');
  });
});
