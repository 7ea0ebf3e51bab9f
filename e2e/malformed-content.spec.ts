/*
 * Replaces the content server's answers with damaged copies and checks that each screen leaves out
 * what it cannot use, reads what it can, or reports a failed load. Most tests fetch the real list
 * with served, spoil chosen entries, install the result with answerWith and only then open the
 * screen. The damage therefore sits among sound entries, and the counts show that those survive.
 * The last group does the same to the user record that is read during login.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { createUser, expect, signIn, test } from './fixtures';

// Answers a hand-edited site really sends: fields empty, of another type, as Drupal's text objects,
// lists as objects. Each screen shows what can be read, or says that it has nothing, and never a raw value.

type Answer = Record<string, unknown>;

/**
 * These are the texts JavaScript produces when a missing value, a plain object or a bad date is
 * turned into a string. The word boundaries keep longer words that merely contain one of them from
 * matching.
 */
const RAW = /\bundefined\b|\bnull\b|\bNaN\b|\[object Object\]|Invalid Date/;
const DATA_FAILURE = 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.';
const NOTHING_TO_SHOW = 'Δεν υπάρχουν δεδομένα για προβολή.';

/**
 * Uses the request context and not the page, so routes installed on the page do not touch it and
 * the real list comes back.
 */
async function served(request: APIRequestContext, path: string): Promise<Answer[]> {
  const response = await request.get(path);
  expect(response.ok()).toBeTruthy();
  return (await response.json()) as Answer[];
}

/** Answers the list's address with the seeded answer instead of the server's. */
async function answerWith(page: Page, path: string, json: unknown): Promise<void> {
  // Compares the pathname alone, so any query string still matches. It must be installed before
  // the screen is opened.
  await page.route((url) => url.pathname === path, (route) => route.fulfill({ json }));
}

async function expectNoRawValue(screen: Locator): Promise<void> {
  // Reads the visible text once, without retrying. Callers first wait for some content, since an
  // empty screen would pass.
  expect(await screen.innerText()).not.toMatch(RAW);
}

/** Moves the browser's date to noon of the day the demo server calls today; timers stay real. */
async function alignClock(page: Page, day: string): Promise<void> {
  // The distance from now to noon of that day. Noon leaves hours to spare on both sides, so a test
  // that runs for a while stays within the same day.
  const shift = new Date(`${day}T12:00:00`).getTime() - Date.now();
  // The function is sent to the browser as text and cannot see the test's variables, so the shift
  // is passed in as an argument.
  await page.addInitScript((by: number) => {
    const RealDate = Date;
    class ShiftedDate extends RealDate {
      constructor(...args: unknown[]) {
        // Only a call without arguments means now and gets shifted. A date built from a given
        // value must stay exact, or the events themselves would move.
        if (args.length === 0) super(RealDate.now() + by);
        else super(...(args as [string]));
      }
      /**
       * Date.now has to agree with new Date(), otherwise code that mixes the two would see two
       * different days.
       */
      static override now(): number {
        return RealDate.now() + by;
      }
    }
    window.Date = ShiftedDate as DateConstructor;
  }, shift);
}

test.describe('content the server gets wrong', () => {
  test('events: a start typed as a number or an end that does not parse leaves that event out of the schedule and the detail shows a numeric title', async ({ page, request }) => {
    const events = await served(request, '/el/jsonapi/events');
    // Takes three separate events, so each kind of damage can be followed on its own.
    const [broken, badEnd, numbered, ...rest] = events;
    await answerWith(page, '/el/jsonapi/events', [
      { ...broken, event_start_date: 1767225600 },
      { ...badEnd, event_end_date: 12345 },
      { ...numbered, event_title: 12345 },
      ...rest,
    ]);
    await signIn(page, await createUser(request, 'bad'));
    await page.goto('/schedule');
    const schedule = page.locator('page-schedule');
    // Two events drop out, the one with the numeric start and the one with the bad end. The one
    // with a numeric title stays, hence length minus 2.
    await expect(schedule.locator('ion-item.event')).toHaveCount(events.length - 2);
    // Anchored at both ends, so the title must be exactly 12345 and not merely contain it.
    await expect(schedule.locator('ion-item.event h2', { hasText: /^12345$/ })).toHaveCount(1);
    await expect(schedule.locator('ion-item.event', { hasText: String(broken.event_title) })).toHaveCount(0);
    await expectNoRawValue(schedule);

    // A direct load of the detail, with the route still in place, so this screen reads the same
    // numeric title by itself.
    await page.goto(`/schedule/session/${String(numbered.event_nid)}`);
    await expect(page.locator('page-session-detail h1.title')).toHaveText('12345');
  });

  test('events: an events list sent as an object is a failed load with its toast', async ({ page, request }) => {
    const events = await served(request, '/el/jsonapi/events');
    // The events themselves are intact; only the wrapper differs. An object in place of a list
    // must count as a failure, not as an empty schedule.
    await answerWith(page, '/el/jsonapi/events', { data: events });
    await signIn(page, await createUser(request, 'bad'));
    await page.goto('/schedule');
    await expect(page.locator('ion-toast')).toContainText(DATA_FAILURE);
  });

  test('calendar: a boolean end date leaves that event out, and today still shows its events', async ({ page, request }) => {
    const events = await served(request, '/el/jsonapi/events');
    // Event 73 supplies the date: its start day becomes today, so the calendar opens on a day
    // known to have events.
    const paddle = events.find((event) => event.event_nid === '73') as Answer;
    // The first ten characters are the date part, as in 2030-05-17 from 2030-05-17T05:00. It must
    // run before page.goto, as it installs an init script.
    await alignClock(page, String(paddle.event_start_date).slice(0, 10));
    await answerWith(page, '/el/jsonapi/events', events.map((event) => (event.event_nid === '61' ? { ...event, event_end_date: false } : event)));
    await page.goto('/calendar');
    const lines = page.locator('app-calendar .day-entries li');
    await expect(lines).toContainText(['05:00 - 07:00 | Κουπί την Ανατολή στο Ποτάμι', '10:00 - 13:00 | Ξενάγηση στο Άλσος Πλατάνων']);
    // Checked after the two expected lines have appeared, so a calendar that is still empty cannot
    // pass.
    await expect(lines.filter({ hasText: 'Συναυλία' })).toHaveCount(0);
  });

  test('points: numeric titles, list bodies and hidden markup read as text; a point without a name is left out', async ({ page, request }) => {
    const points = await served(request, '/el/jsonapi/pois3');
    const lakes = points.filter((point) => point.poi_tags === 'Lake - 5');
    // The first two lakes keep a readable name and all others lose theirs, which is why the
    // category ends with two cards.
    const [first, second, ...others] = lakes;
    // Points outside the lake category go in unchanged, so the list screen still has ordinary
    // content around the damaged entries.
    await answerWith(page, '/el/jsonapi/pois3', [
      { ...first, poi_title: 12345, poi_body: ['a', 'b'] },
      { ...second, poi_body: '<p>Λίμνη</p><script>var a=1</script><style>p{color:red}</style><iframe srcdoc="<b>x</b>"></iframe>' },
      ...others.map((point) => ({ ...point, poi_title: null })),
      ...points.filter((point) => !lakes.includes(point)),
    ]);
    await page.goto('/sight-list');
    const list = page.locator('page-sight-list');
    await expect(list.locator('app-poi-card', { hasText: '12345' })).toHaveCount(1);
    // Only the paragraph's word may remain. The text inside the script and style elements must go
    // with its tags, or it would show up as prose.
    await expect(list.locator('app-poi-card', { hasText: String(second.poi_title) }).locator('p')).toHaveText('Λίμνη');
    await expectNoRawValue(list);

    await page.goto(`/sight-details/${String(first.poi_nid)}`);
    await expect(page.locator('page-sight-detail h1.title')).toHaveText('12345');

    // The category shows its two named points, no nameless cards.
    await page.goto('/categories-detail?title=Λίμνες&tag=Lake%20-%205');
    // Two cards are the proof for the nameless lakes as well: had they been kept, the count would
    // be higher.
    await expect(page.locator('app-categories-detail app-poi-card')).toHaveCount(2);
  });

  test('points: a category whose every point has no name says it has nothing to show', async ({ page, request }) => {
    const points = await served(request, '/el/jsonapi/pois3');
    // No lake has a name here, so the list arrives correctly and the category still ends up empty.
    // That calls for the message, not for blank cards.
    await answerWith(page, '/el/jsonapi/pois3', points.map((point) => (point.poi_tags === 'Lake - 5' ? { ...point, poi_title: null } : point)));
    await page.goto('/categories-detail?title=Λίμνες&tag=Lake%20-%205');
    await expect(page.locator('app-categories-detail .empty-state')).toHaveText(NOTHING_TO_SHOW);
  });

  test('audio guides: an address on the content server plays as it stands, one elsewhere is left out', async ({ page, request, baseURL }) => {
    const points = await served(request, '/el/jsonapi/pois3');
    // Any point with a non-empty audio value will do, so the test is not tied to one id.
    const guided = points.find((point) => typeof point.poi_audio === 'string' && point.poi_audio !== '') as Answer;
    // The value can hold several addresses separated by commas; the first one is used.
    const path = String(guided.poi_audio).split(',')[0];
    // The new value is a full address on the content server followed by one on another host.
    // Comparing by identity changes just the chosen point.
    await answerWith(page, '/el/jsonapi/pois3', points.map((point) => (point === guided ? { ...point, poi_audio: `${baseURL}${path},https://elsewhere.example/guide.mp3` } : point)));
    await page.goto(`/sight-details/${String(guided.poi_nid)}`);
    const play = page.locator('page-sight-detail .media-row', { has: page.locator('ion-icon[name="musical-note-outline"]') }).locator('ion-button.play');
    // Two addresses went in and one button comes out, so the address elsewhere was dropped.
    await expect(play).toHaveCount(1);
    // The wait starts before the click and is awaited afterwards. Begun after the click, it could
    // miss a popup that opened at once.
    const opened = page.waitForEvent('popup');
    await play.click();
    // The base URL must appear once; prefixing an address that is already complete would give a
    // different result.
    expect((await opened).url()).toBe(`${baseURL}${path}`);
  });

  test('trips: missing dates and text objects read as text; a trips list sent as an object is a failed load', async ({ page, request }) => {
    const trips = await served(request, '/el/jsonapi/upcomingtrips');
    const multi = trips.find((trip) => trip.trip_type === 'Multi-day') as Answer;
    // Destructuring removes trip_from altogether, so the start is missing while the end is null.
    // Both forms of absence are tried on one trip.
    const { trip_from: _from, ...withoutStart } = multi;
    await answerWith(page, '/el/jsonapi/upcomingtrips', [
      { ...withoutStart, trip_to: null, trip_title: { value: 'Λίμνες χωρίς ημερομηνίες' }, trip_body_short: { value: '<p>Σύντομα</p>', format: 'basic_html' } },
      ...trips.filter((trip) => trip !== multi),
    ]);
    await page.goto('/recommend-trip');
    const list = page.locator('app-recommend-trip');
    const card = list.locator('ion-card.trip', { hasText: 'Λίμνες χωρίς ημερομηνίες' });
    await expect(card).toContainText('Σύντομα');
    // With neither a start nor an end there is no range to write, so the dash between two dates
    // must not be left standing alone.
    await expect(card).not.toContainText('—');
    await expectNoRawValue(list);

    // Clears the first answer before the next one is installed. ignoreErrors keeps a handler that
    // is still running from failing the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // An object with the key 0 can be indexed like a list but is not an array, so it must be
    // treated as a failed load.
    await answerWith(page, '/el/jsonapi/upcomingtrips', { 0: multi });
    await page.goto('/recommend-trip');
    await expect(page.locator('ion-toast')).toContainText(DATA_FAILURE);
  });

  test('news: articles with every field missing, null or empty leave the feed saying it has nothing to show', async ({ page }) => {
    const keys = ['article_id', 'article_title', 'article_short_body', 'article_body', 'article_image'];
    // Three articles, one for each kind of absence: no keys at all, every key null, and every key
    // an empty string.
    await answerWith(page, '/el/jsonapi/articles', [{}, Object.fromEntries(keys.map((key) => [key, null])), Object.fromEntries(keys.map((key) => [key, '']))]);
    await page.goto('/news-feed');
    await expect(page.locator('app-news-feed')).toContainText(NOTHING_TO_SHOW);
  });

  test('search: hits of no known kind are left out, and the screen says so', async ({ page }) => {
    // The hit has an id and a title but nothing that says what kind of content it is, so it cannot
    // become a result.
    await page.route((url) => url.pathname === '/el/jsonapi/testsearch', (route) => route.fulfill({ json: [{ node_id: '107', node_title: 'Λίμνη' }] }));
    await page.goto('/search');
    await page.locator('app-search ion-searchbar input').fill('Λίμνη');
    await page.locator('app-search ion-button.search-button').click();
    // The server did return a hit, yet the screen must behave as for none instead of showing an
    // unusable entry.
    await expect(page.locator('app-search .empty-state')).toBeVisible();
  });

  test.describe('a signed-in user record that cannot be read fails the login', () => {
    // The first two answers have no body to parse; the third is valid JSON that holds no record.
    // All three have success statuses, so the status alone cannot reveal the problem.
    for (const [label, answer] of [
      ['204', { status: 204, body: '' }],
      ['an empty body', { status: 200, contentType: 'application/json', body: '' }],
      ['null', { status: 200, contentType: 'application/json', body: 'null' }],
    ] as const) {
      test(label, async ({ page, request }) => {
        const user = await createUser(request, 'norec');
        // Limited to this user's own record in JSON form, and to GET. Other methods fall back to
        // whatever would have handled them, so the rest of the login runs as usual.
        await page.route((url) => url.pathname === `/user/${user.uid}` && url.searchParams.get('_format') === 'json', (route) =>
          route.request().method() === 'GET' ? route.fulfill(answer) : route.fallback(),
        );
        await page.goto('/login');
        await page.locator('ion-input[formcontrolname="username"] input').fill(user.name);
        await page.locator('ion-input[formcontrolname="pass"] input').fill(user.pass);
        await page.locator('ion-button[type="submit"]').click();
        await expect(page.locator('ion-toast')).toContainText('Παρουσιάστηκε πρόβλημα με τη σύνδεσή σας.');
        // The name and password are right, so staying here shows that the unreadable record alone
        // stops the login.
        await expect(page).toHaveURL(/\/login$/);
        // Nobody is signed in, now or after a reload: the login screen stays open to them.
        await page.goto('/login');
        await expect(page).toHaveURL(/\/login$/);
        await expect(page.locator('ion-input[formcontrolname="username"]')).toBeVisible();
      });
    }
  });
});
