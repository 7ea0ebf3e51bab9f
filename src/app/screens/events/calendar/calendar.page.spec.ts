/*
 * Exercises the calendar page against a fake HTTP backend, from the request made on entry to the
 * entries, title and toast that result. Tests enter the page by calling ionViewWillEnter
 * themselves, since that hook starts the load, then answer the pending request and wait before
 * asserting. Those that check drawn text wait with stable, while those that read only signals use
 * the lighter settle. The last test needs no page and checks only how a detail link is turned into
 * an address.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { Event } from '../../../api/records';
import { format } from 'date-fns';
import { el } from 'date-fns/locale';
import { BASE, setUpHarness } from '../../../testing/harness';
import { renderPage } from '../../../testing/render-page';
import { detailLink } from './calendar-entries';
import { CalendarPage } from './calendar.page';

/**
 * A zero timeout resolves in a later task, so the promise steps that follow a flushed reply, such
 * as the awaited part of loadEvents, have run by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Puts the title into the text as well, so an expected desc can be told apart from one event to
 * the next.
 */
const event = (nid: string, title: string, start: string, end: string): Event =>
  ({
    event_nid: nid,
    event_title: title,
    event_text: `<p>About ${title}</p>`,
    event_start_date: start,
    event_end_date: end,
    event_entrance_fee: '5',
    event_categories: 'Lake',
    event_poi: [],
    event_poster_image: '',
    event_video: '',
    event_audio: '',
  }) as Event;

/**
 * The evening event stands first on purpose: a page that sorted by start time would fail the order
 * checks below.
 */
const EVENTS = [
  event('2', 'Evening', '2026-03-10T18:30:00', '2026-03-10T21:00:00'),
  event('1', 'Morning', '2026-03-10T10:00:00', '2026-03-10T13:00:00'),
];

async function setUp() {
  const screen = setUpHarness();
  const rendered = await renderPage(CalendarPage);
  return { ...screen, ...rendered };
}

describe('CalendarPage', () => {
  it('draws the month of today with its title, and the events of an answer that comes after the first drawing', async () => {
    const { page, http, text, stable } = await setUp();
    page.ionViewWillEnter();
    await stable();
    // The expected title is built from the clock with the Greek locale, so the test holds in
    // whichever month it runs.
    expect(text('h2.date-title')).toEqual([format(new Date(), 'LLLL yyyy', { locale: el })]);
    expect(text('.day-entries li')).toEqual(['No Events']);
    expect(text('ion-button.mode.current')).toEqual(['ΜΗΝΑΣ']);

    const today = format(new Date(), 'yyyy-MM-dd');
    // The event is dated today because the list under the month shows only the entries of the
    // selected day, which is today on entry.
    http.expectOne(`${BASE}/el/jsonapi/events`).flush([event('3', 'Swim', `${today}T10:00:00`, `${today}T11:30:00`)]);
    await stable();
    expect(text('.day-entries li')).toEqual(['10:00 - 11:30 | Swim']);

    // Changing the mode keeps currentDate, so the day view opens on today and finds the same event
    // without another request.
    page.changeMode('day');
    await stable();
    expect(text('ion-button.mode.current')).toEqual(['ΗΜΕΡΑ']);
    expect(text('h2.date-title')).toEqual([format(new Date(), 'd MMMM yyyy', { locale: el })]);
    expect(text('.block-title')).toEqual(['Swim']);
  });

  it('loads the events in the language of each entry, keeping the server order, each event once', async () => {
    const { page, http, loader, language } = await setUp();
    page.ionViewWillEnter();
    expect(page.calendar().locale).toBe('el');
    http.expectOne(`${BASE}/el/jsonapi/events`).flush(EVENTS);
    await settle();
    expect(loader.events()).toEqual(EVENTS);
    // Months count from zero in the Date constructor, so 2 is March. The 18:30 entry stays ahead
    // of the 10:00 one, as the server sent them.
    expect(page.eventSource()).toEqual([
      { title: 'Evening', startTime: new Date(2026, 2, 10, 18, 30), endTime: new Date(2026, 2, 10, 21, 0), allDay: false, desc: '<p>About Evening</p>' },
      { title: 'Morning', startTime: new Date(2026, 2, 10, 10, 0), endTime: new Date(2026, 2, 10, 13, 0), allDay: false, desc: '<p>About Morning</p>' },
    ]);

    language.use('en');
    page.ionViewWillEnter();
    expect(page.calendar().locale).toBe('en-US');
    // Checked before the reply is flushed: entering clears the list at once, so Greek entries do
    // not linger while the English ones load.
    expect(page.eventSource()).toEqual([]);
    // The second reply holds only the morning event, so entries added to the old ones instead of
    // replacing them would show up in the next check.
    http.expectOne(`${BASE}/jsonapi/events`).flush(EVENTS.slice(1));
    await settle();
    expect(page.eventSource().map((e) => e.title)).toEqual(['Morning']);
    http.verify();
  });

  it('starts every entry again at the month of today', async () => {
    const { page, http } = await setUp();
    page.ionViewWillEnter();
    http.expectOne(`${BASE}/el/jsonapi/events`).flush(EVENTS);
    page.changeMode('week');
    // Moves the page far from today, so the later date check can pass only if entering sets a new
    // date.
    page.calendar.update((c) => ({ ...c, currentDate: new Date(2020, 0, 1) }));

    const before = Date.now();
    page.ionViewWillEnter();
    expect(page.calendar().mode).toBe('month');
    expect(page.calendar().currentDate.getTime()).toBeGreaterThanOrEqual(before);
    // Passes only if the second entry sent a request of its own, as the first one has already been
    // answered.
    http.expectOne(`${BASE}/el/jsonapi/events`);
  });

  it('adds no second copy when an earlier entry\'s reply arrives after a later entry', async () => {
    const { page, http, loader } = await setUp();
    page.ionViewWillEnter();
    const first = http.expectOne(`${BASE}/el/jsonapi/events`);
    page.ionViewWillEnter();
    const second = http.expectOne(`${BASE}/el/jsonapi/events`);
    // Answers in reverse order. Flushing a cancelled request throws, so this also relies on the
    // overtaken request staying open.
    second.flush(EVENTS);
    first.flush(EVENTS.slice(1));
    await settle();
    expect(page.eventSource().map((e) => e.title)).toEqual(['Evening', 'Morning']);
    // The overtaken reply counts for nothing, so the cache holds the latest entry's list.
    expect(loader.events()).toEqual(EVENTS);
  });

  it.each([
    ['el', '/el/jsonapi/events', 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.'],
    ['en', '/jsonapi/events', 'There was an error getting your data.'],
  ])('in %s, logs a failed list and says so in a toast, without entries, keeping the cache', async (language, path, toast) => {
    const { page, http, loader, toasts, loading, language: lang } = await setUp();
    lang.use(language);
    // Fills the cache beforehand so the toBe check at the end can prove by identity that the
    // failure did not write to it.
    loader.events.set(EVENTS);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.ionViewWillEnter();
    http.expectOne(`${BASE}${path}`).flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(log).toHaveBeenCalledWith('calendar: loading the events', { status: 503, message: 'down' });
    expect(toasts).toEqual([toast]);
    // This page loads with the indicator turned off, so both counts stay at zero even though the
    // request fails.
    expect(loading).toEqual({ shown: 0, dismissed: 0 });
    expect(loading.timed).toBe(0);
    expect(page.eventSource()).toEqual([]);
    expect(loader.events()).toBe(EVENTS);
    log.mockRestore();
  });

  it('opens the detail with the title as one path segment and as the title query', () => {
    setUpHarness();
    const router = TestBed.inject(Router);
    // The title holds characters that split an address. The slash becomes %2F and the question
    // mark %3F in both places, while the ampersand stays bare in the path but must be %26 in the
    // query, where it would otherwise start a new parameter.
    const link = detailLink({ title: 'Walk / Talk & more?', startTime: new Date(), endTime: new Date(), allDay: false, desc: '' });
    expect(router.serializeUrl(router.createUrlTree(link.commands, { queryParams: link.queryParams }))).toBe(
      '/schedule/session/Walk%20%2F%20Talk%20&%20more%3F?title=Walk%20%2F%20Talk%20%26%20more%3F',
    );
  });
});
