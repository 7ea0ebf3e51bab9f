/*
 * Checks how the trip detail finds its trip by the id in the route, first in the shared trips
 * cache and otherwise from the server. The caches and the language are set before the page is
 * entered, because ionViewWillEnter reads them at once to choose between the two paths. The tests
 * then look at the drawn text, the toasts and which requests were sent. The trip's points come
 * from a second cache, which the page loads only when it is empty.
 */
import { TestBed } from '@angular/core/testing';
import type { Poi, Trip } from '../../../api/records';
import { LanguageService } from '../../../core/language';
import { BASE, poi, setUpHarness } from '../../../testing/harness';
import { renderPage } from '../../../testing/render-page';
import { RecommendTripDetailPage } from './recommend-trip-detail.page';

const trip = (nid: string, trip_title: string, trip_pois: string[] = [], trip_type = 'Multi-day'): Trip => ({
  trip_nid: nid,
  trip_type,
  trip_title,
  trip_from: 'a',
  trip_to: 'b',
  trip_body_short: '',
  trip_body: `<p>About ${trip_title}</p>`,
  trip_pois,
});

/**
 * The default points hold an undefined item and are not in id order, so each test that draws
 * points also covers a gap in the cache. An undefined language leaves the page in Greek.
 */
async function setUp(tripId: string, language?: string, cached: Trip[] = [], sights: Poi[] = [poi('30'), undefined as unknown as Poi, poi('12'), poi('5')]) {
  const screen = setUpHarness({ params: { tripId } });
  screen.language.use(language);
  screen.loader.trips.set(cached);
  screen.loader.sights.set(sights);
  const rendered = await renderPage(RecommendTripDetailPage);
  rendered.page.ionViewWillEnter();
  return { ...screen, ...rendered };
}

describe('RecommendTripDetailPage', () => {
  // Puts console.error back even when a test stops at a failed assertion.
  afterEach(() => vi.restoreAllMocks());

  it('finds the trip and its points in the caches without asking the server', async () => {
    const { page, http, text, fixture } = await setUp('8', 'en', [trip('8', 'cached', ['12', '30'])]);
    await fixture.whenStable();
    // The predicate matches whatever request there is, so this rules out a fetch of the points as
    // well as of the trips.
    http.expectNone(() => true);
    expect(page.trip()?.trip_title).toBe('cached');
    expect(text('.type-line')).toEqual(['Multi-day']);
    expect(text('.date-line')).toEqual(['a — b']);
    // The trip names 12 before 30, yet the chips follow the order of the points cache, where 30
    // comes first. The undefined item is passed over.
    expect(text('.poi-chip')).toEqual(['Point 30', 'Point 12']);
    expect(text('.label')).toEqual(['Photos - Videos']);
    expect(TestBed.inject(LanguageService).current()).toBe('en');
  });

  it.each([
    [undefined, '/el/jsonapi/upcomingtrips', 'Ημερήσια'],
    ['en', '/jsonapi/upcomingtrips', 'Daily'],
  ])('with an empty cache and language %j fetches %s without the indicator, then draws the trip', async (language, path, type) => {
    const { http, loader, loading, text, stable } = await setUp('8', language);
    await stable();
    expect(text('h1.title')).toEqual([]);
    // Trip 80 comes before trip 8, so a search by prefix or by first item would pick the wrong
    // one.
    http.expectOne(BASE + path).flush([trip('80', 'other'), trip('8', 'fetched', ['5'], 'Daily')]);
    await stable();
    expect(loader.trips().map((t) => t.trip_nid)).toEqual(['80', '8']);
    expect(text('h1.title')).toEqual(['fetched']);
    expect(text('.type-line')).toEqual([type]);
    // A daily trip shows just its start, where the multi-day trip above reads "a — b".
    expect(text('.date-line')).toEqual(['a']);
    expect(text('.body')).toEqual(['About fetched']);
    expect(text('.poi-chip')).toEqual(['Point 5']);
    expect(loading.shown).toBe(0);
  });

  it('opened on its address with no points cached, draws the points once they come', async () => {
    // The trip is cached but the points are not, so the title is drawn first and the chips follow
    // once the points cache fills, without the page being entered again.
    const { http, text, stable } = await setUp('8', 'el', [trip('8', 'cached', ['12', '30'])], []);
    await stable();
    expect(text('h1.title')).toEqual(['cached']);
    expect(text('.poi-chip')).toEqual([]);
    http.expectOne(`${BASE}/el/jsonapi/pois3`).flush([poi('12'), poi('30')]);
    await stable();
    expect(text('.poi-chip')).toEqual(['Point 12', 'Point 30']);
    // Loading the points also asks for the hotels.
    http.expectOne(`${BASE}/jsonapi/hotels`).flush([]);
  });

  it.each([
    ['en', '/jsonapi/upcomingtrips', 'There was an error getting your data.'],
    ['el', '/el/jsonapi/upcomingtrips', 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.'],
  ])('a failed fetch in %s leaves the detail empty and shows its toast', async (language, path, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, http, toasts, loader, text, stable } = await setUp('8', language);
    // Fails as a broken connection would, without an HTTP status. The page then decides nothing,
    // so the trip stays undefined.
    http.expectOne(BASE + path).error(new ProgressEvent('error'));
    await stable();
    expect(page.trip()).toBeUndefined();
    expect(loader.trips()).toEqual([]);
    expect(toasts).toEqual([message]);
    expect(text('.trip-detail')).toEqual(['']);
  });

  it('stays empty, quietly, for a trip that is not among the upcoming ones', async () => {
    // The cache is not empty, so id 99 is looked up there and given up at once: no fetch is tried
    // and no toast appears.
    const { page, http, toasts, text, stable } = await setUp('99', 'el', [trip('8', 'cached')]);
    await stable();
    http.expectNone(() => true);
    expect(page.trip()).toBeUndefined();
    expect(page.pois()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(text('h1.title')).toEqual([]);
  });
});
