/*
 * Changes a deployment's served files between visits and checks what tabs that are already open
 * then show. The `deployment` fixture gives a test its own copy of the build, static host and
 * content server, so one test's edits do not reach another. One test points the app at a second
 * content server and later stops it, and the other publishes a changed build that three tabs meet
 * in different ways. A tab must be controlled by the worker before the files change, and waits for
 * a response or a load start before the action that causes it.
 */
import type { Page } from '@playwright/test';
import { readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writePrecache } from '../scripts/precache.mjs';
import { openMenu, screenshot, settle } from './fixtures';
import { BAR, expect, openControlled, test } from './offline-fixtures';

// A deployment served by a static host, whose files change under visitors who come back.

const OFFER = 'ion-toast.update-toast';
const TRIPS = 'app-recommend-trip ion-card.trip';

/**
 * A next build as it reaches the host: the news screen's code under a new file name (the old
 * file gone), every file that names it changed, a mark in index.html, the worker's list made again.
 */
function serveNextBuild(dir: string): void {
  // Listed before the rename, so `scripts` still holds the old name and the loop below has to
  // leave it out.
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  // The file is recognised by the quoted selector inside it, whichever of the three quote
  // characters the bundle uses.
  const news = scripts.find((name) => /[`"']app-news-feed[`"']/.test(readFileSync(join(dir, name), 'utf8')));
  if (!news) throw new Error('no code file holds the news screen');
  const renamed = news.replace(/\.js$/, '-next.js');
  renameSync(join(dir, news), join(dir, renamed));
  // The renamed file is skipped because its old path is gone and reading it would throw.
  for (const name of [...scripts.filter((script) => script !== news), 'index.html']) {
    const path = join(dir, name);
    const text = readFileSync(path, 'utf8');
    // Splitting and joining replaces each occurrence literally, so the dot in the file name needs
    // no escaping.
    if (text.includes(news)) writeFileSync(path, text.split(news).join(renamed));
  }
  const index = join(dir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</body>', '<!-- next build --></body>'));
  // Comes after the last edit, so the list is made from the files as they will be served.
  writePrecache(dir);
}

const isNextBuild = async (page: Page) => (await page.content()).includes('<!-- next build -->');

test.use({ serviceWorkers: 'allow' });

test.describe('updates of a deployment', () => {
  test('after set-base-url moved the server, the first reload shows its content; with it stopped and the browser online, its saved answers show with the bar', async ({
    page,
    deployment,
  }) => {
    await openControlled(page, deployment.app, '/recommend-trip');
    await expect(page.locator(TRIPS).first()).toBeVisible();

    const moved = await deployment.startServer();
    await deployment.setBaseUrl(moved.origin);
    // The full address is compared, so an answer from the old server cannot satisfy this wait.
    const fromMoved = page.waitForResponse((r) => r.url() === `${moved.origin}/el/jsonapi/upcomingtrips`);
    await page.reload();
    expect((await fromMoved).ok()).toBe(true);
    await expect(page.locator(TRIPS).first()).toBeVisible();
    await expect(page.locator(BAR)).toHaveCount(0);
    // The host's page, whose policy names the new server (a refused request would fail the test).
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain(`connect-src 'self' ${moved.origin}`);

    // The static host keeps running, so the page itself loads and `navigator.onLine` stays true
    // while content requests fail.
    await moved.stop();
    await page.reload();
    await expect(page.locator(TRIPS).first()).toBeVisible();
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    await expect(page.locator(BAR)).toHaveText(/^Το περιεχόμενο δεν ενημερώθηκε\. Εμφανίζεται αποθηκευμένο περιεχόμενο από \d{1,2} \S+ \d{4}, \d{2}:\d{2}\.$/);
    await expect(page.locator('ion-toast:not(.update-toast)')).toHaveCount(0);
    await settle(page);
    await screenshot(page, 'offline-server-unreachable');
  });

  test("two tabs: once one takes the new version, the other's RELOAD and a screen whose code is gone load it", async ({ page, context, deployment }) => {
    test.setTimeout(60_000);
    const other = await context.newPage();
    const third = await context.newPage();
    for (const tab of [page, other, third]) {
      await openControlled(tab, deployment.app, '/categories');
      await expect(tab.locator('app-categories a.category')).toHaveCount(6);
    }

    serveNextBuild(deployment.dir);
    // One call is enough for three tabs, since they share the origin's registration.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    for (const tab of [page, other, third]) {
      await expect(tab.locator(OFFER)).toContainText('Υπάρχει νέα έκδοση της εφαρμογής.');
    }

    const reloaded = page.waitForEvent('load');
    await page.locator(OFFER).locator('button', { hasText: 'ΕΠΑΝΑΦΟΡΤΩΣΗ' }).click();
    await reloaded;
    expect(await isNextBuild(page)).toBe(true);

    // The other tab's offer, answered after the new version took over.
    await expect.poll(() => other.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    const otherReloaded = other.waitForEvent('load');
    await other.locator(OFFER).locator('button', { hasText: 'ΕΠΑΝΑΦΟΡΤΩΣΗ' }).click();
    await otherReloaded;
    expect(await isNextBuild(other)).toBe(true);
    await expect(other.locator('app-categories a.category')).toHaveCount(6);

    // The third tab still runs the old code, whose news screen file is gone.
    expect(await isNextBuild(third)).toBe(false);
    // An in-app route change fires no load event, so this wait tells a real reload from ordinary
    // navigation.
    const thirdReloaded = third.waitForEvent('load');
    await openMenu(third);
    await third.locator('ion-menu ion-item', { hasText: 'Ανακοινώσεις - Ειδήσεις' }).click();
    await thirdReloaded;
    await expect(third.locator('app-news-feed ion-card.article').first()).toBeVisible();
    expect(third.url()).toBe(`${deployment.app}/news-feed`);
    expect(await isNextBuild(third)).toBe(true);
  });
});
