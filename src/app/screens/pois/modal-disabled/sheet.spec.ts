/*
 * Checks how sheetContent picks between the given and the cached record, and which hotels follow
 * from that choice.
 */
import type { Hotel, Poi } from '../../../api/records';
import { sheetContent } from './sheet';

const hotel = (nid: string) => ({ hotel_nid: nid, hotel_title: `H${nid}`, hotel_link: `https://h${nid}.example.org/` }) as Hotel;
/**
 * Out of numeric order and with an empty slot, so the tests show that cache order counts and null
 * is passed over.
 */
const hotels = [hotel('3'), null, hotel('1'), hotel('2')] as Hotel[];

describe('accessibility sheet content', () => {
  it('takes the cached record and its hotels in cache order, skipping ids the cache lacks', () => {
    const given = { poi_nid: '5', poi_title: 'old', poi_hotels: [] } as unknown as Poi;
    const cached = { poi_nid: '5', poi_title: 'new', poi_hotels: ['2', '9', '3'] } as Poi;
    const content = sheetContent(given, [null, cached] as Poi[], hotels);
    // Identity, not equality: the cached object itself is handed on.
    expect(content.sight).toBe(cached);
    expect(content.hotels.map((h) => h.hotel_nid)).toEqual(['3', '2']);
  });

  it('shows a point the cache lacks as given, without hotels', () => {
    // Hotel 1 is in the hotel list, yet it is left out because the point itself is not cached.
    const given = { poi_nid: '5', poi_hotels: ['1'] } as Poi;
    expect(sheetContent(given, [], hotels)).toEqual({ sight: given, hotels: [] });
  });
});
