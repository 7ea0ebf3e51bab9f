import type { Event } from '../../../api/records';
import { dateOf, favoriteEventsUpdate, feeLabel, ruleColour, sortByDate, storedFavoriteEvents, timeOf } from './schedule-rules';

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
    expect(sortByDate(list).map((e) => e.event_nid)).toEqual(['4', '2', '1', '3', '5']);
  });

  it('reads the date as a calendar day, not as text', () => {
    const list = [ev('a', '2026-12-10T08:00:00'), ev('b', '2026-12-9T08:00:00'), ev('c', '2027-1-2T08:00:00')];
    expect(sortByDate(list).map((e) => e.event_nid)).toEqual(['b', 'a', 'c']);
  });

  it('puts an unreadable date last and leaves the input untouched', () => {
    const list = [ev('x', ''), ev('y', '2026-12-01T10:00:00')];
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
    expect(ruleColour(category)).toBe(colour);
  });
});

describe('favourite events', () => {
  const events = [ev('7', '2026-12-01T10:00:00'), ev('42', '2026-12-02T10:00:00'), ev('9', '2026-12-03T10:00:00')];

  it('reads stored references by numeric value, in the order of the list', () => {
    const stored = storedFavoriteEvents(events, [{ target_id: 9 }, { target_id: 42 }, { target_id: 99 }, { target_id: '7' }]);
    expect(stored.favoriteEvents.map((e) => e.event_nid)).toEqual(['7', '42', '9']);
    expect(stored.titles).toEqual(['Event 7', 'Event 42', 'Event 9']);
    expect(storedFavoriteEvents(events, undefined).favoriteEvents).toEqual([]);
    expect(storedFavoriteEvents(events, [{ target_id: 4 }, { target_id: 420 }]).favoriteEvents).toEqual([]);
  });

  it('sends the held favourites in list order with ids as received; other titles are not sent', () => {
    const update = favoriteEventsUpdate('read', events, ['Event 9', 'Gone from the list', 'Event 7', 'Εκδήλωση 42']);
    expect(update.favoriteEvents.map((e) => e.event_nid)).toEqual(['7', '9']);
    expect(update.body).toEqual({ field_favourite_events: [{ target_id: '7' }, { target_id: '9' }] });
    expect(favoriteEventsUpdate('read', events, []).body).toEqual({ field_favourite_events: [] });
  });

  it.each(['unread', 'reading', 'failed'] as const)('sends nothing while the record is %s, but still shows the favourites', (state) => {
    const update = favoriteEventsUpdate(state, events, ['Event 42']);
    expect(update.body).toBeUndefined();
    expect(update.favoriteEvents.map((e) => e.event_nid)).toEqual(['42']);
  });

  it('sends nothing and shows nothing while no list is held', () => {
    expect(favoriteEventsUpdate('read', undefined, ['Event 42'])).toEqual({ favoriteEvents: [], body: undefined });
  });
});
