import { TestBed } from '@angular/core/testing';
import type { Poi, Trip } from '../../../api/records';
import { LanguageService } from '../../../core/language';
import { BASE, create, poi, setUpHarness } from '../../../testing/harness';
import { RecommendTripDetailPage } from './recommend-trip-detail.page';

const trip = (nid: string, trip_title: string, trip_pois: string[] = []): Trip => ({
  trip_nid: nid,
  trip_type: 'Multi-day',
  trip_title,
  trip_from: 'a',
  trip_to: 'b',
  trip_body_short: '',
  trip_body: '',
  trip_pois,
});

function setUp(tripId: string, language?: string, cached: Trip[] = []) {
  const screen = setUpHarness({ params: { tripId } });
  screen.global.language = language;
  screen.global.trips = cached;
  screen.global.sights = [poi('30'), undefined as unknown as Poi, poi('12'), poi('5')];
  const page = create(RecommendTripDetailPage);
  page.ionViewWillEnter();
  return { ...screen, page };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('RecommendTripDetailPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('finds the trip and its points in the caches without asking the server', () => {
    const { page, http } = setUp('8', 'en', [trip('8', 'cached', ['12', '30'])]);
    http.expectNone(() => true);
    expect(page.trip()?.trip_title).toBe('cached');
    expect(page.pois().map((p) => p.poi_nid)).toEqual(['30', '12']);
    expect(page.typeLine()).toBe('Multi-day');
    expect(page.dateLine()).toBe('a — b');
    expect(TestBed.inject(LanguageService).current()).toBe('en');
  });

  it.each([
    [undefined, '/el/jsonapi/upcomingtrips'],
    ['en', '/jsonapi/upcomingtrips'],
  ])('with an empty cache and language %j fetches %s without the indicator, fills the cache and shows the trip', async (language, path) => {
    const { page, http, global, loading } = setUp('8', language);
    expect(page.trip()).toBeUndefined();
    http.expectOne(BASE + path).flush([trip('80', 'other'), trip('8', 'fetched', ['5'])]);
    await settle();
    expect(global.trips.map((t) => t.trip_nid)).toEqual(['80', '8']);
    expect(page.trip()?.trip_title).toBe('fetched');
    expect(page.pois().map((p) => p.poi_nid)).toEqual(['5']);
    expect(loading.shown).toBe(0);
  });

  it.each([
    ['en', '/jsonapi/upcomingtrips', 'There was an error getting your data.'],
    ['el', '/el/jsonapi/upcomingtrips', 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.'],
  ])('a failed fetch in %s leaves the detail empty and shows its toast', async (language, path, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, http, toasts, global } = setUp('8', language);
    http.expectOne(BASE + path).error(new ProgressEvent('error'));
    await settle();
    expect(page.trip()).toBeUndefined();
    expect(global.trips).toEqual([]);
    expect(toasts).toEqual([message]);
  });

  it('stays empty, quietly, for a trip that is not among the upcoming ones', () => {
    const { page, http, toasts } = setUp('99', 'el', [trip('8', 'cached')]);
    http.expectNone(() => true);
    expect(page.trip()).toBeUndefined();
    expect(page.pois()).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
