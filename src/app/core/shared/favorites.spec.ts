/*
 * Runs one set of expectations over both kinds of favourites, reading stored references into
 * records and writing the chosen titles back as references. The kind, a record maker and the name
 * of the stored field come from the table, so a rule that held for points alone would fail for
 * events. Merging titles works on plain strings and is tested once, apart from the kinds.
 */
import type { Event, Poi } from '../../api/records';
import { EVENT_FAVORITES, type FavoriteKind, POINT_FAVORITES, favoritesUpdate, mergeTitles, storedFavorites } from './favorites';

const point = (nid: string, title: string) => ({ poi_nid: nid, poi_title: title }) as Poi;
const event = (nid: string, title: string) => ({ event_nid: nid, event_title: title }) as Event;

// Points and events follow the same rules; only their fields and the stored field differ.
describe.each([
  ['points', POINT_FAVORITES as FavoriteKind<unknown, unknown>, point as (nid: string, title: string) => unknown, 'field_favorites_pois'],
  ['events', EVENT_FAVORITES as FavoriteKind<unknown, unknown>, event as (nid: string, title: string) => unknown, 'field_favourite_events'],
])('favourite %s', (_kind, kind, make, field) => {
  // The ids are not in numeric order, so a sorted result would be told apart from list order. The
  // null entry must be skipped.
  const held = [make('7', 'Lake'), null, make('42', 'Dam'), make('9', 'Forest')];
  const ids = (records: unknown[]) => records.map((record) => kind.id(record));

  it.each([
    ['numbers and texts, in list order', [{ target_id: 9 }, { target_id: 42 }, { target_id: '7' }, { target_id: 99 }], ['7', '42', '9']],
    ['a reference twice, twice', [{ target_id: 42 }, { target_id: '42' }], ['42', '42']],
    ['ids that only begin like a held one: none', [{ target_id: 4 }, { target_id: 420 }, { target_id: '' }], []],
    ['no field: none', undefined, []],
  ])('reads stored references by numeric value: %s', (_case, refs, expected) => {
    const stored = storedFavorites(kind, held, refs);
    expect(ids(stored.records)).toEqual(expected);
    expect(stored.titles).toEqual(stored.records.map((record) => kind.title(record)));
  });

  it('writes back the held favourites in list order with ids as received; other titles are not sent', () => {
    // 'Forest' is named before 'Lake', yet 7 comes before 9 because the held list leads. The other
    // two titles match no held record.
    const update = favoritesUpdate(kind, 'read', held, ['Forest', 'Gone', 'Lake', 'Λίμνη']);
    expect(ids(update.records)).toEqual(['7', '9']);
    expect(update.body).toEqual({ [field]: [{ target_id: '7' }, { target_id: '9' }] });
    // An empty list is still a body to send, which is how removing the last favourite gets stored;
    // undefined would mean sending nothing.
    expect(favoritesUpdate(kind, 'read', held, []).body).toEqual({ [field]: [] });
  });

  it.each(['unread', 'reading', 'failed'] as const)('sends nothing while the record is %s, but still lists the favourites', (state) => {
    const update = favoritesUpdate(kind, state, held, ['Dam']);
    expect(update.body).toBeUndefined();
    expect(ids(update.records)).toEqual(['42']);
  });

  it('sends nothing and lists nothing while no list is held', () => {
    // The state is 'read' here, so it is the absent list alone that holds the body back.
    expect(favoritesUpdate(kind, 'read', undefined, ['Dam'])).toEqual({ records: [], body: undefined });
  });
});

describe('merging stored favourites', () => {
  it('adds the titles the in-memory list lacks and removes none', () => {
    const list = ['Dam', 'Concert'];
    // The second 'Lake' is skipped because `hasFavorite` looks at the list the first one was just
    // added to.
    mergeTitles({ hasFavorite: (t) => list.includes(t), addFavorite: (t) => void list.push(t) }, ['Lake', 'Dam', 'Lake']);
    expect(list).toEqual(['Dam', 'Concert', 'Lake']);
  });
});
