/*
 * Drives the schedule and the event screen as a signed-in user and compares them with the event
 * list fetched from the server. Each test creates its own user, and some replace the list's answer
 * by a route before the schedule opens, so the expected values and the screen come from the same
 * data. Favourites are followed on both sides: the request the app sends is inspected, and the
 * user record is then read back through the API. Switching to the favourites segment is what
 * triggers that write, so the user record must have arrived before the switch. Addresses no menu
 * item offers are reached by a history change that keeps the running app.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { type TestUser, createUser, expect, expectAccessible, openMenu, screenshot, settle, signIn, test } from './fixtures';

// Far from the server's zone: times must still read as the server wrote them.
test.use({ timezoneId: 'America/New_York' });

/**
 * Dates are kept as text and cut by position, never parsed: from `2026-12-24T23:45:00+02:00`,
 * slice(0, 10) gives the day `2026-12-24` and slice(11, 16) the time `23:45`. An empty string in
 * the category, video or audio field means the event has none.
 */
interface EventRecord {
  event_nid: string;
  event_title: string;
  event_start_date: string;
  event_end_date: string;
  event_entrance_fee: number | string;
  event_categories: string;
  event_video: string;
  event_audio: string;
}

const menuItem = (page: Page, text: string) => page.locator('ion-menu ion-item').filter({ has: page.getByText(text, { exact: true }) });
const schedule = (page: Page) => page.locator('page-schedule');
const detail = (page: Page) => page.locator('page-session-detail');
/**
 * hasText matches part of the text and ignores case, so a title contained in another event's row
 * would find both rows and break checks that expect one.
 */
const item = (page: Page, title: string) => schedule(page).locator('ion-item.event', { hasText: title });

/**
 * Writes carry `format=json` while reads carry `_format=json`. The matchers below rely on that
 * difference as well as on the method.
 */
const userAddress = (uid: number) => `/user/${uid}?format=json`;
/**
 * Takes only the parts of a response it uses, and is handed to waitForResponse.
 */
const readsUser = (uid: number) => (r: { url(): string; request(): { method(): string } }) =>
  r.url().endsWith(`/user/${uid}?_format=json`) && r.request().method() === 'GET';
/**
 * Matches a request. To wait for the answer of a write, pass it the request of the response, as
 * the first schedule test does.
 */
const patchesUser = (uid: number) => (r: { url(): string; method(): string }) => r.method() === 'PATCH' && r.url().endsWith(userAddress(uid));

/**
 * Greek is the default because the app starts in it; the English list lives at the same path
 * without `/el`.
 */
async function serverEvents(request: APIRequestContext, language: 'el' | 'en' = 'el'): Promise<EventRecord[]> {
  const response = await request.get(language === 'el' ? '/el/jsonapi/events' : '/jsonapi/events');
  expect(response.ok()).toBeTruthy();
  return (await response.json()) as EventRecord[];
}

/** The user's own authenticated headers, as the app sends them. */
async function authHeaders(request: APIRequestContext, user: TestUser): Promise<Record<string, string>> {
  // Logs in anew on each call, to obtain a token that goes with the Basic credentials in the
  // headers.
  const login = await request.post('/user/login?_format=json', { data: { name: user.name, pass: user.pass } });
  const { csrf_token } = (await login.json()) as { csrf_token: string };
  return { Authorization: 'Basic ' + Buffer.from(`${user.name}:${user.pass}`).toString('base64'), 'X-CSRF-Token': csrf_token };
}

/**
 * Asks the server and not the app, so it shows what was really saved. A record without the field
 * counts as an empty list.
 */
async function storedFavourites(request: APIRequestContext, user: TestUser): Promise<number[]> {
  const response = await request.get(`/user/${user.uid}?_format=json`, { headers: await authHeaders(request, user) });
  expect(response.ok()).toBeTruthy();
  const record = (await response.json()) as { field_favourite_events?: { target_id: number }[] };
  return (record.field_favourite_events ?? []).map((r) => r.target_id);
}

async function storeFavourites(request: APIRequestContext, user: TestUser, ids: number[]): Promise<void> {
  const response = await request.patch(userAddress(user.uid), {
    headers: await authHeaders(request, user),
    data: { field_favourite_events: ids.map((id) => ({ target_id: id })) },
  });
  // The response body is the message of the assertion, so a refused write shows the server's
  // reason.
  expect(response.ok(), await response.text()).toBeTruthy();
}

/** Signs in and opens the schedule from the side menu, waiting for the list and the user record. */
async function openSchedule(page: Page, user: TestUser): Promise<void> {
  await signIn(page, user);
  // the menu takes its signed-in form a moment after the sign-in; open it once it has
  await expect(menuItem(page, 'Πρόγραμμα')).toBeAttached();
  await openMenu(page);
  // Set up before the click, because the record is requested as the schedule opens and the answer
  // could otherwise come before anyone waits for it.
  const record = page.waitForResponse(readsUser(user.uid));
  await menuItem(page, 'Πρόγραμμα').click();
  await expect(page).toHaveURL(/\/schedule$/);
  await record;
  // The list is ready only when the loading overlay is gone, and that overlay would also catch the
  // clicks that follow.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** In-app navigation to an address that no menu item offers, keeping the app's state. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without raising popstate, so the event is sent by hand for the
  // router to notice. A page.goto would load the app afresh and drop its state.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test.describe('schedule', () => {
  test('signed in: events by date with times as written, fees and rules; the switch writes the stored list', async ({ page, request, consoleErrors }) => {
    const events = await serverEvents(request);
    const user = await createUser(request, 'sched');
    // Stored favourites in the reverse of the list order, one of them an event the list no longer carries.
    const today = events.filter((e) => e.event_start_date.slice(0, 10) === events[0].event_start_date.slice(0, 10));
    // An event with no category is passed over here because one is needed further down for the row
    // without a border.
    const gone = events.find((e) => !today.includes(e) && e.event_categories !== '') as EventRecord;
    // Needs at least two events on the first day. The order sent is second, removed, first, so
    // both a wrong order and a left-over id would show in the write checked later.
    await storeFavourites(request, user, [Number(today[1].event_nid), Number(gone.event_nid), Number(today[0].event_nid)]);
    // Changes the array in place; the route below serves this same array, so the screen and the
    // expectations both lack the event.
    events.splice(events.indexOf(gone), 1);
    await page.route('**/el/jsonapi/events', (route) => route.fulfill({ json: events }));
    await openSchedule(page, user);

    const dividers = schedule(page).locator('ion-item-divider');
    // There is one divider for each event, not one for each day, so a date shared by two events
    // appears twice.
    await expect(dividers).toHaveCount(events.length);
    const dates = await dividers.allTextContents();
    // Dates written year first sort as text in the order of time, so a plain sort gives the
    // expected sequence.
    expect(dates.map((d) => d.trim())).toEqual([...dates.map((d) => d.trim())].sort());
    // Fewer distinct dates than dividers proves that some day holds several events; without that,
    // the order within a day would go untested.
    expect(new Set(dates).size).toBeLessThan(dates.length);

    // one day keeps the server's order, whatever the hours
    const titles = (await schedule(page).locator('ion-item.event h2').allTextContents()).map((t) => t.trim());
    const todayShown = titles.filter((t) => today.some((e) => e.event_title === t));
    expect(todayShown).toEqual(today.map((e) => e.event_title));

    for (const event of events) {
      const shown = item(page, event.event_title);
      // The text starts with a non-breaking space and ends with a dash. An event from 05:00 to
      // 07:00 reads `05:00 — 07:00 —` after that space.
      await expect(shown.locator('.times')).toHaveText(`\u00a0${event.event_start_date.slice(11, 16)} — ${event.event_end_date.slice(11, 16)} —`);
      await expect(shown.locator('ion-chip')).toHaveText(`${event.event_entrance_fee} €`);
    }
    // A fixed pair of hours, checked apart from the slices above, so that a shift by the browser's
    // zone or a lost leading zero shows against a literal value.
    const early = events.find((e) => e.event_start_date.slice(11, 16) === '05:00');
    await expect(item(page, early?.event_title ?? '').locator('.times')).toContainText('05:00 — 07:00');

    const lake = events.find((e) => e.event_categories === 'Lake') as EventRecord;
    // The category `Lake` appears on the row as the class `lake`, in lower case; the colour of the
    // label's left border is checked with it.
    await expect(item(page, lake.event_title)).toHaveClass(/\blake\b/);
    await expect(item(page, lake.event_title).locator('ion-label')).toHaveCSS('border-left', '2px solid rgb(10, 106, 143)');
    const bare = events.find((e) => e.event_categories === '') as EventRecord;
    await expect(item(page, bare.event_title).locator('ion-label')).toHaveCSS('border-left-width', '0px');
    const bath = events.find((e) => e.event_categories === 'Bath') as EventRecord;
    await expect(item(page, bath.event_title).locator('ion-label')).toHaveCSS('border-left-color', 'rgb(172, 40, 43)');

    await settle(page, { dismissToasts: true });
    await screenshot(page, 'events-schedule');
    await expectAccessible(page);

    // Both waits are created before the click: one for the content sent, the other for the
    // server's acceptance, which must come before the stored list is read back.
    const patch = page.waitForRequest(patchesUser(user.uid));
    const patched = page.waitForResponse((r) => patchesUser(user.uid)(r.request()));
    await schedule(page).locator('ion-segment-button[value="favorites"]').click();
    // in list order, and only events the list holds
    expect((await patch).postDataJSON()).toEqual({ field_favourite_events: [{ target_id: today[0].event_nid }, { target_id: today[1].event_nid }] });
    expect((await patched).ok()).toBeTruthy();
    await expect(schedule(page).locator('ion-item.event h2')).toHaveText([today[0].event_title, today[1].event_title]);
    // The app sends ids as strings and the server returns numbers, hence the conversion. The
    // removed event is gone from the stored list as well.
    expect(await storedFavourites(request, user)).toEqual([Number(today[0].event_nid), Number(today[1].event_nid)]);
    await settle(page, { dismissToasts: true });
    await screenshot(page, 'events-favorites');
    await expectAccessible(page);
    expect(consoleErrors).toEqual([]);
  });

  test('an event from the list: poster, facts, media and points; starred, it is stored after the return', async ({ page, request, context }) => {
    const events = await serverEvents(request);
    // Picks an event with both video and audio, which is why exactly two media rows are expected
    // below.
    const concert = events.find((e) => e.event_video && e.event_audio) as EventRecord;
    const user = await createUser(request, 'detail');
    await openSchedule(page, user);

    await item(page, concert.event_title).click();
    await expect(page).toHaveURL(new RegExp(`/schedule/session/${concert.event_nid}$`));
    const shown = detail(page);
    await expect(shown.locator('h1.title')).toHaveText(concert.event_title);
    await expect(shown.locator('.poster img')).toHaveAttribute('alt', concert.event_title);
    await expect(shown.locator('.poster img')).toHaveJSProperty('complete', true);
    await expect(shown.locator('.facts')).toContainText(`Ημερομηνία: ${concert.event_start_date.slice(0, 10)}`);
    await expect(shown.locator('.facts')).toContainText(`Κόστος: ${concert.event_entrance_fee} €`);
    await expect(shown.locator('.media-row')).toHaveCount(2);
    await expect(shown.locator('.label')).toHaveText('Σημεία ενδιαφέροντος');
    await expect(shown.locator('.poi ion-chip')).not.toHaveCount(0);
    await expect(shown.locator('.add-to-calendar')).toHaveCount(0);
    await settle(page, { dismissToasts: true });
    await screenshot(page, 'events-detail');
    await expectAccessible(page);

    // a browser plays the file in a new window
    const popup = context.waitForEvent('page');
    await shown.locator('.play-video').click();
    // A new window may still report a blank address when it is first seen, so the address is
    // polled until it holds the video's.
    await expect.poll(async () => (await popup).url()).toContain(concert.event_video);
    await (await popup).close();

    const star = shown.locator('.favorite');
    await expect(star.locator('ion-icon')).toHaveAttribute('name', 'star-outline');
    await star.click();
    await expect(star.locator('ion-icon')).toHaveAttribute('name', 'star');

    // Going back makes the app read the user record again. That read has to finish before the
    // segment is switched, so the write that follows shows whether the new star survived it.
    const reloaded = page.waitForResponse(readsUser(user.uid));
    await shown.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/schedule$/);
    await reloaded;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const patch = page.waitForRequest(patchesUser(user.uid));
    await schedule(page).locator('ion-segment-button[value="favorites"]').click();
    expect((await patch).postDataJSON()).toEqual({ field_favourite_events: [{ target_id: concert.event_nid }] });
    await expect(schedule(page).locator('ion-item.event h2')).toHaveText([concert.event_title]);
  });

  test('a failed list leaves the list blank and the stored favourites untouched', async ({ page, request }) => {
    const user = await createUser(request, 'fail');
    // One favourite is stored beforehand; an empty list written after the failure would wipe it,
    // and the last check would see that.
    await storeFavourites(request, user, [61]);
    await page.route('**/el/jsonapi/events', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' }));
    const patches: string[] = [];
    // Records writes from before the sign-in, so one sent at any point of the test is noticed, not
    // just one following a click.
    page.on('request', (r) => patchesUser(user.uid)(r) && patches.push(r.url()));
    await signIn(page, user);
    await expect(menuItem(page, 'Πρόγραμμα')).toBeAttached();
    await openMenu(page);
    await menuItem(page, 'Πρόγραμμα').click();
    await expect(page.locator('ion-toast', { hasText: 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(schedule(page).locator('ion-item.event')).toHaveCount(0);
    // With no rows and no empty-state text, a failed load is not presented as a schedule without
    // events.
    await expect(schedule(page).locator('.empty-state')).toHaveCount(0);

    await schedule(page).locator('ion-segment-button[value="favorites"]').click();
    await expect(schedule(page).locator('.empty-state')).toHaveText('Δεν υπάρχουν δεδομένα');
    // Switches away from the favourites and back to all, so both directions are covered before the
    // list of writes is examined.
    await schedule(page).locator('ion-segment-button[value="all"]').click();
    await expect(schedule(page).locator('ion-segment-button[value="all"]')).toHaveClass(/segment-button-checked/);
    expect(patches).toEqual([]);
    expect(await storedFavourites(request, user)).toEqual([61]);
  });

  test('a date with a zone still shows the day and hours as written', async ({ page, request }) => {
    const events = await serverEvents(request);
    // Only the first event is changed. Converted to New York time, its hours would read 16:45 and
    // 18:15, so the expected 23:45 and 01:15 can come only from the text as written. The end falls
    // on the next day, yet the event stays under its start date.
    const zoned = events.map((e, i) => (i === 0 ? { ...e, event_start_date: '2026-12-24T23:45:00+02:00', event_end_date: '2026-12-25T01:15:00+02:00' } : e));
    await page.route('**/el/jsonapi/events', (route) => route.fulfill({ json: zoned }));
    const user = await createUser(request, 'zone');
    await openSchedule(page, user);
    const shown = item(page, events[0].event_title);
    await expect(shown.locator('.times')).toHaveText('\u00a023:45 — 01:15 —');
    // Finds the group through the event it contains, so the divider read next is the one above
    // this very event.
    const group = schedule(page).locator('ion-item-group').filter({ has: page.locator('ion-item.event', { hasText: events[0].event_title }) });
    await expect(group.locator('ion-item-divider')).toHaveText('2026-12-24');
  });
});

test.describe('event detail', () => {
  test('opened by title, the first event with it is shown; an unknown one says so', async ({ page, request }) => {
    const events = await serverEvents(request);
    const user = await createUser(request, 'title');
    await openSchedule(page, user);
    const wanted = events[2];
    const encoded = encodeURIComponent(wanted.event_title);
    // The path carries the title where an event id usually stands, and the query repeats it;
    // encoding keeps spaces and Greek letters intact in both.
    await navigateInApp(page, `/schedule/session/${encoded}?title=${encoded}`);
    await expect(detail(page).locator('h1.title')).toHaveText(wanted.event_title);

    await navigateInApp(page, '/schedule/session/9999');
    // The event opened before may still be in the document, so the last matching screen is taken
    // as the new one.
    const missing = detail(page).last();
    await expect(missing.locator('.not-found')).toHaveText('Η εκδήλωση δεν βρέθηκε.');
    // Without a record there is nothing to star, so neither the star nor the poster may be drawn;
    // the back button must stay as the way out.
    await expect(missing.locator('.favorite')).toHaveCount(0);
    await expect(missing.locator('.poster')).toHaveCount(0);
    await expect(missing.locator('ion-back-button')).toBeVisible();
    await settle(page, { dismissToasts: true });
    await screenshot(page, 'events-not-found');
    await expectAccessible(page);
  });

  test('in English: the schedule and the event speak English', async ({ page, request }) => {
    const events = await serverEvents(request, 'en');
    const user = await createUser(request, 'english');
    await openSchedule(page, user);
    await schedule(page).locator('.globe-button').click();
    await page.locator('app-language-popover ion-item', { hasText: 'English' }).click();
    await expect(page.locator('app-language-popover')).toHaveCount(0);
    // Changing the language leaves the schedule for the categories, so the test has to go through
    // the menu again, now by its English name.
    await expect(page).toHaveURL(/\/categories$/);
    await expect(menuItem(page, 'Schedule')).toBeAttached();
    await openMenu(page);
    // The Greek address `/el/jsonapi/events` has the same ending, so it must be excluded or a
    // Greek answer would satisfy the wait.
    const english = page.waitForResponse((r) => r.url().endsWith('/jsonapi/events') && !r.url().includes('/el/'));
    const record = page.waitForResponse(readsUser(user.uid));
    await menuItem(page, 'Schedule').click();
    await english;
    await record;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(schedule(page).locator('ion-segment-button[value="favorites"]')).toHaveText('FAVORITES');
    // The large heading may be either of two elements, and taking the first match avoids an error
    // if both are present.
    await expect(schedule(page).locator('h1.large-title, ion-title[size="large"]').first()).toHaveText('Schedule');
    await expect(item(page, events[0].event_title)).toBeVisible();
    await item(page, events[0].event_title).click();
    await expect(detail(page).locator('.facts')).toContainText('Date:');
    await expect(detail(page).locator('.facts')).toContainText('Entrance fee:');
  });
});
