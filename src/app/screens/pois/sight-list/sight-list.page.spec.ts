import { UserData } from '../../../core/user-data';
import { TestBed } from '@angular/core/testing';
import { BASE, create, nextRequest, poi, setUpHarness, signedIn } from '../../../testing/harness';
import { SightListPage } from './sight-list.page';

const USER = `${BASE}/user/42?_format=json`;
const PATCH = `${BASE}/user/42?format=json`;
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp() {
  const screen = setUpHarness();
  screen.global.sights = [poi('7'), poi('42'), poi('9')];
  signedIn(screen.global);
  const userData = TestBed.inject(UserData);
  userData.favorites.set(['Point 9']);
  const page = create(SightListPage);
  page.ngOnInit();
  return { ...screen, page, userData };
}

describe('SightListPage', () => {
  it('merges the stored favourites and writes the whole list back on every switch', async () => {
    const { page, http, userData, loading } = setUp();
    expect(loading.shown).toBe(1);
    http.expectOne(USER).flush({ field_favorites_pois: [{ target_id: 42 }, { target_id: 9 }] });
    await settle();
    expect(loading.dismissed).toBe(1);
    expect(page.favoriteSights.map((s) => s.poi_nid)).toEqual(['42', '9']);
    expect(userData.favorites()).toEqual(['Point 9', 'Point 42']);

    page.segmentChanged('favorites');
    expect(http.expectOne({ method: 'PATCH', url: PATCH }).request.body).toEqual({ field_favorites_pois: [{ target_id: '42' }, { target_id: '9' }] });
    userData.addFavorite('Point 7');
    page.segmentChanged('all');
    expect(http.expectOne(PATCH).request.body).toEqual({ field_favorites_pois: [{ target_id: '7' }, { target_id: '42' }, { target_id: '9' }] });
  });

  it('switches the view but sends nothing while the record is on its way or after it failed', async () => {
    const { page, http, toasts, loading } = setUp();
    const read = http.expectOne(USER);
    page.segmentChanged('favorites');
    expect(page.segment).toBe('favorites');
    expect(page.favoriteSights.map((s) => s.poi_nid)).toEqual(['9']);
    http.expectNone({ method: 'PATCH' });

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    read.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(loading.dismissed).toBe(1);
    expect(toasts).toEqual(['Παρουσιάστηκε πρόβλημα με τη λήψη των "αγαπημένων" σας.']);
    page.segmentChanged('all');
    http.expectNone({ method: 'PATCH' });
    vi.restoreAllMocks();
  });

  it.each([
    ['arrive', true],
    ['fail', false],
  ])('opened on its address, reads the stored favourites only after the points %s', async (_label, arrive) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = setUpHarness();
    signedIn(screen.global);
    const page = create(SightListPage);
    page.ngOnInit();
    screen.http.expectNone(USER);
    const points = await nextRequest(screen.http, 'GET', `${BASE}/el/jsonapi/pois3`);
    if (!arrive) {
      points.flush('down', { status: 503, statusText: 'Unavailable' });
      await vi.waitFor(() => expect(screen.loading.dismissed).toBe(1));
      screen.http.expectNone(USER);
      page.segmentChanged('favorites');
      screen.http.expectNone({ method: 'PATCH' });
      vi.restoreAllMocks();
      return;
    }
    points.flush([poi('7'), poi('42')]);
    (await nextRequest(screen.http, 'GET', `${BASE}/jsonapi/hotels`)).flush([]);
    (await nextRequest(screen.http, 'GET', USER)).flush({ field_favorites_pois: [{ target_id: 42 }] });
    await settle();
    expect(page.favoriteSights.map((s) => s.poi_nid)).toEqual(['42']);
    expect(screen.loading).toMatchObject({ shown: 1, dismissed: 1 });
    vi.restoreAllMocks();
  });

  it('hands the whole list of the segment shown to the list, which draws only what is near the view', () => {
    const { page, global, http } = setUp();
    http.expectOne(USER).flush({});
    global.sights = Array.from({ length: 85 }, (_, i) => poi(String(i + 1)));
    expect(page.currentList()).toBe(global.sights);
    page.segmentChanged('favorites');
    http.match(() => true);
    expect(page.currentList()).toBe(page.favoriteSights);
    page.segmentChanged('all');
    expect(page.currentList()).toHaveLength(85);
  });
});
