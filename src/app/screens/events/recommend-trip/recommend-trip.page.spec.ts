/*
 * Checks how the upcoming trips are loaded, split into a single-day and a multi-day group, and
 * drawn as cards. Each test prepares the language and, where needed, the trips cache, then renders
 * the page, enters it and answers the request by hand. Two states are kept apart throughout: the
 * groups, which every entry empties and refills, and the shared cache, which survives a failure
 * and decides whether the no-trips heading appears.
 */
import type { Trip } from '../../../api/records';
import { BASE, setUpHarness } from '../../../testing/harness';
import { renderPage } from '../../../testing/render-page';
import { RecommendTripPage } from './recommend-trip.page';

/**
 * The title carries markup so the drawn text can show that the tags are removed. The dates contain
 * the id, which ties each line of dates to its trip.
 */
const trip = (nid: string, trip_type: string): Trip =>
  ({ trip_nid: nid, trip_type, trip_title: `Trip <b>${nid}</b>`, trip_from: `${nid}/5`, trip_to: `${nid}/6`, trip_body_short: `<p>About ${nid}</p>` }) as Trip;

/**
 * Returns before rendering, so a test can still fill the cache before the page is created.
 */
function setUp(language?: string) {
  const screen = setUpHarness();
  screen.language.use(language);
  return screen;
}

/**
 * Waits one task, enough for the awaited part of the load to finish when only signals are checked.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('RecommendTripPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws the groups and their cards from an answer that comes after the first drawing', async () => {
    const { http, loader } = setUp();
    // an earlier visit's list: only the groups change with the answer
    loader.trips.set([trip('9', 'Daily')]);
    const { fixture, page, text, stable } = await renderPage(RecommendTripPage);
    page.ionViewWillEnter();
    await fixture.whenStable();
    // Trip 9 is in the cache but not drawn, since the cards come from the groups and those are
    // empty until the reply.
    expect(text('.trip-title')).toEqual([]);

    http.expectOne(`${BASE}/el/jsonapi/upcomingtrips`).flush([trip('1', 'Multi-day'), trip('2', 'Daily'), trip('3', 'Weekend')]);
    await stable();
    expect(text('ion-item-divider')).toEqual(['Ημερήσια', 'Πολυήμερη']);
    // the cards after the first ones come once the page is idle
    await vi.waitFor(() => expect(text('.trip-title')).toEqual(['Trip 2', 'Trip 1', 'Trip 3']));
    // The single-day group is drawn first, so trip 2 leads although the server sent it second, and
    // it shows only its start date. The weekend trip counts as multi-day.
    expect(text('.dates')).toEqual(['2/5', '1/5 — 1/6', '3/5 — 3/6']);
    expect(text('.summary')).toEqual(['About 2', 'About 1', 'About 3']);
    expect(text('h2.empty-state')).toEqual([]);
  });

  it.each([
    [undefined, '/el/jsonapi/upcomingtrips'],
    ['el', '/el/jsonapi/upcomingtrips'],
    ['en', '/jsonapi/upcomingtrips'],
  ])('language %j loads %s, fills the cache and the two groups', async (language, path) => {
    const { http, loader, loading } = setUp(language);
    const { page } = await renderPage(RecommendTripPage);
    page.ionViewWillEnter();
    http.expectOne(BASE + path).flush([trip('1', 'Multi-day'), trip('2', 'Daily'), trip('3', 'Weekend')]);
    await settle();
    expect(loader.trips().map((t) => t.trip_nid)).toEqual(['1', '2', '3']);
    expect(page.singleDaytrips().map((t) => t.trip_nid)).toEqual(['2']);
    expect(page.multiDayTrips().map((t) => t.trip_nid)).toEqual(['1', '3']);
    expect(page.cacheEmpty()).toBe(false);
    // Unlike the calendar, this page keeps the loading indicator, so one load shows it and
    // dismisses it once.
    expect(loading).toEqual({ shown: 1, dismissed: 1 });
    expect(loading.timed).toBe(0);
  });

  it.each([
    ['en', '/jsonapi/upcomingtrips', 'There was an error getting your data.'],
    ['el', '/el/jsonapi/upcomingtrips', 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.'],
  ])('a failure in %s empties the groups, keeps the cache and shows its toast', async (language, path, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http, loader, toasts, loading } = setUp(language);
    // With a trip in the cache the no-trips heading must stay hidden after the failure, although
    // both groups are empty by then.
    loader.trips.set([trip('9', 'Daily')]);
    const { page, text, stable } = await renderPage(RecommendTripPage);
    page.ionViewWillEnter();
    http.expectOne(BASE + path).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await stable();
    expect(loader.trips().map((t) => t.trip_nid)).toEqual(['9']);
    expect(text('.trip-title')).toEqual([]);
    expect(text('h2.empty-state')).toEqual([]);
    expect(toasts).toEqual([message]);
    // Compares the two counts with each other, so what matters is that no indicator is left open
    // after a failure.
    expect(loading.dismissed).toBe(loading.shown);
  });

  it('shows the no-trips heading when the server has none and the cache is empty', async () => {
    const { http } = setUp();
    const { page, text, stable } = await renderPage(RecommendTripPage);
    page.ionViewWillEnter();
    // A successful empty answer overwrites the cache with an empty list, and that brings up the
    // heading.
    http.expectOne(`${BASE}/el/jsonapi/upcomingtrips`).flush([]);
    await stable();
    expect(text('h2.empty-state')).toEqual(['Δεν υπάρχουν προγραμματισμένες εκδρομές.']);
    expect(text('ion-item-divider')).toEqual([]);
  });

  it('does not list a trip twice when an earlier entry answers late', async () => {
    const { http, loader } = setUp();
    const { page } = await renderPage(RecommendTripPage);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // Both requests are open at this point, so expectOne would throw. The match call returns them
    // in the order they were sent.
    const [first, second] = http.match(`${BASE}/el/jsonapi/upcomingtrips`);
    second.flush([trip('2', 'Daily')]);
    // The first entry's reply comes last and holds another trip, so its id would appear in the
    // group or the cache if it were still accepted.
    first.flush([trip('1', 'Daily')]);
    await settle();
    expect(page.singleDaytrips().map((t) => t.trip_nid)).toEqual(['2']);
    expect(loader.trips().map((t) => t.trip_nid)).toEqual(['2']);
  });
});
