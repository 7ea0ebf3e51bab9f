import type { Hotel, Poi } from '../../../api/records';
import { findSight, hotelsFor } from '../poi-records';

export interface SheetContent {
  sight: Poi;
  hotels: Hotel[];
}

/** The cached record replaces the one the opener passed; a point the cache lacks is shown as given, without hotels. */
export function sheetContent(given: Poi, sights: readonly (Poi | null | undefined)[], hotels: readonly (Hotel | null | undefined)[]): SheetContent {
  const cached = findSight(sights, given.poi_nid);
  return cached ? { sight: cached, hotels: hotelsFor(cached, hotels) } : { sight: given, hotels: [] };
}
