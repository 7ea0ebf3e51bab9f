/*
 * Draws the sight detail screen against a faked HTTP layer and checks what reaches the DOM. Each
 * test calls `render`, which also performs the screen's entry, then either answers the points and
 * hotels requests or fills the loader by hand. The texts expected are Greek, the language in which
 * the harness runs the page.
 */
import { TestBed } from '@angular/core/testing';
import { UserData } from '../../../core/user-data';
import { BASE, hotel, nextRequest, poi, setUpHarness } from '../../../testing/harness';
import { SightDetailPage } from './sight-detail.page';

/**
 * Angular's test bed knows nothing of Ionic's page events, so the entry hook is called by hand,
 * before the first drawing.
 */
function render(sightId: string) {
  const screen = setUpHarness({ params: { sightId } });
  const fixture = TestBed.createComponent(SightDetailPage);
  fixture.componentInstance.ionViewWillEnter();
  return { ...screen, fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

/**
 * Hotel 9 is in no answer below, and the empty video and audio fields must give no rows. The
 * rating 3.5 is chosen to land on a half star.
 */
const POINT = poi('11', { poi_title: 'Upper Dam', poi_hotels: ['2', '9', '1'], poi_images: '/a.jpg,/b.jpg', field_videos: '', poi_audio: '', field_google_places_id: 3.5 });

describe('SightDetailPage drawn', () => {
  it('opened on its address, shows the point, its gallery and its hotels once they arrive; a return lists each once', async () => {
    const { fixture, page, element, http } = render('11');
    await fixture.whenStable();
    expect(element.querySelector('h1.title')).toBeNull();
    // The points are answered first and the hotels after them; the page fills only when both have
    // come.
    (await nextRequest(http, 'GET', `${BASE}/el/jsonapi/pois3`)).flush([poi('3'), POINT]);
    (await nextRequest(http, 'GET', `${BASE}/jsonapi/hotels`)).flush([hotel('1'), hotel('2'), hotel('3')]);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(element.querySelector('h1.title')?.textContent).toBe('Upper Dam');
    });
    // The second entry finds the points cached and replaces what is shown as a whole, so no hotel
    // or picture is doubled.
    page.ionViewWillEnter();
    await fixture.whenStable();
    // The hotels come in the order of the hotels answer, not of the point's own list 2, 9, 1, and
    // the unknown 9 is dropped.
    expect([...element.querySelectorAll('.hotel-row a')].map((a) => a.textContent)).toEqual(['Hotel 1', 'Hotel 2']);
    expect([...element.querySelectorAll('.gallery img')].map((img) => img.getAttribute('alt'))).toEqual([
      'Upper Dam, φωτογραφία 1 από 2',
      'Upper Dam, φωτογραφία 2 από 2',
    ]);
    // 3.5 rounds up to 4, so stars 1 to 3 are full; star 4 is half because 3 < 3.5 <= 3.5, and
    // star 5 stays empty.
    expect([...element.querySelectorAll('.rating ion-icon')].map((icon) => icon.getAttribute('name'))).toEqual(['star', 'star', 'star', 'star-half', 'star-outline']);
    expect(element.querySelectorAll('.media-row')).toHaveLength(0);
  });

  it('the star follows the favourites list, both ways', async () => {
    const { fixture, page, element, loader } = render('11');
    // With the cache filled by hand, the next entry shows the point at once, without an answer to
    // the request of the first entry.
    loader.sights.set([POINT]);
    page.ionViewWillEnter();
    // Ionic's wrapper sets the element's property
    const star = () => (element.querySelector('.favorite ion-icon') as (Element & { name?: string }) | null)?.name;
    await fixture.whenStable();
    expect(star()).toBe('star-outline');
    page.toggleFavorite();
    await fixture.whenStable();
    expect(star()).toBe('star');
    expect(element.querySelector('.favorite')?.getAttribute('aria-pressed')).toBe('true');
    // Favourites are kept by title, not by the id 11.
    expect(TestBed.inject(UserData).hasFavorite('Upper Dam')).toBe(true);
    page.toggleFavorite();
    await fixture.whenStable();
    expect(star()).toBe('star-outline');
  });

  it('says the point is not found only once the points have come without it', async () => {
    const { fixture, element, http } = render('404');
    await fixture.whenStable();
    // An empty cache must not yet read as a missing point.
    expect(element.querySelector('.not-found')).toBeNull();
    (await nextRequest(http, 'GET', `${BASE}/el/jsonapi/pois3`)).flush([POINT]);
    (await nextRequest(http, 'GET', `${BASE}/jsonapi/hotels`)).flush([]);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(element.querySelector('.not-found')?.textContent).toBe('Το σημείο δεν βρέθηκε.');
    });
    // Without a point there is nothing to mark, so the button is not drawn either.
    expect(element.querySelector('.favorite')).toBeNull();
  });
});
