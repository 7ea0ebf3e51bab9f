/*
 * Fixes the rules of the schedule list: order by start day, dates and times cut from the text as
 * written, the fee label and the colour per category. All of them are pure functions, so the tests
 * pass plain values and compare results.
 */
import type { Event } from '../../../api/records';
import { dateOf, feeLabel, ruleColour, sortByDate, timeOf } from './schedule-rules';

const ev = (nid: string, start: string, title = `Event ${nid}`): Event =>
  ({ event_nid: nid, event_title: title, event_start_date: start, event_end_date: start, event_categories: '' }) as Event;

describe('schedule order', () => {
  it('sorts by the start day only and keeps the server order within a day', () => {
    const list = [
      ev('1', '2026-12-24T18:30:00'),
      ev('2', '2026-12-03T09:00:00'),
      ev('3', '2026-12-24T05:00:00'),
      ev('4', '2026-11-30T23:59:00'),
      ev('5', '2026-12-24T10:00:00'),
    ];
    // Events 1, 3 and 5 share the day key 20261224, so 18:30 stays ahead of 05:00 as the server
    // sent them.
    expect(sortByDate(list).map((e) => e.event_nid)).toEqual(['4', '2', '1', '3', '5']);
  });

  it('reads the date as a calendar day, not as text', () => {
    const list = [ev('a', '2026-12-10T08:00:00'), ev('b', '2026-12-9T08:00:00'), ev('c', '2027-1-2T08:00:00')];
    // As text, 2026-12-9 would follow 2026-12-10; as day keys, 20261209 comes before 20261210.
    expect(sortByDate(list).map((e) => e.event_nid)).toEqual(['b', 'a', 'c']);
  });

  it('puts an unreadable date last and leaves the input untouched', () => {
    const list = [ev('x', ''), ev('y', '2026-12-01T10:00:00')];
    // An empty start has no day to read and gets an infinite key, behind every real date.
    expect(sortByDate(list).map((e) => e.event_nid)).toEqual(['y', 'x']);
    expect(list.map((e) => e.event_nid)).toEqual(['x', 'y']);
  });
});

describe('dates, times and fees as written', () => {
  it.each([
    ['2026-12-24T18:30:00', '2026-12-24', '18:30'],
    // a zone in the text changes nothing: no conversion to the device's zone
    ['2026-12-24T23:45:00+02:00', '2026-12-24', '23:45'],
    ['2026-12-31T00:15:00Z', '2026-12-31', '00:15'],
    ['2026-12-24', '2026-12-24', ''],
  ])('%s -> date %s, time %s', (text, date, time) => {
    expect(dateOf(text)).toBe(date);
    // A date without a time is too short to reach the hour characters, which gives an empty text.
    expect(timeOf(text)).toBe(time);
  });

  it.each([
    [5, '5 €'],
    ['12.50', '12.50 €'],
    [0, '0 €'],
    ['', ' €'],
    [undefined, ' €'],
  ])('fee %j -> %j', (fee, label) => {
    expect(feeLabel(fee as number | string | undefined)).toBe(label);
  });
});

describe('category rules', () => {
  it.each([
    ['Lake', 'var(--ion-color-primary)'],
    ['LAKE', 'var(--ion-color-primary)'],
    ['bath', '#ac282b'],
    ['River', '#3bc7c4'],
    ['Dam', '#60c'],
    ['Forest', '#69bb7b'],
    ['grove', '#3bc7c4'],
    ['', undefined],
    ['Sea', undefined],
    ['constructor', undefined],
  ])('%j -> %s', (category, colour) => {
    // The name constructor exists on every plain object, so the lookup must accept only the
    // table's own keys.
    expect(ruleColour(category)).toBe(colour);
  });
});
