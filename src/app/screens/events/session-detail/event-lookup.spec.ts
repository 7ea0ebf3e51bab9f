/*
 * Checks the lookups the event detail screen makes in cached lists, and the entry it hands to the
 * device calendar. The functions take plain values and return plain results, so no test module is
 * needed. The sample lists contain null gaps, repeated titles and ids that begin alike, the cases
 * where a looser comparison would pick the wrong record.
 */
import type { Event, Poi } from '../../../api/records';
import { calendarEntry, eventPois, findEvent } from './event-lookup';

const ev = (nid: string, title: string, extra: Partial<Event> = {}): Event => ({ event_nid: nid, event_title: title, ...extra }) as Event;
/**
 * 61 and 63 share a title, and 610 begins with 61, so both the first-match rule and the whole-id
 * comparison are put to the test.
 */
const cache = [ev('61', 'Concert'), null, ev('62', 'Walk'), ev('63', 'Concert'), ev('610', 'Talk')] as Event[];

describe('event lookup', () => {
  it.each([
    ['the title wins over the address', '62', 'Concert', '61'],
    ['the first of two with the title', undefined, 'Concert', '61'],
    ['a title nobody has finds nothing, whatever the id', '62', 'Nothing', undefined],
    ['an empty title falls back to the id', '62', '', '62'],
    ['the id is compared as whole text', '610', undefined, '610'],
    ['no partial id match', '6', undefined, undefined],
    ['no id and no title', undefined, undefined, undefined],
  ])('%s', (_name, id, title, found) => {
    expect(findEvent(cache, id, title)?.event_nid).toBe(found);
  });

  it('finds nothing before a list has been cached', () => {
    expect(findEvent([], '61', undefined)).toBeUndefined();
    expect(findEvent(undefined, '61', 'Concert')).toBeUndefined();
  });
});

describe('event points', () => {
  const sights = [{ poi_nid: '13', poi_title: 'Old Mill' }, null, { poi_nid: '11', poi_title: 'Dam' }, { poi_nid: '110', poi_title: 'Far' }] as Poi[];

  it.each([
    ['13, 11, 99', ['13', '11']],
    [['11', 99], ['11']],
    ['', []],
    [undefined, []],
  ])('event_poi %j -> points %j in cache order', (ids, expected) => {
    // For '13, 11, 99' the result is 13 and 11: no cached point has id 99, and 110 is not taken
    // for 11.
    expect(eventPois(ev('1', 'x', { event_poi: ids as Event['event_poi'] }), sights).map((p) => p.poi_nid)).toEqual(expected);
  });
});

describe('device calendar entry', () => {
  it('carries the title, the fee as notes, the dates as points in time and the two-hour reminder', () => {
    const entry = calendarEntry(
      ev('1', 'Concert', { event_start_date: '2026-12-24T18:30:00', event_end_date: '2026-12-25T01:30:00', event_entrance_fee: '' }),
      { firstReminderMinutes: 30, secondReminderMinutes: 15 },
    );
    // The first reminder becomes 120 in place of the default 30, while the second keeps its 15.
    // Date strings without an offset are read as local time, as is `new Date(2026, 11, 24, 18,
    // 30)`, where month 11 is December, so the comparison holds in any time zone.
    expect(entry).toEqual({
      title: 'Concert',
      location: '',
      notes: ' €',
      start: new Date(2026, 11, 24, 18, 30),
      end: new Date(2026, 11, 25, 1, 30),
      options: { firstReminderMinutes: 120, secondReminderMinutes: 15 },
    });
  });
});
