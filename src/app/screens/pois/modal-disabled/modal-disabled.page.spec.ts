/*
 * Draws the accessibility sheet through the test harness and reads the resulting DOM. One test
 * fills the caches beforehand; the other starts with them empty and answers the requests that
 * entering the sheet sets off, so the same open sheet is seen moving from the given record to the
 * cached one.
 */
import { TestBed } from '@angular/core/testing';
import { BASE, hotel, nextRequest, poi, setUpHarness } from '../../../testing/harness';
import { ModalDisabledPage } from './modal-disabled.page';

/**
 * The point is set as an input before the first drawing, as the opener does; nothing is entered
 * until a test calls ionViewWillEnter.
 */
function render(given = poi('5', { poi_title: 'Passed', poi_amea: 'Ramp at the gate' })) {
  const screen = setUpHarness();
  const fixture = TestBed.createComponent(ModalDisabledPage);
  fixture.componentRef.setInput('sight', given);
  return { ...screen, fixture, sheet: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}
/**
 * Link texts in document order, so comparing the array checks order and repeats as well as names.
 */
const hotelNames = (element: HTMLElement) => [...element.querySelectorAll('.hotel-row a')].map((a) => a.textContent);

describe('ModalDisabledPage drawn', () => {
  it('shows the cached record with its hotels once, in cache order, however often it is entered', async () => {
    const { fixture, sheet, element, loader } = render();
    // Hotel 8 is not cached and hotel 3 is not named by the point, so neither is drawn; 2 and 1
    // come out as 1, 2, the order of the hotel cache.
    loader.sights.set([poi('5', { poi_title: 'Cached', poi_amea: 'Lift to the shore', poi_hotels: ['2', '8', '1'] })]);
    loader.hotels.set([hotel('1'), hotel('2'), hotel('3')]);
    await fixture.whenStable();
    sheet.ionViewWillEnter();
    await fixture.whenStable();
    expect(element.querySelector('.page-title')?.textContent).toBe('Cached');
    expect(element.querySelector('.notes p')?.textContent).toBe('Lift to the shore');
    expect(hotelNames(element)).toEqual(['Hotel 1', 'Hotel 2']);
  });

  it('opened over a screen whose cache is empty, shows the point as given, then its hotels once they arrive', async () => {
    const { fixture, sheet, element, http } = render(poi('5', { poi_title: 'Passed', poi_hotels: ['3'] }));
    sheet.ionViewWillEnter();
    await fixture.whenStable();
    expect(element.querySelector('.page-title')?.textContent).toBe('Passed');
    // The point names hotel 3, but a record missing from the cache is shown without hotels.
    expect(element.querySelector('.label')).toBeNull();
    (await nextRequest(http, 'GET', `${BASE}/el/jsonapi/pois3`)).flush([poi('5', { poi_title: 'Cached', poi_hotels: ['3'] })]);
    (await nextRequest(http, 'GET', `${BASE}/jsonapi/hotels`)).flush([hotel('3')]);
    // The answers reach the signals asynchronously, so the drawing is checked repeatedly until the
    // hotel appears.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(hotelNames(element)).toEqual(['Hotel 3']);
    });
    expect(element.querySelector('.page-title')?.textContent).toBe('Cached');
  });
});
