/*
 * Drives the schedule screen against a mocked HTTP backend and checks what it shows, which
 * requests it makes and what it leaves in the shared user data. A test enters the page, answers
 * the events request, lets pending promises run, and only then finds the request for the user
 * record, because the page asks for the two in that order. Favourites are compared by title in the
 * user data and by id in the requests. The cases cover drawing, empty lists, the merge of stored
 * favourites, writing back on a switch, and the failure of either request.
 */
import { TestBed } from '@angular/core/testing';
import type { Event } from '../../../api/records';
import { PlatformInfo } from '../../../core/platform/platform-info';
import { UserData } from '../../../core/user-data';
import { BASE, setUpHarness, signedIn } from '../../../testing/harness';
import { renderPage } from '../../../testing/render-page';
import { SchedulePage } from './schedule.page';

const EVENTS_EL = `${BASE}/el/jsonapi/events`;
const EVENTS_EN = `${BASE}/jsonapi/events`;
const USER = `${BASE}/user/42?_format=json`;
const PATCH = `${BASE}/user/42?format=json`;

const ev = (nid: string, start: string, extra: Partial<Event> = {}): Event => ({
  event_nid: nid,
  event_title: `Event ${nid}`,
  event_text: '',
  event_start_date: start,
  event_end_date: start,
  event_entrance_fee: '5',
  event_categories: 'Lake',
  event_poi: [],
  event_poster_image: '',
  event_video: '',
  event_audio: '',
  ...extra,
});

// As the server sends them: out of date order, and on one day the evening before the morning.
const SERVER_LIST = [ev('61', '2026-12-24T18:30:00'), ev('42', '2026-12-20T10:00:00'), ev('62', '2026-12-24T09:00:00')];

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the page's load
 * time to take an answer and send its next request.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function setUp(language?: string) {
  TestBed.configureTestingModule({ providers: [{ provide: PlatformInfo, useValue: { isDevice: false, isIos: () => false } }] });
  const screen = setUpHarness();
  signedIn();
  screen.language.use(language);
  const userData = TestBed.inject(UserData);
  // "Point 3" is the title of no event here. It shows that merging stored event favourites leaves
  // other entries in place.
  userData.favorites.set(['Point 3']);
  const rendered = await renderPage(SchedulePage);
  return { ...screen, ...rendered, userData };
}

/**
 * The waits are part of the sequence: without the first one the user request would not exist yet
 * when it is looked for.
 */
async function enter(screen: Awaited<ReturnType<typeof setUp>>, record: object, url = EVENTS_EL) {
  screen.page.ionViewWillEnter();
  screen.http.expectOne(url).flush(SERVER_LIST);
  await settled();
  screen.http.expectOne(USER).flush(record);
  await settled();
}

describe('SchedulePage', () => {
  it('draws the events of an answer that comes after its first drawing, and the favourites view', async () => {
    const { page, http, text, stable } = await setUp();
    page.ionViewWillEnter();
    await stable();
    // blank until a list has come
    expect(text('ion-item.event, h2.empty-state')).toEqual([]);
    http.expectOne(EVENTS_EL).flush([
      ev('61', '2026-12-24T18:30:00+02:00', { event_end_date: '2026-12-24T21:00:00+02:00', event_categories: 'BATH', event_entrance_fee: '' }),
      ev('42', '2026-12-20T10:00:00', { event_title: 'Walk &amp; <b>talk</b>' }),
    ]);
    await stable();
    // The answer came with the 24th first; the dividers show one heading per day, in date order.
    expect(text('ion-item-divider')).toEqual(['2026-12-20', '2026-12-24']);
    expect(text('ion-item.event h2')).toEqual(['Walk & talk', 'Event 61']);
    // Event 61 starts at "18:30:00+02:00" and is drawn as 18:30, so the offset is not applied
    // whatever zone the test machine is in. Event 42 has no end of its own: the builder repeats
    // the start.
    expect(text('.times')).toEqual(['10:00 — 10:00 —', '18:30 — 21:00 —']);
    expect(text('ion-chip.fee')).toEqual(['5 €', '€']);

    // The record carries the id as the number 61 while the event has the text "61"; the two still
    // have to match.
    http.expectOne(USER).flush({ field_favourite_events: [{ target_id: 61 }] });
    await stable();
    page.segmentChanged('favorites');
    await stable();
    expect(text('ion-item.event h2')).toEqual(['Event 61']);
    // Each switch sends one update. It is taken and answered here so that the next expectOne finds
    // only the one from the switch back.
    http.expectOne({ method: 'PATCH', url: PATCH }).flush({});

    page.segmentChanged('all');
    http.expectOne(PATCH).flush({});
    await stable();
    expect(text('ion-item.event h2')).toEqual(['Walk & talk', 'Event 61']);
  });

  it('says there is nothing to show for an empty list and for no favourites', async () => {
    const { page, http, text, stable } = await setUp('en');
    page.ionViewWillEnter();
    http.expectOne(EVENTS_EN).flush([]);
    await stable();
    http.expectOne(USER).flush({});
    await stable();
    expect(text('h2.empty-state')).toEqual(['No data to display']);
    page.segmentChanged('favorites');
    await stable();
    expect(text('h2.empty-state')).toEqual(['No data to display']);
  });

  it('loads the list, then the record, under one indicator, and merges the stored favourites', async () => {
    const screen = await setUp();
    const { page, http, userData, loading, loader } = screen;
    page.ionViewWillEnter();
    expect(loading.shown).toBe(1);
    http.expectNone(USER);
    http.expectOne(EVENTS_EL).flush(SERVER_LIST);
    await settled();
    // Only the day counts: 61 at 18:30 stays ahead of 62 at 09:00 because the server sent it
    // first.
    expect(page.events()?.map((e) => e.event_nid)).toEqual(['42', '61', '62']);
    expect(loader.events()).toEqual(page.events());
    expect(loading.dismissed).toBe(0);

    // Id 7 belongs to no loaded event and is dropped. The other two come out in list order, 42
    // then 62, not in the record's order.
    http.expectOne(USER).flush({ field_favourite_events: [{ target_id: 62 }, { target_id: 42 }, { target_id: 7 }] });
    await settled();
    expect(loading.dismissed).toBe(1);
    expect(page.favoriteEvents().map((e) => e.event_nid)).toEqual(['42', '62']);
    expect(userData.favorites()).toEqual(['Point 3', 'Event 42', 'Event 62']);
  });

  it('writes the whole list back on every switch, and lists each favourite once after a return', async () => {
    const screen = await setUp('en');
    const { page, http, userData } = screen;
    await enter(screen, { field_favourite_events: [{ target_id: 61 }] }, EVENTS_EN);

    page.segmentChanged('favorites');
    expect(http.expectOne({ method: 'PATCH', url: PATCH }).request.body).toEqual({ field_favourite_events: [{ target_id: '61' }] });
    userData.addFavorite('Event 42');
    page.segmentChanged('all');
    // The body follows the sorted event list: 42 on the 20th goes before 61 on the 24th, though 42
    // was added last.
    expect(http.expectOne(PATCH).request.body).toEqual({ field_favourite_events: [{ target_id: '42' }, { target_id: '61' }] });

    // back from a detail: a full reload that adds nothing twice
    await enter(screen, { field_favourite_events: [{ target_id: 61 }, { target_id: 42 }] }, EVENTS_EN);
    expect(page.segment()).toBe('all');
    expect(page.favoriteEvents().map((e) => e.event_nid)).toEqual(['42', '61']);
    // Here the order is that of adding, so Event 61 from the first record stays ahead of Event 42.
    expect(userData.favorites()).toEqual(['Point 3', 'Event 61', 'Event 42']);
  });

  it('switches the view but sends nothing before the record is read or after it failed', async () => {
    const { page, http, toasts, loading, userData } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    userData.favorites.set(['Event 62']);
    page.ionViewWillEnter();
    page.segmentChanged('favorites');
    // With no list loaded there is nothing to match the stored title against, so the view is empty
    // although Event 62 is a favourite.
    expect(page.favoriteEvents()).toEqual([]);
    http.expectOne(EVENTS_EL).flush(SERVER_LIST);
    await settled();
    const read = http.expectOne(USER);
    // The record has been asked for but not answered. An update sent now could overwrite
    // favourites the page has not seen yet.
    page.segmentChanged('all');
    http.expectNone({ method: 'PATCH' });

    read.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await settled();
    expect(loading.dismissed).toBe(1);
    expect(toasts).toEqual(['Παρουσιάστηκε πρόβλημα με τη λήψη των "αγαπημένων" σας.']);
    page.segmentChanged('favorites');
    // After the failed read the view is still built from the titles in memory; only the sending
    // stays blocked.
    expect(page.favoriteEvents().map((e) => e.event_nid)).toEqual(['62']);
    http.expectNone({ method: 'PATCH' });
    vi.restoreAllMocks();
  });

  it('a failed list keeps what was shown, asks for no record and sends nothing', async () => {
    const { page, http, toasts, loading, loader } = await setUp('en');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The shared cache is filled beforehand, to tell a kept list from one emptied by the failure.
    loader.events.set([ev('1', '2026-12-01T10:00:00')]);
    page.ionViewWillEnter();
    http.expectOne(EVENTS_EN).flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
    await settled();
    expect(loading).toEqual({ shown: 1, dismissed: 1 });
    expect(loading.timed).toBe(0);
    expect(toasts).toEqual(['There was an error getting your data.']);
    http.expectNone(USER);
    // The page's own list does not fall back on the cache, so it stays unset while the cache keeps
    // event 1.
    expect(page.events()).toBeUndefined();
    expect(loader.events().map((e) => e.event_nid)).toEqual(['1']);
    page.segmentChanged('favorites');
    expect(page.shown()).toEqual([]);
    http.expectNone({ method: 'PATCH' });
    vi.restoreAllMocks();
  });
});
