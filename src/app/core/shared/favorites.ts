import { sameNumericId } from '../../api/id-list';
import type { Event, FavoriteEventsBody, FavoritePoisBody, Poi, TargetRef } from '../../api/records';

/** How far a screen got with reading the user record. */
export type ReadState = 'unread' | 'reading' | 'read' | 'failed';

/**
 * A favourites list is written back whole, so sending it before the stored one was read in
 * would replace the stored favourites with a shorter list. Until then a switch only changes the view.
 */
export function writeBack<T>(state: ReadState, body: T): T | undefined {
  return state === 'read' ? body : undefined;
}

/**
 * What favourites of one kind need of their records. The user record names them by node id,
 * the in-memory favourites by title (one list for points and events alike).
 */
export interface FavoriteKind<R, B> {
  id(record: R): string | number;
  title(record: R): string;
  /** The user-record update that stores the complete list. */
  body(refs: TargetRef[]): B;
}

export const POINT_FAVORITES: FavoriteKind<Poi, FavoritePoisBody> = {
  id: (point) => point.poi_nid,
  title: (point) => point.poi_title,
  body: (refs) => ({ field_favorites_pois: refs }),
};

export const EVENT_FAVORITES: FavoriteKind<Event, FavoriteEventsBody> = {
  id: (event) => event.event_nid,
  title: (event) => event.event_title,
  body: (refs) => ({ field_favourite_events: refs }),
};

type Records<R> = readonly (R | null | undefined)[] | undefined;

export interface StoredFavorites<R> {
  /** The records that the stored references name, in list order; a reference counts once per entry. */
  records: R[];
  /** Their titles, for the in-memory favourites (`mergeTitles` adds those it lacks). */
  titles: string[];
}

/** The held records that the stored references name; the number 42 names the record "42". */
export function storedFavorites<R>(kind: FavoriteKind<R, unknown>, list: Records<R>, refs: readonly TargetRef[] | null | undefined): StoredFavorites<R> {
  const records: R[] = [];
  for (const record of list ?? []) {
    if (!record) {
      continue;
    }
    for (const ref of refs ?? []) {
      if (sameNumericId(ref.target_id, kind.id(record))) {
        records.push(record);
      }
    }
  }
  return { records, titles: records.map((record) => kind.title(record)) };
}

/** Adds the stored favourites' titles to the in-memory list; nothing is ever removed here. */
export function mergeTitles(favorites: { hasFavorite(title: string): boolean; addFavorite(title: string): void }, titles: readonly string[]): void {
  for (const title of titles) {
    if (!favorites.hasFavorite(title)) {
      favorites.addFavorite(title);
    }
  }
}

export interface FavoritesUpdate<R, B> {
  /** The favourite records, in list order. */
  records: R[];
  /** Absent while the stored favourites are not known (or no list is held): sending then would wipe them. */
  body: B | undefined;
}

/**
 * The favourite records in list order, and the complete list to store, ids as received. Only
 * records of the list held are sent: a title whose record is not there, or is held only in the
 * other language, is not.
 */
export function favoritesUpdate<R, B>(kind: FavoriteKind<R, B>, state: ReadState, list: Records<R>, favorites: readonly string[]): FavoritesUpdate<R, B> {
  const records: R[] = [];
  const refs: TargetRef[] = [];
  for (const record of list ?? []) {
    if (!record) {
      continue;
    }
    for (const title of favorites) {
      if (title === kind.title(record)) {
        records.push(record);
        refs.push({ target_id: kind.id(record) });
      }
    }
  }
  return { records, body: list ? writeBack(state, kind.body(refs)) : undefined };
}
