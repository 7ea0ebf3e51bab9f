import { idListHas } from '../../api/id-list';
import type { Hotel, Poi } from '../../api/records';

/** The first cached point with this id (compared as text), skipping empty slots. */
export function findSight(sights: readonly (Poi | null | undefined)[], id: string | number | null | undefined): Poi | undefined {
  if (id === null || id === undefined) {
    return undefined;
  }
  const wanted = String(id);
  return sights.find((sight): sight is Poi => !!sight && String(sight.poi_nid) === wanted);
}

/** The point's hotels, in the order of the hotel cache; ids that name no cached hotel are skipped. */
export function hotelsFor(sight: Poi, hotels: readonly (Hotel | null | undefined)[]): Hotel[] {
  return hotels.filter((hotel): hotel is Hotel => !!hotel && idListHas(sight.poi_hotels, hotel.hotel_nid));
}
