/*
 * Checks the two cache lookups on plain arrays: findSight by id, and hotelsFor by a point's hotel
 * list in its several forms.
 */
import type { Hotel, Poi } from '../../api/records';
import { findSight, hotelsFor } from './poi-records';

const poi = (nid: string, hotels?: Poi['poi_hotels']): Poi => ({ poi_nid: nid, poi_title: `P${nid}`, poi_hotels: hotels }) as Poi;
const hotel = (nid: string): Hotel => ({ hotel_nid: nid, hotel_title: `H${nid}`, hotel_link: `https://h${nid}.example.org/` });

describe('point records', () => {
  it('finds a point by id as text, skipping empty slots, first match wins', () => {
    const first = poi('7');
    // The record 70 comes before 7, so a prefix match would pick it; the second 7 is an equal
    // copy, which only toBe's identity check tells from the first.
    const sights = [undefined, null, poi('70'), first, poi('7')] as unknown as Poi[];
    expect(findSight(sights, '7')).toBe(first);
    expect(findSight(sights, 7)).toBe(first);
    expect(findSight(sights, '8')).toBeUndefined();
    expect(findSight(sights, null)).toBeUndefined();
  });

  it.each([
    ['an array of ids', ['3', '1', '9']],
    ['a comma-separated text', '3, 1,9'],
    ['numbers', [3, 1, 9]],
  ])('lists hotels from %s in cache order, skipping unknown ids and whole-id only', (_label, list) => {
    // Hotel 31 shares digits with 3 and 1 but is not listed, so it stays out.
    const cache = [hotel('1'), null, hotel('2'), hotel('3'), hotel('31')] as unknown as Hotel[];
    expect(hotelsFor(poi('5', list as Poi['poi_hotels']), cache).map((h) => h.hotel_nid)).toEqual(['1', '3']);
  });

  it('gives no hotels for a point without the field', () => {
    expect(hotelsFor(poi('5'), [hotel('1')])).toEqual([]);
  });
});
