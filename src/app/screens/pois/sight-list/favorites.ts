import { sameNumericId } from '../../../api/id-list';
import type { FavoritePoisBody, Poi, TargetRef } from '../../../api/records';

/** How far a screen got with reading the user record. */
export type ReadState = 'unread' | 'reading' | 'read' | 'failed';

/**
 * A favourites list is written back whole, so sending it before the stored one was read in
 * would replace the stored favourites with a shorter list. Until then a switch only changes the view.
 */
export function writeBack<T>(state: ReadState, body: T): T | undefined {
  return state === 'read' ? body : undefined;
}

export interface StoredFavorites {
  /** The stored favourite points, in cache order. */
  favoriteSights: Poi[];
  /** Their titles, for the in-memory favourites (the caller adds those it lacks). */
  titles: string[];
}

/** The cached points that the stored references name; a number 42 names the point "42". */
export function storedFavorites(sights: readonly (Poi | null | undefined)[], refs: readonly TargetRef[]): StoredFavorites {
  const favoriteSights: Poi[] = [];
  for (const sight of sights) {
    if (!sight) {
      continue;
    }
    for (const ref of refs) {
      if (sameNumericId(ref.target_id, sight.poi_nid)) {
        favoriteSights.push(sight);
      }
    }
  }
  return { favoriteSights, titles: favoriteSights.map((sight) => sight.poi_title) };
}

export interface FavoritesUpdate {
  favoriteSights: Poi[];
  /** Absent while the stored favourites are not known: sending then would wipe them. */
  body: FavoritePoisBody | undefined;
}

/**
 * The favourite points in cache order, and the complete list to store. Titles whose point the
 * cache lacks are not sent.
 */
export function favoritesUpdate(state: ReadState, sights: readonly (Poi | null | undefined)[], favorites: readonly string[]): FavoritesUpdate {
  const favoriteSights: Poi[] = [];
  const refs: TargetRef[] = [];
  for (const sight of sights) {
    if (!sight) {
      continue;
    }
    for (const title of favorites) {
      if (title === sight.poi_title) {
        favoriteSights.push(sight);
        refs.push({ target_id: sight.poi_nid });
      }
    }
  }
  return { favoriteSights, body: writeBack(state, { field_favorites_pois: refs }) };
}
