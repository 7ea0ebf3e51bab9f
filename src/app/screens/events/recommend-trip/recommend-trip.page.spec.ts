/*
 * Runs the trip list page against a fake server and checks what a load does to the two groups, the
 * shared trips cache, the toast and the loading indicator. setUp only builds the page; each test
 * enters it itself, answers the request by hand and waits with settle before reading the signals.
 * The cases cover success in each language, failure, an empty reply and two overlapping entries.
 */
import { TestBed } from '@angular/core/testing';
import type { Trip } from '../../../api/records';
import { LanguageService } from '../../../core/language';
import { BASE, create, setUpHarness } from '../../../testing/harness';
import { RecommendTripPage } from './recommend-trip.page';

const trip = (nid: string, trip_type: string): Trip => ({ trip_nid: nid, trip_type, trip_title: `Trip ${nid}` }) as Trip;

/**
 * The page is not entered here, so a test can still change the cache first or enter more than
 * once.
 */
function setUp(language?: string) {
  const screen = setUpHarness();
  screen.global.language = language;
  const page = create(RecommendTripPage);
  return { ...screen, page };
}

/**
 * Lets the awaits inside the page's load finish: the timeout fires after the queued promise
 * callbacks.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('RecommendTripPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [undefined, '/el/jsonapi/upcomingtrips', 'el'],
    ['el', '/el/jsonapi/upcomingtrips', 'el'],
    ['en', '/jsonapi/upcomingtrips', 'en'],
  ])('language %j loads %s, fills the cache and the two groups', async (language, path, shown) => {
    const { page, http, global, loading } = setUp(language);
    page.ionViewWillEnter();
    expect(TestBed.inject(LanguageService).current()).toBe(shown);
    http.expectOne(BASE + path).flush([trip('1', 'Multi-day'), trip('2', 'Daily'), trip('3', 'Weekend')]);
    await settle();
    expect(global.trips.map((t) => t.trip_nid)).toEqual(['1', '2', '3']);
    expect(page.singleDaytrips().map((t) => t.trip_nid)).toEqual(['2']);
    // Weekend is neither known type, yet it belongs here: whatever is not exactly Daily counts as
    // multi-day.
    expect(page.multiDayTrips().map((t) => t.trip_nid)).toEqual(['1', '3']);
    expect(page.cacheEmpty()).toBe(false);
    expect(loading).toEqual({ shown: 1, dismissed: 1 });
    expect(loading.timed).toBe(0);
  });

  it.each([
    ['en', '/jsonapi/upcomingtrips', 'There was an error getting your data.'],
    ['el', '/el/jsonapi/upcomingtrips', 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.'],
  ])('a failure in %s empties the groups, keeps the cache and shows its toast', async (language, path, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, http, global, toasts, loading } = setUp(language);
    global.trips = [trip('9', 'Daily')];
    page.ionViewWillEnter();
    http.expectOne(BASE + path).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(global.trips.map((t) => t.trip_nid)).toEqual(['9']);
    expect(page.singleDaytrips()).toEqual([]);
    expect(page.multiDayTrips()).toEqual([]);
    // The flag is read from the cache again after a failure too, and trip 9 is still there.
    expect(page.cacheEmpty()).toBe(false);
    expect(toasts).toEqual([message]);
    expect(loading.dismissed).toBe(loading.shown);
  });

  it('shows the no-trips heading when the server has none and the cache is empty', async () => {
    const { page, http } = setUp();
    page.ionViewWillEnter();
    http.expectOne(`${BASE}/el/jsonapi/upcomingtrips`).flush([]);
    await settle();
    expect(page.cacheEmpty()).toBe(true);
  });

  it('does not list a trip twice when an earlier entry answers late', async () => {
    const { page, http, global } = setUp();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // Both requests are still open, in the order they were sent. The newer one is answered first,
    // so the older reply arrives stale and trip 1 must reach neither the group nor the cache.
    const [first, second] = http.match(`${BASE}/el/jsonapi/upcomingtrips`);
    second.flush([trip('2', 'Daily')]);
    first.flush([trip('1', 'Daily')]);
    await settle();
    expect(page.singleDaytrips().map((t) => t.trip_nid)).toEqual(['2']);
    expect(global.trips.map((t) => t.trip_nid)).toEqual(['2']);
  });
});
