/*
 * Walks the points-of-interest screens, from the home through a category to a single point, and
 * checks both what they show and what they send. The signed-in tests also read the user's record
 * straight from the server, so a change counts when it is stored and not merely drawn. Moving by
 * clicks or `navigateInApp` keeps the app's state in memory, while `page.goto` starts the app
 * afresh, and several tests depend on that difference. Slow and failing answers are made by
 * routing the request, before the navigation that triggers it. Expected names, ids and counts
 * follow the content the server holds.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { type TestUser, createUser, expect, expectAccessible, holdAnswers, screenshot, settle, signIn, test } from './fixtures';

const DAM = 'Φράγμα Άνω Κοιλάδας';

/** The home with its points and hotels loaded. */
async function openHome(page: Page): Promise<void> {
  // Registered before the navigation, since the answer could arrive before `goto` returns. Later
  // steps read hotel names, so the hotels must be in first.
  const hotels = page.waitForResponse((r) => r.url().endsWith('/jsonapi/hotels') && r.ok());
  await page.goto('/categories');
  await hotels;
  await expect(page.locator('app-categories a.category')).toHaveCount(6);
}

async function openCategory(page: Page, title: string): Promise<void> {
  // `hasText` matches part of the card's text, while the title check below compares the whole of
  // it.
  await page.locator('app-categories a.category', { hasText: title }).click();
  await expect(page.locator('app-categories-detail ion-title')).toHaveText(title);
}

/** The user's record as the server keeps it, read with the user's own credentials. */
async function storedRecord(request: APIRequestContext, user: TestUser): Promise<Record<string, { target_id: number }[]>> {
  // Logs in anew on each call for a fresh token. This goes through `request`, so the session in
  // the page is not touched.
  const login = await request.post('/user/login?_format=json', { data: { name: user.name, pass: user.pass } });
  const { csrf_token } = (await login.json()) as { csrf_token: string };
  const response = await request.get(`/user/${user.uid}?_format=json`, {
    headers: { Authorization: 'Basic ' + Buffer.from(`${user.name}:${user.pass}`).toString('base64'), 'X-CSRF-Token': csrf_token },
  });
  expect(response.ok()).toBeTruthy();
  return (await response.json()) as Record<string, { target_id: number }[]>;
}

/** In-app navigation to an address that no menu item offers, keeping the app's state. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    // `pushState` fires no event by itself, so a popstate is dispatched by hand to make the app
    // notice the address. The document stays, and unsaved state with it.
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Builds a matcher for one user's record. It requires `_format` with the underscore and the GET
 * method, so the app's PATCH to `?format=json` cannot satisfy a wait for a read.
 */
const readsUser = (uid: number) => (r: { url(): string; request(): { method(): string } }) =>
  r.url().endsWith(`/user/${uid}?_format=json`) && r.request().method() === 'GET';

test.describe('points of interest', () => {
  test('home -> category -> point -> back, each screen finished and accessible', async ({ page, consoleErrors }) => {
    await openHome(page);
    await expect(page.locator('app-categories .category .title')).toHaveText(['Φράγματα', 'Θερμές Πηγές', 'Δάση', 'Άλση', 'Λίμνες', 'Ποτάμια']);
    await expect(page.locator('app-categories ion-fab')).toHaveCount(0);
    await expect(page.locator('app-categories img.background').first()).toHaveJSProperty('complete', true);
    await screenshot(page, 'pois-home');
    await expectAccessible(page);

    await openCategory(page, 'Φράγματα');
    // The tag decodes to "Dam - 15". The same 15 is what the bell test below expects to be stored
    // for this category.
    await expect(page).toHaveURL(/\/categories-detail\?title=%CE%A6.*&tag=Dam%20-%2015$/);
    const cards = page.locator('app-categories-detail ion-card');
    // Given a list, the check covers the number of cards and their order as well as their titles.
    await expect(cards.locator('a.title')).toHaveText([DAM, 'Φράγμα Πέτρινης Πύλης', 'Φράγμα του Παλιού Μύλου', 'Φράγμα Ταμιευτήρα Ερωδιών']);
    // The bell belongs to signed-in users; the tests further down find it on this same screen.
    await expect(page.locator('app-categories-detail .bell')).toHaveCount(0);
    await expect(cards.first().locator('img').first()).toHaveJSProperty('complete', true);
    // The title stands beside it, so the picture is decorative; a path would be read out.
    expect(await cards.locator('.picture img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual(['', '', '', '']);
    // The screen just left stays in the document, merely hidden, which is why locators here are
    // scoped to a screen's own element. Waiting for the class also lets the transition end before
    // the screenshot.
    await expect(page.locator('app-categories')).toHaveClass(/ion-page-hidden/);
    await settle(page);
    await screenshot(page, 'pois-category');
    await expectAccessible(page);

    await cards.first().locator('a.title').click();
    await expect(page).toHaveURL(/\/sight-details\/11$/);
    const detail = page.locator('page-sight-detail');
    await expect(detail.locator('h1.title')).toHaveText(DAM);
    await expect(detail.locator('.region')).toHaveText('Βόρεια Ενότητα');
    await expect(detail.locator('.body strong')).toHaveText(DAM);
    await expect(detail.locator('.rating ion-icon')).toHaveCount(5);
    // A half star counts as on too: a rating such as 4.5 shows four full stars and a half one,
    // five icons in total and five of them on.
    await expect(detail.locator('.rating ion-icon.on')).toHaveCount(5);
    await expect(detail.locator('.rating ion-icon').last()).toHaveAttribute('name', 'star-half');
    await expect(detail.locator('.media-row').first().locator('ion-button')).toHaveCount(2);
    await expect(detail.locator('.gallery img')).toHaveCount(3);
    await expect(detail.locator('.gallery img').first()).toHaveAttribute('src', /\/media\/img\/dam-2\.jpg$/);
    const hotelLinks = detail.locator('.hotel-row a');
    await expect(hotelLinks).toHaveText(['Lakeside Guesthouse', 'Old Mill Hotel']);
    await expect(hotelLinks.first()).toHaveAttribute('target', '_blank');
    // Matched as part of the value, so `rel` may hold further words. With `noopener` the new tab
    // gets no handle on the app's window.
    await expect(hotelLinks.first()).toHaveAttribute('rel', /noopener/);
    await expect(hotelLinks.first()).toHaveCSS('text-decoration-line', 'none');
    await expect(detail.locator('.picture img')).toHaveJSProperty('complete', true);
    await expect(page.locator('app-categories-detail')).toHaveClass(/ion-page-hidden/);
    await settle(page);
    await screenshot(page, 'pois-point');
    await expectAccessible(page);

    await detail.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/categories-detail\?/);
    await expect(page.locator('app-categories-detail ion-title')).toHaveText('Φράγματα');
    // Checked at the end, so it covers console errors from the whole walk.
    expect(consoleErrors).toEqual([]);
  });

  test('the accessibility sheet shows the notes and hotels, once each on a second opening', async ({ page, consoleErrors }) => {
    await openHome(page);
    await openCategory(page, 'Φράγματα');
    const sign = page.locator('app-categories-detail ion-card').first().locator('.amea');
    const sheet = page.locator('ion-modal app-modal-disabled');
    // The second round is the point of the test: if opening the sheet again added the hotels to
    // the earlier ones, four chips would fail the check for two.
    for (const round of [1, 2]) {
      await sign.click();
      await expect(sheet.locator('ion-title')).toHaveText(DAM);
      await expect(sheet.locator('.notes p')).toContainText('Διαδρομή χωρίς σκαλοπάτια');
      await expect(sheet.locator('.hotel-row a')).toHaveText(['Lakeside Guesthouse', 'Old Mill Hotel']);
      await expect(sheet.locator('ion-footer')).toHaveCount(0);
      if (round === 1) {
        await expect(sheet.locator('.picture img')).toHaveJSProperty('complete', true);
        // Waits until the opening animation is over, since a half-faded sheet would spoil the
        // screenshot and the contrast measured by the accessibility check.
        await expect(page.locator('ion-modal .modal-wrapper')).toHaveCSS('opacity', '1');
        await settle(page);
        await screenshot(page, 'pois-sheet');
        await expectAccessible(page);
      }
      await sheet.locator('.close').click();
      // The old sheet must be gone before the next round, or its content could satisfy the checks
      // meant for the new one.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('a hotel chip opens its hotel from any point of the chip, not only its text', async ({ page }) => {
    await openHome(page);
    await openCategory(page, 'Φράγματα');
    await page.locator('app-categories-detail ion-card').first().locator('.amea').click();
    const chip = page.locator('ion-modal app-modal-disabled .hotel-row ion-chip').first();
    await expect(chip).toHaveText('Lakeside Guesthouse');
    await chip.scrollIntoViewIfNeeded();
    await settle(page);
    // Measured after scrolling and settling, because the box is relative to the viewport and would
    // be out of date if the chip still moved.
    const box = (await chip.boundingBox())!;
    // Near each corner of the chip, inside its rounded edge, lies the link.
    const points = [
      [8, box.height / 2],
      [box.width - 8, box.height / 2],
      [box.width / 2, 3],
      [box.width / 2, box.height - 3],
    ];
    for (const [x, y] of points) {
      // `elementFromPoint` takes viewport coordinates, so the chip's own offset is added. For a
      // chip at 100,200 that is 120 wide and 32 high, the points are 108,216, 212,216, 160,203 and
      // 160,229. `closest` climbs from whatever was hit to its link, and gives null where there is
      // none.
      const hit = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('a')?.textContent?.trim() ?? null, [box.x + x, box.y + y]);
      expect(hit, `at ${x},${y}`).toBe('Lakeside Guesthouse');
    }
    // Listened for on the context, because the link opens a new tab whose requests do not belong
    // to `page`.
    const opened = page.context().waitForEvent('request', (r) => r.url() === 'https://lakeside-guesthouse.example.org/');
    // Six pixels from the left edge lies beside the text, the place where a link wrapped around
    // the text alone would miss the click.
    await chip.click({ position: { x: 6, y: box.height / 2 } });
    await opened;
  });

  test('the favourite star marks and unmarks the point', async ({ page }) => {
    await openHome(page);
    await openCategory(page, 'Λίμνες');
    await page.locator('app-categories-detail ion-card a.title').first().click();
    const star = page.locator('page-sight-detail .favorite');
    // `aria-pressed` carries the state for assistive technology, so it is checked along with the
    // icon's change.
    await expect(star.locator('button')).toHaveAttribute('aria-pressed', 'false');
    await expect(star.locator('ion-icon')).toHaveAttribute('name', 'star-outline');
    await star.click();
    await expect(star.locator('button')).toHaveAttribute('aria-pressed', 'true');
    await expect(star.locator('ion-icon')).toHaveAttribute('name', 'star');
    await star.click();
    await expect(star.locator('ion-icon')).toHaveAttribute('name', 'star-outline');
  });

  test('signed in: a point starred on its page is stored on the next segment switch', async ({ page, request }) => {
    const user = await createUser(request, 'fav');
    await signIn(page, user);
    await expect(page.locator('app-categories a.category')).toHaveCount(6);
    await openCategory(page, 'Λίμνες');
    await page.locator('app-categories-detail ion-card a.title').first().click();
    await expect(page).toHaveURL(/\/sight-details\/27$/);
    await page.locator('page-sight-detail .favorite').click();
    await expect(page.locator('page-sight-detail .favorite ion-icon')).toHaveAttribute('name', 'star');

    const read = page.waitForResponse(readsUser(user.uid));
    // The star set above is held by the app until the segment switch. Opening the list with
    // `page.goto` would start the app again and lose it.
    await navigateInApp(page, '/sight-list');
    await read;
    const list = page.locator('page-sight-list');
    await expect(list.locator('ion-card').first()).toBeVisible();
    await expect(list.locator('ion-card')).toHaveCount(24);
    const alts = await list.locator('ion-card ion-thumbnail img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')));
    expect(alts).toEqual(Array(24).fill(''));
    await expect(list.locator('ion-card .amea img').first()).toHaveAttribute('alt', 'amea-sign');
    // The list must start on "all", so that the click on the favourites is a real change of
    // segment, which is what sends the PATCH.
    await expect(list.locator('ion-segment-button[value="all"]')).toHaveClass(/segment-button-checked/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settle(page);
    await screenshot(page, 'pois-sight-list');

    // Two waits for one call: the request gives the body that was sent, the response tells when
    // the server has taken it. Both must exist before the click.
    const patch = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith(`/user/${user.uid}?format=json`));
    const patched = page.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().endsWith(`/user/${user.uid}?format=json`));
    await list.locator('ion-segment-button[value="favorites"]').click();
    // The app sends the id as the string '27', while the record read back below holds the number
    // 27, and `toEqual` tells the two apart.
    expect((await patch).postDataJSON()).toEqual({ field_favorites_pois: [{ target_id: '27' }] });
    expect((await patched).ok()).toBeTruthy();
    await expect(list.locator('ion-card')).toHaveCount(1);
    await expect(list.locator('ion-card h2')).toHaveText('Λίμνη Κρυστάλλη');
    await expect(list.locator('ion-card .amea img')).toHaveAttribute('alt', 'disabled-sign');
    expect((await storedRecord(request, user)).field_favorites_pois.map((r) => r.target_id)).toEqual([27]);
  });

  test('signed in: the bell stores the category in the preferences and takes it out again', async ({ page, request }) => {
    const user = await createUser(request, 'bell');
    await signIn(page, user);
    await expect(page.locator('app-categories a.category')).toHaveCount(6);
    // The category screen reads the user's record when it opens. The bell shows the stored choice
    // once that answer is in, so its icon is checked after this wait.
    const read = page.waitForResponse(readsUser(user.uid));
    await openCategory(page, 'Φράγματα');
    await read;
    const bell = page.locator('app-categories-detail .bell');
    await expect(bell.locator('ion-icon')).toHaveAttribute('name', 'notifications-outline');

    const alert = page.locator('ion-alert');
    const loading = page.locator('ion-loading');
    // A function, because one wait resolves for one request: the test calls it anew before each
    // confirmation.
    const patch = () => page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith(`/user/${user.uid}?format=json`));

    await bell.click();
    await expect(alert.locator('.alert-title')).toHaveText('Ειδοποιήσεις');
    await expect(alert.locator('.alert-message')).toHaveText('Θέλετε να λαμβάνετε ειδοποιήσεις για αυτή την κατηγορία;');
    await expect(alert.locator('.alert-message b')).toHaveText('λαμβάνετε');
    let sent = patch();
    await alert.locator('button', { hasText: 'ΑΠΟΔΟΧΗ' }).click();
    // The PATCH carries the complete list of preferences and not a change to it, so taking out the
    // last one sends an empty list further down.
    expect((await sent).postDataJSON()).toEqual({ field_preferences: [{ target_id: '15' }] });
    await expect(bell.locator('ion-icon')).toHaveAttribute('name', 'notifications');
    // Only the request has been awaited so far, so the stored record is polled until the server
    // has applied it.
    await expect.poll(async () => (await storedRecord(request, user)).field_preferences.map((r) => r.target_id)).toEqual([15]);
    // The loading overlay must be gone before the next click, as it would cover the back button.
    await expect(loading).toHaveCount(0);

    // A new visit reads the stored preferences back.
    await page.locator('app-categories-detail ion-back-button').click();
    const reread = page.waitForResponse(readsUser(user.uid));
    await openCategory(page, 'Φράγματα');
    await reread;
    await expect(bell.locator('ion-icon')).toHaveAttribute('name', 'notifications');

    await bell.click();
    // The wording depends on the stored state: with the category already in the preferences, the
    // alert offers to stop the notifications.
    await expect(alert.locator('.alert-message b')).toHaveText('σταματήσετε');
    sent = patch();
    await alert.locator('button', { hasText: 'ΑΠΟΔΟΧΗ' }).click();
    expect((await sent).postDataJSON()).toEqual({ field_preferences: [] });
    await expect(bell.locator('ion-icon')).toHaveAttribute('name', 'notifications-outline');
    await expect.poll(async () => (await storedRecord(request, user)).field_preferences).toEqual([]);
  });

  test('signed in: when the preferences cannot be read, a confirmation changes nothing', async ({ page, request }) => {
    const user = await createUser(request, 'nowipe');
    await signIn(page, user);
    await expect(page.locator('app-categories a.category')).toHaveCount(6);
    // Set after signing in, so the sign-in itself is unaffected. Reads of the record fail with
    // 500, while other methods go through as usual.
    await page.route(`**/user/${user.uid}?_format=json`, (route) =>
      route.request().method() === 'GET' ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.continue(),
    );
    const patches: string[] = [];
    page.on('request', (r) => r.method() === 'PATCH' && patches.push(r.url()));
    await openCategory(page, 'Φράγματα');
    await expect(page.locator('ion-toast').filter({ hasText: 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.' })).toBeVisible();
    // Confirming is still possible after the failed read. Since a PATCH replaces the complete
    // list, treating the unread preferences as empty would wipe the ones stored on the server.
    await page.locator('app-categories-detail .bell').click();
    await page.locator('ion-alert button', { hasText: 'ΑΠΟΔΟΧΗ' }).click();
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Δεν ήταν δυνατή η ανάγνωση των προτιμήσεων ειδοποιήσεών σας, οπότε δεν άλλαξε τίποτα. Δοκιμάστε ξανά αργότερα.' }),
    ).toBeVisible();
    await expect(page.locator('app-categories-detail .bell ion-icon')).toHaveAttribute('name', 'notifications-outline');
    // Comes after the toast, when the app has finished with the confirmation, so an empty list is
    // not just a request still to come.
    expect(patches).toEqual([]);
  });

  test('a point that no record has: its line once the points are in, nothing while they load or when they fail', async ({ page }) => {
    const points = await holdAnswers(page, '**/el/jsonapi/pois3');
    await page.goto('/sight-details/9999');
    // The points have been asked for but not answered, so the checks up to `release` see the
    // screen while it loads.
    await points.held;
    const screen = page.locator('page-sight-detail');
    await expect(screen.locator('ion-back-button')).toBeVisible();
    // An early "not found" would be a false claim, as the record could still arrive.
    await expect(screen.locator('.not-found, .picture, .rating')).toHaveCount(0);
    points.release();
    await expect(screen.locator('.not-found')).toHaveText('Το σημείο δεν βρέθηκε.');
    await expect(screen.locator('.picture, .title, .label, .rating, .media-row, .gallery, app-hotel-chips, .favorite')).toHaveCount(0);
    await settle(page, { dismissToasts: true });
    await screenshot(page, 'pois-not-found');
    await expectAccessible(page);

    await page.goto('/categories');
    await page.locator('app-categories .globe-button').click();
    await page.locator('app-language-popover ion-item', { hasText: 'English' }).click();
    await expect(page.locator('app-categories ion-title')).toHaveText('Home');
    // Moves inside the app to keep the English just chosen. A `goto` starts in Greek again, as the
    // Greek toast after the next one shows.
    await navigateInApp(page, '/sight-details/9999');
    await expect(page.locator('page-sight-detail .not-found')).toHaveText('The place could not be found.');

    // Drops the earlier handler for this address before one that fails takes its place.
    await page.unroute('**/el/jsonapi/pois3');
    await page.route('**/el/jsonapi/pois3', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' }));
    // Point 11 exists, as the first test shows, so after a failed request the screen must not say
    // that it could not be found.
    await page.goto('/sight-details/11');
    await expect(page.locator('ion-toast')).toContainText('Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.');
    await expect(page.locator('page-sight-detail ion-back-button')).toBeVisible();
    await expect(page.locator('page-sight-detail .not-found, page-sight-detail .rating')).toHaveCount(0);
  });

  test('a failed points request shows the toast and leaves the cards usable', async ({ page }) => {
    // `abort` fails at the network level with no response, unlike the 503 above, which is an
    // answer with an error status.
    await page.route('**/el/jsonapi/pois3', (route) => route.abort());
    await page.goto('/categories');
    await expect(page.locator('ion-toast')).toContainText('Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.');
    await openCategory(page, 'Ποτάμια');
    // The category still opens without points and says that there is nothing to show, instead of
    // staying blank.
    await expect(page.locator('app-categories-detail .empty-state')).toHaveText('Δεν υπάρχουν δεδομένα για προβολή.');
  });
});
