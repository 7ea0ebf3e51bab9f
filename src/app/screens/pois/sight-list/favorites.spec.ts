/*
 * Checks both directions between stored favourite references and cached points: reading turns
 * references into points and titles, writing turns titles back into references. Both run against
 * one small cache with a hole in it, and both results follow the cache's order, whatever order the
 * input has.
 */
import type { Poi } from '../../../api/records';
import { favoritesUpdate, storedFavorites } from './favorites';

const poi = (nid: string, title: string) => ({ poi_nid: nid, poi_title: title }) as Poi;
const cache = [poi('7', 'Lake'), null, poi('42', 'Dam'), poi('9', 'Forest')] as Poi[];

describe('stored favourites', () => {
  it('matches references by numeric value and lists the points in cache order', () => {
    // Numbers and strings both match, 99 has no cached point and drops out, and the null entry is
    // skipped.
    const stored = storedFavorites(cache, [{ target_id: 9 }, { target_id: 42 }, { target_id: '7' }, { target_id: 99 }]);
    expect(stored.favoriteSights.map((s) => s.poi_nid)).toEqual(['7', '42', '9']);
    expect(stored.titles).toEqual(['Lake', 'Dam', 'Forest']);
  });

  it('finds nothing for an id that only begins like a cached one', () => {
    expect(storedFavorites(cache, [{ target_id: 4 }, { target_id: 420 }]).favoriteSights).toEqual([]);
  });
});

describe('favourites write-back', () => {
  it('sends the cached favourite points in cache order, ids as received; unknown titles are not sent', () => {
    // Titles are compared exactly, so the Greek word for "Lake" does not find point 7.
    const update = favoritesUpdate('read', cache, ['Forest', 'Gone', 'Lake', 'Λίμνη']);
    expect(update.favoriteSights.map((s) => s.poi_nid)).toEqual(['7', '9']);
    expect(update.body).toEqual({ field_favorites_pois: [{ target_id: '7' }, { target_id: '9' }] });
  });

  it('sends an empty list when nothing is a favourite', () => {
    // An empty list is still a body, unlike undefined, so removing the last favourite reaches the
    // server.
    expect(favoritesUpdate('read', cache, []).body).toEqual({ field_favorites_pois: [] });
  });

  it.each(['unread', 'reading', 'failed'] as const)('sends no body while the record is %s, but still lists the favourites', (state) => {
    const update = favoritesUpdate(state, cache, ['Dam']);
    expect(update.body).toBeUndefined();
    expect(update.favoriteSights.map((s) => s.poi_nid)).toEqual(['42']);
  });
});
