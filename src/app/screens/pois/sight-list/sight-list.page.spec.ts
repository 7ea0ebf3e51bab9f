/*
 * Checks how the sight list reads the stored favourites, merges them with those in memory and
 * writes them back, and when it must not write. The first group drives the page's methods directly
 * with faked HTTP answers; the second draws the page and reads the card headings. The order of
 * requests matters throughout: points, then hotels, then the user record, and only after that a
 * PATCH.
 */
import { UserData } from '../../../core/user-data';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { SessionRestore } from '../../../core/session-restore';
import { BASE, create, nextRequest, poi, setUpHarness, signedIn } from '../../../testing/harness';
import { SightListPage } from './sight-list.page';

/**
 * The read and the write differ in the query name, `_format` against `format`, so a test matching
 * one does not catch the other.
 */
const USER = `${BASE}/user/42?_format=json`;
const PATCH = `${BASE}/user/42?format=json`;
/**
 * A zero timeout runs after the pending promise callbacks, so the page has handled a flushed
 * answer by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Three cached points in the order 7, 42, 9, a signed-in user, and point 9 already a favourite in
 * memory. The read of the user record is under way on return.
 */
function setUp() {
  const screen = setUpHarness();
  screen.loader.sights.set([poi('7'), poi('42'), poi('9')]);
  signedIn();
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
    // The record holds numeric ids while the points hold text, so 42 must match "42".
    http.expectOne(USER).flush({ field_favorites_pois: [{ target_id: 42 }, { target_id: 9 }] });
    await settle();
    expect(loading.dismissed).toBe(1);
    // The order is that of the points cache, not of the record or of the titles.
    expect(page.favoriteSights().map((s) => s.poi_nid)).toEqual(['42', '9']);
    // Point 9 was there already and is not added twice; only the missing title is appended.
    expect(userData.favorites()).toEqual(['Point 9', 'Point 42']);

    page.segmentChanged('favorites');
    // The body carries the points' own text ids and the complete list, since the stored field is
    // replaced whole.
    expect(http.expectOne({ method: 'PATCH', url: PATCH }).request.body).toEqual({ field_favorites_pois: [{ target_id: '42' }, { target_id: '9' }] });
    userData.addFavorite('Point 7');
    page.segmentChanged('all');
    // The title added last comes first here, because point 7 leads the cache.
    expect(http.expectOne(PATCH).request.body).toEqual({ field_favorites_pois: [{ target_id: '7' }, { target_id: '42' }, { target_id: '9' }] });
  });

  it('switches the view but sends nothing while the record is on its way or after it failed', async () => {
    const { page, http, toasts, loading } = setUp();
    const read = http.expectOne(USER);
    page.segmentChanged('favorites');
    expect(page.segment()).toBe('favorites');
    // The view still switches, filled from the titles in memory alone.
    expect(page.favoriteSights().map((s) => s.poi_nid)).toEqual(['9']);
    // Sending now would store point 9 alone and lose the stored 42.
    http.expectNone({ method: 'PATCH' });

    // The failure is logged, so the console is muted to keep the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    read.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(loading.dismissed).toBe(1);
    expect(toasts).toEqual(['Παρουσιάστηκε πρόβλημα με τη λήψη των "αγαπημένων" σας.']);
    page.segmentChanged('all');
    // After a failed read the stored list is still unknown, so later switches stay silent too.
    http.expectNone({ method: 'PATCH' });
    vi.restoreAllMocks();
  });

  // Both cases start with an empty points cache; the flag tells whether the points request
  // succeeds.
  it.each([
    ['arrive', true],
    ['fail', false],
  ])('opened on its address, reads the stored favourites only after the points %s', async (_label, arrive) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = setUpHarness();
    signedIn();
    const page = create(SightListPage);
    page.ngOnInit();
    // The stored ids can be matched only against points, so the record must wait.
    screen.http.expectNone(USER);
    const points = await nextRequest(screen.http, 'GET', `${BASE}/el/jsonapi/pois3`);
    if (!arrive) {
      points.flush('down', { status: 503, statusText: 'Unavailable' });
      await vi.waitFor(() => expect(screen.loading.dismissed).toBe(1));
      // Without points the record is not even asked for, and the read counts as failed, which also
      // blocks the PATCH below.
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
    expect(page.favoriteSights().map((s) => s.poi_nid)).toEqual(['42']);
    // Waiting for the points and reading the record share one indicator, shown and dismissed once.
    expect(screen.loading).toMatchObject({ shown: 1, dismissed: 1 });
    vi.restoreAllMocks();
  });

  it('hands the whole list of the segment shown to the list, which draws only what is near the view', () => {
    const { page, loader, http } = setUp();
    // A record without the favourites field is a successful read, so the switches below do send.
    http.expectOne(USER).flush({});
    loader.sights.set(Array.from({ length: 85 }, (_, i) => poi(String(i + 1))));
    // Compared by identity: the page hands over the loader's own array, neither copied nor cut.
    expect(page.currentList()).toBe(loader.sights());
    page.segmentChanged('favorites');
    // Takes the PATCH sent by the switch, which is not what this test is about.
    http.match(() => true);
    expect(page.currentList()).toBe(page.favoriteSights());
    page.segmentChanged('all');
    expect(page.currentList()).toHaveLength(85);
  });
});

describe('SightListPage drawn', () => {
  /** Drawn, and the virtual list's own first measuring (a frame later) done. */
  async function drawn(fixture: ComponentFixture<unknown>) {
    await fixture.whenStable();
    // The virtual list measures itself in an animation frame, which `whenStable` alone need not
    // cover.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await fixture.whenStable();
  }
  const headings = (element: HTMLElement) => [...element.querySelectorAll('app-poi-card h2')].map((h) => h.textContent?.trim());

  it('opened on its address, shows every point once they arrive, and the favourites after a switch', async () => {
    const screen = setUpHarness();
    const fixture = TestBed.createComponent(SightListPage);
    const element = fixture.nativeElement as HTMLElement;
    await drawn(fixture);
    expect(headings(element)).toEqual([]);
    (await nextRequest(screen.http, 'GET', `${BASE}/el/jsonapi/pois3`)).flush([poi('7', { poi_title: 'Lake' }), poi('42', { poi_title: 'Dam' })]);
    (await nextRequest(screen.http, 'GET', `${BASE}/jsonapi/hotels`)).flush([]);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(headings(element)).toEqual(['Lake', 'Dam']);
    });
    expect(element.querySelector('.empty-state')).toBeNull();

    // Signing in after the points have arrived shows that the page waits for the session to be
    // known before it reads the record.
    signedIn();
    TestBed.inject(SessionRestore).markRestored();
    (await nextRequest(screen.http, 'GET', USER)).flush({ field_favorites_pois: [{ target_id: 42 }] });
    await settle();
    fixture.componentInstance.segmentChanged('favorites');
    // The read gave point 42, so this switch is allowed to write.
    screen.http.expectOne(PATCH).flush({});
    await vi.waitFor(async () => {
      await fixture.whenStable();
      // Only the stored favourite is left of the two cards.
      expect(headings(element)).toEqual(['Dam']);
    });
    expect(element.querySelector('.amea img')?.getAttribute('alt')).toBe('disabled-sign');
  });
});
