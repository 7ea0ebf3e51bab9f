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

/**
 * The text of a markup field, for places that show it as plain text. The parsed document is
 * inert: no script runs and nothing is fetched.
 */
export function plainText(markup: string | null | undefined): string {
  if (!markup) {
    return '';
  }
  let text = textCache.get(markup);
  if (text === undefined) {
    text = toText(markup);
    // Templates ask on every check; the cache keeps that cheap and stays small.
    if (textCache.size >= 500) {
      textCache.clear();
    }
    textCache.set(markup, text);
  }
  return text;
}

const textCache = new Map<string, string>();

function toText(markup: string): string {
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  doc.body.querySelectorAll('script, style, template, noscript').forEach((element) => element.remove());
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
