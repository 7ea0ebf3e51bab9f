/*
 * Runs ContentLoader against faked HTTP answers and checks which requests it sends, what its calls
 * resolve to, what its caches hold and which toasts appear. The tests start a load without
 * awaiting it, flush the answers in the order the loader asks for them, and only then await the
 * outcome; awaiting first would hang, as the answer would never come. The expected addresses show
 * the language too: English ones have no prefix, Greek ones have /el, and the hotels have none in
 * either.
 */
import { TestBed } from '@angular/core/testing';
import { BASE, hotel, nextRequest, poi, setUpHarness } from '../testing/harness';
import { ContentLoader } from './content-loader';

const event = (nid: string) => ({ event_nid: nid, event_title: `Event ${nid}`, event_start_date: '2026-12-01T10:00:00' });

function setUp(language?: string) {
  // A fresh injector gives each setup a ContentLoader with empty caches and no pending loads, so
  // nothing carries over from an earlier test.
  TestBed.resetTestingModule();
  const world = setUpHarness();
  world.language.use(language);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { ...world, loader: TestBed.inject(ContentLoader) };
}

describe('ContentLoader', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends one points request for two screens asking at once, then the hotels, in the current language', async () => {
    const { loader, http } = setUp('en');
    const first = loader.ensureSights();
    // The first call has stored its promise as pending before it returns, so this one receives the
    // same promise and sends nothing.
    const second = loader.ensureSights();
    (await nextRequest(http, 'GET', `${BASE}/jsonapi/pois3`)).flush([poi('1'), poi('2')]);
    // The hotels are requested only after the points have succeeded, so this request does not
    // exist until the flush above.
    (await nextRequest(http, 'GET', `${BASE}/jsonapi/hotels`)).flush([hotel('7')]);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    http.verify();
    expect(loader.sights().map((s) => s.poi_nid)).toEqual(['1', '2']);
    expect(loader.hotels().map((h) => h.hotel_nid)).toEqual(['7']);
  });

  it('tells a screen that shows only points once they are in, while the hotels still come', async () => {
    const { loader, http } = setUp('en');
    let points: boolean | undefined;
    void loader.ensurePoints().then((came) => (points = came));
    // Joins the load that ensurePoints started, but settles only after the hotels, while `points`
    // is set as soon as the points are in.
    const whole = loader.ensureSights();
    (await nextRequest(http, 'GET', `${BASE}/jsonapi/pois3`)).flush([poi('1')]);
    await vi.waitFor(() => expect(points).toBe(true));
    expect(loader.hotels()).toEqual([]);
    (await nextRequest(http, 'GET', `${BASE}/jsonapi/hotels`)).flush([hotel('7')]);
    expect(await whole).toBe(true);
    http.verify();
    // filled: no request, at once
    expect(await loader.ensurePoints()).toBe(true);
  });

  it('hands one failure to every caller with one toast, keeps the caches, and tries again on the next call', async () => {
    const { loader, http, toasts } = setUp();
    // Only the sights cache decides whether ensureSights loads, so these hotels do not stop it;
    // they are here to show that a failure leaves them in place.
    loader.hotels.set([hotel('3')]);
    const asked = [loader.ensureSights(), loader.ensureSights()];
    (await nextRequest(http, 'GET', `${BASE}/el/jsonapi/pois3`)).flush('down', { status: 503, statusText: 'Unavailable' });
    expect(await Promise.all(asked)).toEqual([false, false]);
    http.verify();
    expect(toasts).toEqual(['Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.']);
    expect(loader.sights()).toEqual([]);
    expect(loader.hotels()).toEqual([hotel('3')]);

    // The failed load removed its pending entry when it settled, so this call starts a new one
    // instead of returning the old false.
    const again = loader.ensureSights();
    (await nextRequest(http, 'GET', `${BASE}/el/jsonapi/pois3`)).flush([poi('1')]);
    (await nextRequest(http, 'GET', `${BASE}/jsonapi/hotels`)).flush('down', { status: 500, statusText: 'Error' });
    // The points arrived; only the hotels are missing, as on the home.
    expect(await again).toBe(true);
    // One toast came from the failed points, the second from the failed hotels.
    expect(toasts).toHaveLength(2);
    expect(loader.hotels()).toEqual([hotel('3')]);
  });

  it('leaves filled caches alone and shares one events request', async () => {
    const { loader, http, toasts } = setUp('en');
    loader.sights.set([poi('9')]);
    expect(await loader.ensureSights()).toBe(true);
    http.verify();

    const both = [loader.ensureEvents(), loader.ensureEvents()];
    (await nextRequest(http, 'GET', `${BASE}/jsonapi/events`)).flush([event('5')]);
    expect(await Promise.all(both)).toEqual([true, true]);
    expect(await loader.ensureEvents()).toBe(true);
    http.verify();
    expect(loader.events().map((e) => e.event_nid)).toEqual(['5']);

    // Emptying the cache makes the next call send a request again, since a filled one answers at
    // once.
    loader.events.set([]);
    const failed = loader.ensureEvents();
    (await nextRequest(http, 'GET', `${BASE}/jsonapi/events`)).flush('down', { status: 500, statusText: 'Error' });
    expect(await failed).toBe(false);
    expect(toasts).toEqual(['There was an error getting your data.']);
  });

  // The article detail tells its failure in English whatever the language; the trips follow it.
  it.each([
    ['ensureTrips', 'trips', '/el/jsonapi/upcomingtrips', { trip_nid: '4', trip_title: 'Trip 4' }, 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.'],
    ['ensureArticles', 'articles', '/el/jsonapi/articles', { article_id: '4', article_title: 'News 4' }, 'There was an error getting your data.'],
  ] as const)('%s: one request for callers at once, a failure keeps the cache and toasts %j', async (method, cache, path, record, toast) => {
    const { loader, http, toasts } = setUp('el');
    const failed = loader[method]();
    (await nextRequest(http, 'GET', BASE + path)).flush('down', { status: 503, statusText: 'Unavailable' });
    expect(await failed).toBe(false);
    expect(loader[cache]()).toEqual([]);
    expect(toasts).toEqual([toast]);

    const both = [loader[method](), loader[method]()];
    (await nextRequest(http, 'GET', BASE + path)).flush([record]);
    expect(await Promise.all(both)).toEqual([true, true]);
    http.verify();
    // Matches even if the cached record has more fields than the answer sent.
    expect(loader[cache]()).toMatchObject([record]);
  });
});
