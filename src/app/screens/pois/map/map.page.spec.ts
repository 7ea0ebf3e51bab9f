/*
 * Tests the map screen against a fake map library, with the point list answered by hand and, in
 * the first group, the clock under control. The screen waits on two independent things, the list
 * and the library with its delay, so the tests vary which comes first, which fails and whether the
 * screen is left in between. Results are read from the recorded maps and markers, the cache and
 * the loading counters. The last group renders the template to check the list shown in place of
 * the map.
 */
import { TestBed } from '@angular/core/testing';
import type { Poi } from '../../../api/records';
import { Geolocation } from '../../../core/platform/geolocation';
import { MapsLoader } from '../../../core/platform/maps-loader';
import { BASE, create, poi, setUpHarness } from '../../../testing/harness';
import { MAP_DELAY_MS, MapPage } from './map.page';

/** A map library that records what the screen asks of it. */
function fakeMaps() {
  const calls = { maps: [] as unknown[], markers: [] as { title: string; position: unknown; icon?: { url: string } }[], };
  // Holds the handler the screen registers for the map's idle event, so a test decides when the
  // map counts as drawn.
  let idle: (() => void) | undefined;
  class Marker {
    constructor(readonly options: { title: string; position: unknown; icon?: { url: string } }) {
      calls.markers.push(options);
    }
    addListener() {
      return undefined;
    }
  }
  const maps = {
    Map: class {
      constructor(_element: HTMLElement, options: unknown) {
        calls.maps.push(options);
      }
    },
    Marker,
    InfoWindow: class {
      open() {
        return undefined;
      }
    },
    Size: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
    },
    event: { addListenerOnce: (_target: unknown, name: string, handler: () => void) => name === 'idle' && (idle = handler) },
  };
  return { maps: maps as unknown as typeof google.maps, calls, fireIdle: () => idle?.() };
}

/**
 * Two of the four entries are usable: the others are an empty slot and a point without
 * coordinates. The space in '40.7, 22.0' checks that both spellings of a pair are read.
 */
const LIST: (Poi | null)[] = [
  poi('1', { poi_title: 'Crystal Lake', poi_tags: 'Lake - 5', poi_coordinates: '40.6,21.1' }),
  null,
  poi('2', { poi_title: 'No place', poi_coordinates: '' }),
  poi('3', { poi_title: 'Old Dam', poi_tags: 'Dam - 15', poi_coordinates: '40.7, 22.0' }),
];

function setUp(library: () => Promise<typeof google.maps>) {
  // The fake clock must be in place before the page is entered, or the map delay would run on real
  // time.
  vi.useFakeTimers();
  const screen = setUpHarness();
  // An earlier cache entry, so a test can tell a replaced cache from one that was kept.
  screen.loader.sights.set([poi('old')]);
  vi.spyOn(TestBed.inject(MapsLoader), 'library').mockImplementation(library);
  const page = create(MapPage);
  const element = document.createElement('div');
  // The page is created without its template here, so the element that would hold the map is
  // supplied by hand.
  Object.assign(page, { mapArea: () => ({ nativeElement: element }) });
  page.ionViewDidEnter();
  const points = screen.http.expectOne(`${BASE}/el/jsonapi/pois3`);
  return { ...screen, page, points };
}

describe('MapPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(['before', 'after'])('gives each usable point one marker when the list arrives %s the map', async (when) => {
    const fake = fakeMaps();
    const { page, points, loader, loading } = setUp(async () => fake.maps);
    if (when === 'before') {
      points.flush(LIST);
    }
    // One millisecond short of the delay there is no map yet; the next one brings it.
    await vi.advanceTimersByTimeAsync(MAP_DELAY_MS - 1);
    expect(fake.calls.maps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.calls.maps).toEqual([{ center: { lat: 40.52171, lng: 22.202457 }, zoom: 7 }]);
    // In the 'after' run the list is still unanswered here, so the loading indicator ends with the
    // map and does not wait for the points.
    expect(loading).toEqual({ shown: 1, dismissed: 1 });
    expect(loading.timed).toBe(0);
    if (when === 'after') {
      points.flush(LIST);
      // Advancing by zero moves no time but lets the promise callbacks behind the flushed answer
      // run.
      await vi.advanceTimersByTimeAsync(0);
    }
    // The empty slot is left out where the answer is read.
    expect(loader.sights().map((sight) => sight.poi_nid)).toEqual(LIST.flatMap((sight) => (sight ? [sight.poi_nid] : [])));
    expect(page.mapPOIsCoord.map((m) => m.id)).toEqual(['1', '3']);
    // The picture follows the tag's word: 'Lake - 5' gives Lake.png and 'Dam - 15' gives Dam.png.
    expect(fake.calls.markers.map((m) => [m.title, m.position, m.icon?.url])).toEqual([
      ['Crystal Lake', { lat: 40.6, lng: 21.1 }, 'assets/img/Lake.png'],
      ['Old Dam', { lat: 40.7, lng: 22 }, 'assets/img/Dam.png'],
    ]);
    // Having a map and its markers is not enough: the screen counts as shown only after the idle
    // event.
    expect(page.shown()).toBe(false);
    fake.fireIdle();
    expect(page.shown()).toBe(true);
  });

  it('a new opening starts afresh and drops the work of the one left before its map', async () => {
    const fake = fakeMaps();
    const { page, points, http, loading } = setUp(async () => fake.maps);
    points.flush(LIST);
    await vi.advanceTimersByTimeAsync(MAP_DELAY_MS / 2);
    page.ionViewWillLeave();
    expect(loading.dismissed).toBe(1);
    // Together with the half already spent, this passes the moment when the abandoned opening
    // would have built its map.
    await vi.advanceTimersByTimeAsync(MAP_DELAY_MS);
    expect(fake.calls.maps).toEqual([]);

    page.ionViewDidEnter();
    http.expectOne(`${BASE}/el/jsonapi/pois3`).flush(LIST);
    await vi.advanceTimersByTimeAsync(MAP_DELAY_MS);
    expect(fake.calls.maps).toHaveLength(1);
    expect(fake.calls.markers.map((m) => m.title)).toEqual(['Crystal Lake', 'Old Dam']);
    // Two and not four: the points gathered by the first opening are not carried into the second.
    expect(page.mapPOIsCoord).toHaveLength(2);
    expect(loading).toEqual({ shown: 2, dismissed: 2 });
    expect(loading.timed).toBe(0);
  });

  it('shows the failure state with a retry when the library cannot be had', async () => {
    const fake = fakeMaps();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let attempt = 0;
    const { page, points, loading } = setUp(async () => {
      attempt++;
      if (attempt === 1) {
        throw new Error('google maps not available');
      }
      return fake.maps;
    });
    points.flush(LIST);
    // No delay has passed, yet the failure already shows, so the library is requested on entry and
    // not after the wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.state()).toBe('failed');
    expect(errors).toHaveBeenCalledWith('google maps not available');
    expect(loading).toEqual({ shown: 1, dismissed: 1 });
    expect(loading.timed).toBe(0);

    page.retry();
    expect(page.state()).toBe('loading');
    expect(loading.shown).toBe(2);
    await vi.advanceTimersByTimeAsync(MAP_DELAY_MS);
    expect(page.state()).toBe('ready');
    expect(loading.dismissed).toBe(2);
    // The test flushes no second list, so both markers come from the points that arrived before
    // the retry.
    expect(fake.calls.markers).toHaveLength(2);
  });

  it('keeps the cache and still draws the map when the list fails', async () => {
    const fake = fakeMaps();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { points, loader, toasts, loading } = setUp(async () => fake.maps);
    points.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.']);
    // The failed list already ends the indicator, before the map exists; the last check of this
    // test makes sure that drawing the map does not dismiss it a second time.
    expect(loading.dismissed).toBe(1);
    expect(loader.sights().map((s) => s.poi_nid)).toEqual(['old']);
    await vi.advanceTimersByTimeAsync(MAP_DELAY_MS);
    expect(fake.calls.maps).toHaveLength(1);
    // The point kept in the cache is not drawn: markers come from a list that arrived on this
    // visit.
    expect(fake.calls.markers).toEqual([]);
    expect(loading.dismissed).toBe(1);
  });
});

describe('MapPage drawn', () => {
  afterEach(() => vi.restoreAllMocks());

  it('without the map library, lists the points by category once they arrive, with a retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = setUpHarness();
    vi.spyOn(TestBed.inject(MapsLoader), 'library').mockRejectedValue(new Error('google maps not available'));
    // Without a position the screen cannot rank points by distance and groups them by category
    // instead.
    vi.spyOn(TestBed.inject(Geolocation), 'current').mockResolvedValue(undefined);
    const fixture = TestBed.createComponent(MapPage);
    const element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    // No Ionic outlet hosts the component here, so the enter hook has to be called by hand.
    fixture.componentInstance.ionViewDidEnter();
    screen.http.expectOne(`${BASE}/el/jsonapi/pois3`).flush(LIST);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      // The groups follow the order of the arriving list, lake before dam, not the order of the
      // category screen, where dams come first.
      expect([...element.querySelectorAll('.category-list ion-list-header')].map((h) => h.textContent?.trim())).toEqual(['Λίμνες', 'Φράγματα']);
    });
    expect(element.querySelector('.map-failed h2')?.textContent).toBe('Δεν ήταν δυνατή η φόρτωση του χάρτη.');
    expect([...element.querySelectorAll('.category-list ion-label')].map((l) => l.textContent?.trim())).toEqual(['Crystal Lake', 'Old Dam']);
  });
});
