/*
 * Enters the sheet three times over and checks that its hotels do not pile up. The cached record
 * replaces the passed one, hotel 8 is dropped as it is not held, and the order follows
 * global.hotels, not poi_hotels.
 */
import { create, hotel, poi, setUpHarness } from '../../../testing/harness';
import { ModalDisabledPage } from './modal-disabled.page';

describe('ModalDisabledPage', () => {
  it('lists each hotel once, in cache order, however often it is entered', () => {
    const { global } = setUpHarness();
    global.sights = [poi('5', { poi_title: 'Cached', poi_hotels: ['2', '8', '1'] })];
    global.hotels = [hotel('1'), hotel('2'), hotel('3')];
    const sheet = create(ModalDisabledPage);
    sheet.sight = poi('5', { poi_title: 'Passed' });
    sheet.ngOnInit();
    sheet.ionViewWillEnter();
    sheet.enter();
    expect(sheet.sight.poi_title).toBe('Cached');
    expect(sheet.hotels.map((h) => h.hotel_nid)).toEqual(['1', '2']);
  });
});
