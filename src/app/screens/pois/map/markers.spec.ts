/*
 * Checks how a raw point record becomes a marker description, and what a marker then shows and
 * links to. Coordinates and tags are fed in as table rows through one record builder, so each case
 * changes just the field under test. The later tests cover the picture path, the Google Maps
 * address and the nodes of the info window, including its click.
 */
import type { Poi } from '../../../api/records';
import { googleMapsLink, infoWindowContent, markerFor, markerPicture, markersFor } from './markers';

/**
 * The cast through unknown lets a case pass null or undefined as coordinates; extra is spread
 * last, so it overrides the defaults.
 */
const point = (coordinates: unknown, extra: Partial<Poi> = {}) =>
  ({ poi_nid: '27', poi_title: 'Crystal Lake', poi_tags: 'Lake - 5', poi_coordinates: coordinates, ...extra }) as unknown as Poi;

describe('markerFor', () => {
  it.each([
    ['40.6,21.1', { lat: 40.6, lng: 21.1 }],
    [' 40.6 , 21.1 ', { lat: 40.6, lng: 21.1 }],
    ['40.6, 21.1, 350', { lat: 40.6, lng: 21.1 }],
    ['-33.7,+150.3', { lat: -33.7, lng: 150.3 }],
    ['.5,7.', { lat: 0.5, lng: 7 }],
  ])('reads %j as two numbers', (coordinates, position) => {
    expect(markerFor(point(coordinates))).toEqual({ id: '27', name: 'Crystal Lake', tag: 'Lake', ...position });
  });

  // The text must match a plain decimal pattern before it is converted, so 0x10 is refused
  // although Number would read it as 16, and 1e400 fails on its exponent. In 40.6;21.1 there is no
  // comma, so the second part is undefined.
  it.each([[''], ['   '], ['40.6'], ['40.6,'], [',21.1'], ['40.6;21.1'], ['north,east'], ['40.6x,21.1'], ['1e400,2'], ['0x10,5'], [null], [undefined]])(
    'gives no marker for %j',
    (coordinates) => {
      expect(markerFor(point(coordinates))).toBeUndefined();
    },
  );

  it.each([
    ['Lake - 5', 'Lake'],
    ['Bath - 3', 'Bath'],
    ['Lake', 'Lake'],
    ['', ''],
    ['Grove -18', 'Grove'],
  ])('takes the kind of %j up to the first " -"', (tags, tag) => {
    expect(markerFor(point('40,22', { poi_tags: tags }))?.tag).toBe(tag);
  });

  it('keeps list order and skips empty slots and unusable points', () => {
    const list = [point('40,22', { poi_nid: '1' }), null, point('', { poi_nid: '2' }), point('41,23', { poi_nid: '3' })];
    expect(markersFor(list).map((m) => m.id)).toEqual(['1', '3']);
    expect(markersFor(null)).toEqual([]);
  });
});

describe('marker pictures and links', () => {
  it.each([
    ['Lake', 'assets/img/Lake.png'],
    ['Bath', 'assets/img/Bath.png'],
    ['River', 'assets/img/River.png'],
    ['Volcano', undefined],
    ['../secret', undefined],
  ])('kind %j has picture %j', (tag, picture) => {
    expect(markerPicture(tag)).toBe(picture);
  });

  it('opens Google Maps centred on the point at zoom 12', () => {
    // Parsing the address decodes %2C, so the centre compares with a plain comma.
    const link = new URL(googleMapsLink(40.6, 21.1));
    expect(link.origin + link.pathname).toBe('https://www.google.com/maps/@');
    expect(Object.fromEntries(link.searchParams)).toEqual({ api: '1', map_action: 'map', center: '40.6,21.1', zoom: '12' });
  });

  it('builds the window from nodes: the name stays text and the link goes to the opener', () => {
    const opened: string[] = [];
    const name = '<img src=x onerror=alert(1)>';
    const box = infoWindowContent(document, { id: '1', name, tag: 'Lake', lat: 40.6, lng: 21.1 }, (a) => opened.push(a));
    expect([...box.children].map((c) => c.tagName)).toEqual(['H5', 'BR', 'A']);
    expect(box.querySelector('h5')?.textContent).toBe(name);
    expect(box.querySelector('img')).toBeNull();
    const link = box.querySelector('a')!;
    expect(link.textContent).toBe('Google Maps');
    expect(link.rel).toContain('noopener');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const click = new MouseEvent('click', { cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual([googleMapsLink(40.6, 21.1)]);
  });
});
