/*
 * Checks the trip functions with hand-made records: how a list splits into two groups, which dates
 * a card and a detail show, and how a trip and its points are found among cached entries. One
 * builder makes the trips and writes the id into the title and both dates, so an expected "from 3"
 * tells which trip and which field a text came from. The cases call the functions directly, with
 * no Angular test module.
 */
import type { Poi, Trip } from '../../../api/records';
import { cardDates, dateLine, findTrip, groupTrips, tripPois, typeLine } from './trips';

const trip = (nid: string, trip_type: string, extra: Partial<Trip> = {}): Trip =>
  ({ trip_nid: nid, trip_title: `Trip ${nid}`, trip_type, trip_from: `from ${nid}`, trip_to: `to ${nid}`, trip_body_short: '', trip_body: '', ...extra }) as Trip;

describe('trip grouping', () => {
  it('puts exactly "Daily" in the single-day group and everything else in the multi-day group, in server order', () => {
    // The comparison is strict: "daily" and "Daily " differ by case and by a trailing space, so
    // trips 4 and 5 belong with the multi-day ones.
    const list = [trip('1', 'Multi-day'), trip('2', 'Daily'), trip('3', 'Weekend'), trip('4', 'daily'), trip('5', 'Daily '), trip('6', 'Daily')];
    const groups = groupTrips(list);
    expect(groups.singleDaytrips.map((t) => t.trip_nid)).toEqual(['2', '6']);
    expect(groups.multiDayTrips.map((t) => t.trip_nid)).toEqual(['1', '3', '4', '5']);
  });

  it('shows the start alone on a single-day card and both dates on a multi-day card, whatever the type', () => {
    expect(cardDates(trip('1', 'Daily'), true)).toBe('from 1');
    expect(cardDates(trip('3', 'Weekend'), false)).toBe('from 3 — to 3');
  });

  it.each([
    [{ trip_from: '' }, 'to 3'],
    [{ trip_to: ' ' }, 'from 3'],
    [{ trip_from: '', trip_to: '' }, ''],
  ])('leaves a missing end of the span out: %j gives %j', (dates, shown) => {
    // A blank end is dropped before the join, so no dangling dash is left: " " as the end date
    // gives just "from 3".
    expect(cardDates(trip('3', 'Multi-day', dates), false)).toBe(shown);
    expect(dateLine(trip('3', 'Multi-day', dates))).toBe(shown);
  });
});

describe('trip detail lines', () => {
  it.each([
    ['Daily', undefined, 'Ημερήσια', 'from 1'],
    ['Daily', 'el', 'Ημερήσια', 'from 1'],
    ['Daily', 'en', 'Daily', 'from 1'],
    ['Multi-day', undefined, 'Πολυήμερη', 'from 1 — to 1'],
    ['Multi-day', 'el', 'Πολυήμερη', 'from 1 — to 1'],
    ['Multi-day', 'en', 'Multi-day', 'from 1 — to 1'],
    ['Weekend', 'el', undefined, undefined],
    ['Weekend', 'en', undefined, undefined],
    ['Multi-Day', 'en', undefined, undefined],
    ['', 'el', undefined, undefined],
  ])('type %j in language %j: type line %j, date line %j', (type, language, expectedType, expectedDates) => {
    const t = trip('1', type);
    expect(typeLine(t, language)).toBe(expectedType);
    expect(dateLine(t)).toBe(expectedDates);
  });

  it('has no lines while no trip is shown', () => {
    expect(typeLine(undefined, 'en')).toBeUndefined();
    expect(dateLine(undefined)).toBeUndefined();
  });
});

describe('trip lookup', () => {
  // The null slot makes the search throw if it reads an id unguarded, 70 catches a match by
  // prefix, and the two trips numbered 7 tell the first from the last.
  const cache = [null, trip('7', 'Daily', { trip_title: 'first' }), trip('70', 'Daily'), trip('7', 'Daily', { trip_title: 'second' })] as Trip[];

  it.each([
    ['7', 'first'],
    ['70', 'Trip 70'],
    ['07', undefined],
    [' 7', undefined],
    ['', undefined],
    [null, undefined],
  ])('id %j finds %j (exact text, first match)', (id, title) => {
    expect(findTrip(cache, id)?.trip_title).toBe(title);
  });

  it("takes the trip's points in the order of the points cache, skipping empty slots and unknown ids", () => {
    const sights = [{ poi_nid: '30' }, undefined, { poi_nid: '3' }, { poi_nid: '12' }, null, { poi_nid: '300' }] as Poi[];
    // The cache sets the order: 12, 30, 99 are asked for, but 30 stands before 12 in the cache,
    // and 99 has no record there.
    expect(tripPois(trip('1', 'Daily', { trip_pois: ['12', '30', '99'] }), sights).map((p) => p.poi_nid)).toEqual(['30', '12']);
    expect(tripPois(trip('1', 'Daily', { trip_pois: ['3', '300'] }), sights).map((p) => p.poi_nid)).toEqual(['3', '300']);
    expect(tripPois(trip('1', 'Daily'), sights)).toEqual([]);
  });
});
