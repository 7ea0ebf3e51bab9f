/*
 * Checks the pure functions behind the list of points that stands in for the map. The first block
 * takes the steps separately: distance and bearing against known figures, then their wording in
 * Greek and English. The second runs them together through nearest, where one small set of points
 * shows order, cut-off, name cleaning and the finished text, and ends with the grouping by kind.
 */
import type { MarkerDescription } from './markers';
import { bearing, byCategory, compassPoint, distanceKm, distanceText, nearest } from './nearby';

const THESSALONIKI = { lat: 40.6401, lng: 22.9444 };
const ATHENS = { lat: 37.9838, lng: 23.7275 };

describe('distance and direction', () => {
  it.each([
    // from, to, km (±1 %), bearing (±1°)
    ['Thessaloniki to Athens', THESSALONIKI, ATHENS, 302.6, 167.2],
    ['Athens to Thessaloniki', ATHENS, THESSALONIKI, 302.6, 347.7],
    ['one degree of latitude north on the equator', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111.2, 0],
    ['one degree of longitude east on the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111.2, 90],
    ['due west', { lat: 0, lng: 1 }, { lat: 0, lng: 0 }, 111.2, 270],
  ])('%s', (_name, from, to, km, degrees) => {
    // Relative error, so the expected distance must not be 0; the same place has its own test
    // below.
    expect(Math.abs(distanceKm(from, to) - km) / km).toBeLessThan(0.01);
    // The difference does not wrap at 360, so the due-north row needs a bearing of exactly 0:
    // there y is 0 and x is positive.
    expect(Math.abs(bearing(from, to) - degrees)).toBeLessThan(1);
  });

  it('the same place is 0 km away', () => {
    expect(distanceKm(ATHENS, ATHENS)).toBe(0);
  });

  // The edges lie at odd multiples of 22.5°: 22.4 / 45 rounds to 0, 22.6 / 45 to 1. 337.6 / 45
  // rounds to 8, which the modulo brings back to north; -90 is first turned into 270.
  it.each([
    [0, 'βόρεια', 'north'],
    [22.4, 'βόρεια', 'north'],
    [22.6, 'βορειοανατολικά', 'north-east'],
    [90, 'ανατολικά', 'east'],
    [180, 'νότια', 'south'],
    [225, 'νοτιοδυτικά', 'south-west'],
    [292.6, 'βορειοδυτικά', 'north-west'],
    [337.6, 'βόρεια', 'north'],
    [359.9, 'βόρεια', 'north'],
    [-90, 'δυτικά', 'west'],
  ])('%s° is %s / %s', (degrees, el, en) => {
    expect(compassPoint(degrees, 'el')).toBe(el);
    expect(compassPoint(degrees, 'en')).toBe(en);
  });

  // Below 1 km the text goes in steps of 10 m and never under 10: 0.004 km rounds to 0 and is
  // lifted to 10, 0.846 km gives 850. One decimal is kept below 10 km, none from 10 on.
  it.each([
    [0.004, 'el', '10 μ.'],
    [0.004, 'en', '10 m'],
    [0.69, 'el', '690 μ.'],
    [0.846, 'en', '850 m'],
    [4.25, 'el', '4,3 χλμ.'],
    [4.25, 'en', '4.3 km'],
    [10, 'el', '10 χλμ.'],
    [10, 'en', '10 km'],
    [37.4, 'en', '37 km'],
    [1234.5, 'el', '1.235 χλμ.'],
    [1234.5, 'en', '1,235 km'],
  ] as const)('%s km reads %s as "%s"', (km, language, text) => {
    expect(distanceText(km, language)).toBe(text);
  });
});

describe('points near the visitor, or by category', () => {
  const point = (id: string, tag: string, lat: number, lng: number, name = `Point ${id}`): MarkerDescription => ({ id, name, tag, lat, lng });
  // From Thessaloniki these lie roughly 29, 1.2, 71 and 47 km away, so a count of 3 leaves out
  // point 3.
  const points = [
    point('1', 'Lake', 40.9, 22.9, '<b>Λίμνη</b> &amp; δάσος'),
    point('2', 'Dam', 40.65, 22.95),
    point('3', 'Lake', 40.0, 22.9),
    point('4', 'River', 40.64, 23.5),
  ];

  it('nearest first, as many as asked, names as plain text, with distance and direction', () => {
    const list = nearest(points, THESSALONIKI, 3, 'el');
    expect(list.map((p) => p.id)).toEqual(['2', '1', '4']);
    // The bearing is about 23.2°, just past the 22.5° edge between north and north-east.
    expect(list[0].where).toBe('1,2 χλμ. βορειοανατολικά');
    expect(list[1].name).toBe('Λίμνη & δάσος');
    expect(nearest([], THESSALONIKI, 3, 'en')).toEqual([]);
  });

  it('groups by kind in the order kinds first come, points in list order', () => {
    expect(byCategory(points).map((g) => [g.tag, g.points.map((p) => p.id)])).toEqual([
      ['Lake', ['1', '3']],
      ['Dam', ['2']],
      ['River', ['4']],
    ]);
  });
});
