/*
 * Walks through the trip list, the trip details and the trip planner in Greek and English, as a
 * visitor would. Small locator functions scope each check to one page component, because the list
 * stays in the DOM, hidden, while a trip is open. The navigation helpers finish only once the new
 * page has settled into place, so the tests can chain them: home, language, menu, trip, back.
 * Where a test needs an odd answer from the server, it replaces the trips request before opening
 * the page.
 */
import type { Page } from '@playwright/test';
import { createUser, expect, expectAccessible, expectBlocked, holdAnswers, openMenu, screenshot, settle, signIn, test } from './fixtures';

const list = (page: Page) => page.locator('app-recommend-trip');
const detail = (page: Page) => page.locator('app-recommend-trip-detail');
/**
 * Index 0 is the single-day group and 1 the multi-day group, in the order the list shows them.
 */
const group = (page: Page, index: number) => list(page).locator('ion-item-group.trip-group').nth(index);
/**
 * Builds the predicate for waitForResponse. Greek requests carry the /el prefix and English ones
 * have none; comparing the whole pathname keeps the two apart and ignores a query string. A failed
 * answer never matches, so the wait would time out.
 */
const tripsReply = (english: boolean) => (r: { url(): string; ok(): boolean }) =>
  r.ok() && new URL(r.url()).pathname === (english ? '/jsonapi/upcomingtrips' : '/el/jsonapi/upcomingtrips');

/** The home with its points loaded, so the trip details can show their points. */
async function openHome(page: Page): Promise<void> {
  // Started before the navigation so that a quick answer is not missed, and awaited after it.
  const hotels = page.waitForResponse((r) => r.url().endsWith('/jsonapi/hotels') && r.ok());
  await page.goto('/categories');
  await hotels;
  await expect(page.locator('app-categories a.category')).toHaveCount(6);
}

async function switchToEnglish(page: Page): Promise<void> {
  await page.locator('app-categories .globe-button').click();
  await page.locator('app-language-popover ion-item', { hasText: 'English' }).click();
  // The English title shows that the switch has taken effect; the helpers that follow look for
  // English labels and the address without a prefix.
  await expect(page.locator('app-categories ion-title')).toHaveText('Home');
}

/** The trip list from the side menu, once its trips have arrived. */
async function openTripsFromMenu(page: Page, label: string, english: boolean): Promise<void> {
  // The wait has to exist before the menu item is clicked, since that click may trigger the
  // request. It is awaited only after the menu has closed, and the card check then covers the time
  // between the answer and the drawing.
  const reply = page.waitForResponse(tripsReply(english));
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: label }).click();
  // the item closes the menu itself
  await expect(page.locator('ion-menu.show-menu:not(.menu-pane-visible)')).toHaveCount(0);
  await reply;
  await expect(list(page).locator('ion-card.trip').first()).toBeVisible();
}

async function openTrip(page: Page, title: string, nid: string): Promise<void> {
  await list(page).locator('ion-card.trip', { hasText: title }).click();
  // The slash before the id and the $ after it pin the whole id, so 81 cannot pass for 8.
  await expect(page).toHaveURL(new RegExp(`/recommend-trip/recommend-trip-detail/${nid}$`));
  // The list is hidden rather than removed, and this class shows that the detail page has taken
  // over.
  await expect(page.locator('app-recommend-trip')).toHaveClass(/ion-page-hidden/);
}

async function back(page: Page): Promise<void> {
  await detail(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/recommend-trip$/);
  // The old detail page must be gone before another trip is opened; with two in the DOM, the
  // detail locators would match both and fail as ambiguous.
  await expect(detail(page)).toHaveCount(0);
}

/** In-app navigation to an address that no menu item offers, keeping the app's state. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without telling the router, so the popstate event is sent by
  // hand to make it act. A normal page load would start the app afresh.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test.describe('trip recommendations', () => {
  test('Greek: the two groups, a single-day and a weekend trip with their points', async ({ page, baseURL, consoleErrors }) => {
    await openHome(page);
    await openTripsFromMenu(page, 'Πρόταση Εκδρομής', false);

    await expect(list(page).locator('ion-title')).toHaveText('Πρόταση Εκδρομής');
    // An array given to toHaveText fixes the number, order and text of the elements, so an extra
    // or missing group fails as well.
    await expect(list(page).locator('ion-item-divider')).toHaveText(['Ημερήσια', 'Πολυήμερη']);
    await expect(list(page).locator('ion-item-divider').first()).toHaveCSS('position', 'sticky');
    await expect(group(page, 0).locator('.trip-title')).toHaveText([
      'Μια Μέρα με Λίμνες και Πλατάνια',
      'Ημερήσια Εκδρομή στις Θερμές Πηγές',
      'Τα Νερά της Ανατολής με Ποδήλατο',
    ]);
    await expect(group(page, 1).locator('.trip-title')).toHaveText([
      'Τριήμερο στα Βόρεια Βουνά',
      'Φαράγγια και Υγρότοποι της Δύσης',
      'Σαββατοκύριακο στο Δάσος',
    ]);
    // a single-day card shows its start alone; the others, the weekend trip included, both dates
    await expect(group(page, 0).locator('.dates').first()).not.toContainText('—');
    // all() does not wait: it takes the cards present at that moment and would loop over nothing
    // on an empty list. The title check above has already established that three are there.
    for (const dates of await group(page, 1).locator('.dates').all()) {
      // Both sides of the dash must start with a visible character, so a range lacking one of its
      // dates fails.
      await expect(dates).toHaveText(/^\S.* — \S.*$/);
    }
    await expect(group(page, 0).locator('.summary p').first()).toHaveText(/^Λίμνη Κρυστάλλη το πρωί/);
    const rss = list(page).locator('ion-buttons[slot="end"] ion-button').last();
    await expect(rss).toHaveJSProperty('href', `${baseURL}/tripsrss`);
    await expect(rss).toHaveJSProperty('target', '_blank');
    await expect(list(page).locator('app-page-footer')).toContainText('Με τη συγχρηματοδότηση');
    await expect(list(page).locator('.empty-state')).toHaveCount(0);
    await settle(page);
    await screenshot(page, 'trips-list');
    await expectAccessible(page);

    await openTrip(page, 'Μια Μέρα με Λίμνες και Πλατάνια', '81');
    const day = detail(page);
    await expect(day.locator('ion-title')).toHaveText('Εκδρομή');
    await expect(day.locator('.globe-button')).toHaveCount(0);
    await expect(day.locator('.type-line i')).toHaveText('Ημερήσια');
    await expect(day.locator('h1.title')).toHaveText('Μια Μέρα με Λίμνες και Πλατάνια');
    await expect(day.locator('.date-line')).not.toContainText('—');
    // The card's date is read from the hidden list, which works because innerText also returns the
    // text of an element that is not rendered.
    await expect(day.locator('.date-line')).toHaveText(await group(page, 0).locator('.dates').first().innerText());
    await expect(day.locator('.body h3')).toHaveText(['Το πρόγραμμα', 'Καλό να ξέρετε']);
    await expect(day.locator('.body li')).toHaveCount(3);
    await expect(day.locator('.body a')).toHaveAttribute('href', 'https://visit.example.org/trips');
    const picture = day.locator('.body img');
    // complete is also true for a picture that failed to load, so the natural width below is
    // needed to show that it really arrived.
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // the picture fits the text column
    const [pictureBox, bodyBox] = [await picture.boundingBox(), await day.locator('.body').boundingBox()];
    // The half pixel allows for fractional layout sizes.
    expect(pictureBox!.width).toBeLessThanOrEqual(bodyBox!.width + 0.5);
    await expect(day.locator('.label')).toHaveText('Φωτογραφίες - Βίντεο');
    await expect(day.locator('ion-chip')).toHaveText(['Άλσος Πλατάνων', 'Λίμνη Κρυστάλλη', 'Όχθες του Μυλοπόταμου']);
    await expect(day.locator('app-page-footer')).toContainText('Με τη συγχρηματοδότηση');
    await settle(page);
    await screenshot(page, 'trips-detail');
    await expectAccessible(page);
    // The points stand at the end of the page, so the last chip is scrolled into view before the
    // second screenshot.
    await day.locator('ion-chip').last().scrollIntoViewIfNeeded();
    await screenshot(page, 'trips-detail-points');

    await back(page);
    await openTrip(page, 'Σαββατοκύριακο στο Δάσος', '86');
    const weekend = detail(page);
    await expect(weekend.locator('h1.title')).toHaveText('Σαββατοκύριακο στο Δάσος');
    // This trip sits in the multi-day group and its card shows two dates, yet its detail page has
    // neither a type line nor a date line.
    await expect(weekend.locator('.type-line')).toHaveCount(0);
    await expect(weekend.locator('.date-line')).toHaveCount(0);
    await expect(weekend.locator('.body blockquote')).toBeVisible();
    await expect(weekend.locator('ion-chip')).toHaveText(['Δάσος Οξιάς της Ράχης', 'Δρυοδάσος της Κοιλάδας', 'Άλσος Κυπαρισσιών']);
    expect(consoleErrors).toEqual([]);
  });

  test('English: the groups keep their English names, the details show the server’s own types', async ({ page, consoleErrors }) => {
    await openHome(page);
    await switchToEnglish(page);
    await openTripsFromMenu(page, 'Trip Recommendation', true);

    await expect(list(page).locator('ion-title')).toHaveText('Trip Recommendation');
    await expect(list(page).locator('ion-item-divider')).toHaveText(['Single-Day', 'Multi-Day']);
    await expect(group(page, 0).locator('.trip-title').first()).toHaveText('A Day of Lakes and Plane Trees');
    await expect(group(page, 1).locator('.trip-title').last()).toHaveText('A Forest Weekend');
    await expect(list(page).locator('app-page-footer')).toContainText('Co-funded by');
    await settle(page);
    await screenshot(page, 'trips-list-en');

    await openTrip(page, 'A Day of Lakes and Plane Trees', '81');
    await expect(detail(page).locator('ion-title')).toHaveText('Trip');
    // The list heading for this group is "Single-Day", while the detail page shows "Daily". The
    // two texts must not be merged; the multi-day trip below differs in the same way, if only by a
    // capital letter.
    await expect(detail(page).locator('.type-line')).toHaveText('Daily');
    await expect(detail(page).locator('.label')).toHaveText('Photos - Videos');
    // The same three points in the same order as in the Greek test, now under their English names.
    await expect(detail(page).locator('ion-chip')).toHaveText(['Plane Tree Grove', 'Crystal Lake', 'Mill River Banks']);
    await expect(detail(page).locator('app-page-footer')).toContainText('Co-funded by');
    await back(page);

    await openTrip(page, 'Three Days in the Northern Mountains', '82');
    const multi = detail(page);
    await expect(multi.locator('.type-line')).toHaveText('Multi-day');
    await expect(multi.locator('.date-line')).toHaveText(/^\S.* — \S.*$/);
    await expect(multi.locator('.body ol li')).toHaveCount(3);
    await expect(multi.locator('ion-chip')).toHaveText(['Black Pine Forest', 'Twin Lakes', 'White Water Rapids']);
    await settle(page);
    await screenshot(page, 'trips-detail-en');
    await expectAccessible(page);
    expect(consoleErrors).toEqual([]);
  });

  test('a trip opened by its address fetches the trips itself; an unknown one says so, a failed one stays empty', async ({ page }) => {
    // Opened directly, the detail page has no list behind it to take the trip from, so the request
    // awaited here must come from the page itself.
    const reply = page.waitForResponse(tripsReply(false));
    await page.goto('/recommend-trip/recommend-trip-detail/82');
    await reply;
    await expect(detail(page).locator('h1.title')).toHaveText('Τριήμερο στα Βόρεια Βουνά');
    await expect(detail(page).locator('.type-line')).toHaveText('Πολυήμερη');
    // no points cached yet: they are fetched for the points line
    await expect(detail(page).locator('.body li')).toHaveCount(3);
    await expect(detail(page).locator('.label')).toHaveText('Φωτογραφίες - Βίντεο');
    await expect(detail(page).locator('ion-chip')).toHaveCount(3);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Holding back the answer makes the moment before the trips arrive observable. The order
    // matters: hold, open, check the waiting page, release, check the result.
    const trips = await holdAnswers(page, '**/el/jsonapi/upcomingtrips');
    // Id 8 belongs to no trip but is the beginning of 81, 82 and 86, so a comparison by prefix
    // would wrongly open one of them.
    await page.goto('/recommend-trip/recommend-trip-detail/8');
    await trips.held;
    // The footer and the article show that the page is drawn; on a blank page the missing
    // not-found text would prove nothing.
    await expect(detail(page).locator('app-page-footer')).toBeVisible();
    await expect(detail(page).locator('article.trip-detail')).toBeAttached();
    await expect(detail(page).locator('.not-found')).toHaveCount(0);
    trips.release();
    await expect(detail(page).locator('.not-found')).toHaveText('Η εκδρομή δεν βρέθηκε.');
    await expect(detail(page).locator('h1, .type-line, .date-line, hr, .body, .label, ion-chip')).toHaveCount(0);
    await expect(detail(page).locator('ion-back-button')).toBeVisible();
    // An unknown id is not a failed request, so it gets its own text and no toast. The failing
    // request further down is the reverse: a toast and no not-found text.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await settle(page);
    await screenshot(page, 'trips-not-found');
    await expectAccessible(page);

    // The earlier handler is taken off so that the 500 answer below is the one in force. The page
    // is then loaded again, which discards the trips it already had.
    await page.unroute('**/el/jsonapi/upcomingtrips');
    await page.route('**/el/jsonapi/upcomingtrips', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }));
    await page.goto('/recommend-trip/recommend-trip-detail/82');
    await expect(page.locator('ion-toast')).toContainText('Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.');
    await expect(detail(page).locator('h1, .not-found')).toHaveCount(0);
  });

  test('formatted text with a script and an onerror attribute shows its text and runs nothing', async ({ page }) => {
    expectBlocked('script-src-attr');
    // Each field would write its own word to window.__ran, so a failure at the end names the field
    // whose code ran last. Harmless text stands beside each script to show that cleaning does not
    // empty the field.
    const hostile = {
      trip_nid: '90', trip_type: 'Daily', trip_from: '1 May', trip_to: '1 May', trip_pois: '',
      trip_title: 'Safe <em>trip</em><script>window.__ran = "title"</script>',
      trip_body_short: '<p>Short</p><img src="x" onerror="window.__ran = \'short\'">',
      trip_body: '<p>Long text stays.</p><script>window.__ran = "body"</script><img src="x" onerror="window.__ran = \'body\'">',
    };
    await page.route('**/el/jsonapi/upcomingtrips', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify([hostile]) }));
    await page.goto('/recommend-trip');
    // An exact match: the script's source must not appear as text, while the next check shows that
    // the emphasis survives.
    await expect(list(page).locator('.trip-title')).toHaveText('Safe trip');
    await expect(list(page).locator('.trip-title em')).toHaveText('trip');
    await list(page).locator('ion-card.trip').click();
    await expect(detail(page).locator('.body')).toHaveText('Long text stays.');
    // the pictures have tried to load by now
    await expect.poll(() => detail(page).locator('.body img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    // The picture itself stays in the body and loses just its handler. A missing attribute passes
    // this check.
    await expect(page.locator('app-recommend-trip-detail .body img')).not.toHaveAttribute('onerror', /./);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    await expect(page.locator('script', { hasText: '__ran' })).toHaveCount(0);
  });

  test('the list shows the no-trips heading when the server has none', async ({ page }) => {
    await page.route('**/el/jsonapi/upcomingtrips', (route) => route.fulfill({ contentType: 'application/json', body: '[]' }));
    await page.goto('/recommend-trip');
    await expect(list(page).locator('.empty-state')).toHaveText('Δεν υπάρχουν προγραμματισμένες εκδρομές.');
    // With an empty answer the group headings disappear too, instead of standing over nothing.
    await expect(list(page).locator('ion-item-divider')).toHaveCount(0);
  });
});

test.describe('trip planner', () => {
  test('a signed-out visitor gets the login prompt and the categories home', async ({ page }) => {
    await page.goto('/trip-planner');
    const prompt = page.locator('ion-alert');
    await expect(prompt).toContainText('Πρέπει να είστε συνδεδεμένος');
    // The prompt alone is not enough: the address must also have moved on, and the planner must
    // not have been created behind the alert.
    await expect(page).toHaveURL(/\/categories$/);
    await expect(page.locator('app-trip-planner')).toHaveCount(0);
  });

  test('a signed-in user who types its address sees the placeholder, in Greek and in English', async ({ page, request, consoleErrors }) => {
    const user = await createUser(request, 'planner');
    await signIn(page, user);
    // Toasts are dismissed first so that none left from signing in lies over the planner.
    await settle(page, { dismissToasts: true });
    await navigateInApp(page, '/trip-planner');
    const planner = page.locator('app-trip-planner');
    await expect(planner.locator('ion-title')).toHaveText('Σχεδιασμός Ταξιδιού');
    await expect(planner.locator('.empty-state')).toHaveText('Δεν υπάρχουν δεδομένα για προβολή.');
    await expect(planner.locator('.globe-button')).toBeVisible();
    await expect(planner.locator('app-page-footer')).toContainText('Με τη συγχρηματοδότηση');
    await settle(page);
    await screenshot(page, 'trip-planner');
    await expectAccessible(page);

    await planner.locator('.globe-button').click();
    await page.locator('app-language-popover ion-item', { hasText: 'English' }).click();
    // Changing the language here leads to the home page, so the planner has to be opened a second
    // time to see its English texts.
    await expect(page).toHaveURL(/\/categories$/);
    await expect(page.locator('app-categories ion-title')).toHaveText('Home');
    await navigateInApp(page, '/trip-planner');
    // The :not() picks the planner on show, should the Greek one still be in the DOM, hidden.
    await expect(page.locator('app-trip-planner:not(.ion-page-hidden) .empty-state')).toHaveText('There are no data to display.');
    await expect(page.locator('app-trip-planner:not(.ion-page-hidden) ion-title')).toHaveText('Trip Planner');
    await expect(page.locator('app-trip-planner:not(.ion-page-hidden) app-page-footer')).toContainText('Co-funded by');
    // Checked last, so that it covers both languages and the switch between them.
    expect(consoleErrors).toEqual([]);
  });
});
