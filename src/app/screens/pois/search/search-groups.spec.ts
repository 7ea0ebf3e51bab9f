/*
 * Checks the path from a raw search reply to what is shown: `splitHits` sorts the hits into lists
 * by kind, `visibleGroups` picks and orders the lists, and `hitLink` turns a single hit into a
 * router link. The hits are built by one helper and passed through the real functions.
 */
import type { SearchResult } from '../../../api/records';
import { GROUPS, hitLink, splitHits, visibleGroups } from './search-groups';

const hit = (node_type: string, node_id: string, extra: Partial<SearchResult> = {}): SearchResult =>
  ({ node_type, node_id, node_title: `${node_type} ${node_id}`, hotel_title: '', hotel_link: '', ...extra }) as SearchResult;

/**
 * The kinds are interleaved so that grouping and order within a group both show. `constructor` and
 * `__proto__` are names a plain object inherits: a lookup that did not ask for own keys would find
 * them and fail on `push`.
 */
const RESULTS = [
  hit('trip', 't1'),
  hit('poi', 'p1'),
  hit('event', 'e1'),
  hit('hotel', 'h1', { hotel_title: 'Inn', hotel_link: 'https://inn.example.org/' }),
  hit('page', 'x1'),
  hit('poi', 'p2'),
  hit('article', 'a1'),
  hit('constructor', 'x2'),
  hit('__proto__', 'x3'),
  hit('trip', 't2'),
];

describe('search groups', () => {
  it('splits hits by kind in server order and drops other kinds', () => {
    const lists = splitHits([...RESULTS, null as unknown as SearchResult]);
    expect(Object.fromEntries(Object.entries(lists).map(([kind, hits]) => [kind, hits.map((h) => h.node_id)]))).toEqual({
      event: ['e1'],
      article: ['a1'],
      poi: ['p1', 'p2'],
      hotel: ['h1'],
      trip: ['t1', 't2'],
    });
  });

  it.each([
    [true, ['event', 'article', 'poi', 'hotel', 'trip']],
    [false, ['article', 'poi', 'hotel', 'trip']],
  ])('shows the non-empty groups in their fixed order, events only while signed in (%s)', (signedIn, kinds) => {
    expect(visibleGroups(splitHits(RESULTS), signedIn).map((g) => g.kind)).toEqual(kinds);
  });

  it.each([
    [[hit('event', 'e1')], false, []],
    [[hit('event', 'e1')], true, ['event']],
    [[hit('page', '1'), hit('user', '2')], true, []],
    [[hit('hotel', '5')], false, ['hotel']],
    [[], true, []],
  ])('%j signed in %s shows %j', (results, signedIn, kinds) => {
    expect(visibleGroups(splitHits(results), signedIn).map((g) => g.kind)).toEqual(kinds);
  });

  // Hotels are the one group without a route, so their link is undefined rather than an array.
  it.each([
    ['event', ['/schedule/session', '9']],
    ['article', ['/news-feed/news-feed-detail', '9']],
    ['poi', ['/sight-details', '9']],
    ['trip', ['/recommend-trip/recommend-trip-detail', '9']],
    ['hotel', undefined],
  ])('a %s hit leads to %j', (kind, link) => {
    const group = GROUPS.find((g) => g.kind === kind)!;
    expect(hitLink(group, hit(kind, '9'))).toEqual(link);
  });
});

