// Places to stay near the points; the server keeps them in one language only.
import type { HotelRecord } from './types.js';

/**
 * Each row is nid, title and link, in that order. Points refer to these nids in their hotels
 * lists, so renumbering a row means changing pois.ts too.
 */
const HOTELS: ReadonlyArray<[number, string, string]> = [
  [51, 'Lakeside Guesthouse', 'https://lakeside-guesthouse.example.org/'],
  [52, 'Stone Bridge Inn', 'https://stonebridge-inn.example.com/'],
  [53, 'Pine Hollow Lodge', 'https://pinehollow-lodge.example.org/rooms'],
  [54, 'Reedside Rooms', 'https://reedside.example.com/'],
  [55, 'Thermal Springs Hotel', 'https://thermal-springs-hotel.example.org/'],
  [56, 'Forest Edge Chalets', 'https://forest-edge.example.com/chalets'],
  [57, 'Old Mill Hotel', 'https://oldmill-hotel.example.org/'],
  [58, 'Valley View Apartments', 'https://valleyview.example.com/'],
];

export function hotels(): HotelRecord[] {
  // Title and link are both strings, so the compiler would not notice if they were swapped in a
  // row.
  return HOTELS.map(([nid, title, link]) => ({
    hotel_nid: String(nid),
    hotel_title: title,
    hotel_link: link,
  }));
}

/**
 * Numeric ids, whereas hotel_nid is a string.
 */
export const HOTEL_IDS: ReadonlySet<number> = new Set(HOTELS.map(([nid]) => nid));
