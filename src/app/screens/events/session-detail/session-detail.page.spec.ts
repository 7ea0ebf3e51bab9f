/*
 * Runs the event detail screen with fakes for the calendar, the player and the opener of
 * addresses, so that what would leave the app can be read back from lists. The setup fills the
 * event and point caches and draws the page; a test then adjusts the caches, enters the page and
 * checks its state or its drawing. With filled caches the event is there right after entering,
 * whereas emptied caches make the page request both lists first. The cases cover lookup by id and
 * by title, the star, the calendar, the media and a missing event.
 */
import { TestBed } from '@angular/core/testing';
import type { Event } from '../../../api/records';
import { DeviceCalendar } from '../../../core/platform/device-calendar';
import { PlatformInfo } from '../../../core/platform/platform-info';
import { BrowserStreamingPlayer, StreamingPlayer } from '../../../core/platform/streaming-player';
import { UrlOpener } from '../../../core/platform/url-opener';
import { UserData } from '../../../core/user-data';
import { FakeDeviceCalendar, FakeStreamingPlayer } from '../../../testing/fakes';
import { BASE, nextRequest, poi, setUpHarness } from '../../../testing/harness';
import { renderPage } from '../../../testing/render-page';
import { SessionDetailPage } from './session-detail.page';

/**
 * Point 99 is not in the cache the setup fills, so it must drop out there. The media paths are
 * relative, which lets the tests see the server's address put in front.
 */
const EVENT = {
  event_nid: '61',
  event_title: 'Sunset Concert',
  event_start_date: '2026-12-24T18:30:00',
  event_end_date: '2026-12-24T21:00:00',
  event_entrance_fee: '5',
  event_categories: '',
  event_poi: ['27', '99'],
  event_video: '/media/video/event-1.mp4',
  event_audio: '/media/audio/guide-1.wav',
  event_poster_image: '/img/poster-1.jpg',
  event_text: '<p>By the <em>lake</em></p>',
} as Event;

/**
 * Lets queued promise callbacks finish, for calls such as the calendar's that return before their
 * work is done.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Without options the page opens on event 61, in a browser, with the recording player.
 */
async function setUp(options: { params?: Record<string, string>; query?: Record<string, string>; device?: boolean; browserPlayer?: boolean } = {}) {
  const calendar = new FakeDeviceCalendar();
  const player = new FakeStreamingPlayer();
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformInfo, useValue: { isDevice: options.device ?? false, isIos: () => false } },
      { provide: DeviceCalendar, useValue: calendar },
      { provide: UrlOpener, useValue: { open: (address: string) => void opened.push(address) } },
      options.browserPlayer ? { provide: StreamingPlayer, useClass: BrowserStreamingPlayer } : { provide: StreamingPlayer, useValue: player },
    ],
  });
  // after the providers above: setting up the screen instantiates the test module
  const screen = setUpHarness({ params: options.params ?? { eventId: '61' }, query: options.query });
  // Events 61 and 62 share a title, so a lookup by title has to choose the first, and 60 stands in
  // front to catch a lookup that just takes the first entry.
  screen.loader.events.set([{ ...EVENT, event_nid: '60', event_title: 'Other' }, EVENT, { ...EVENT, event_nid: '62' }]);
  screen.loader.sights.set([poi('27'), poi('28')]);
  const rendered = await renderPage(SessionDetailPage);
  return { ...screen, ...rendered, calendar, player, opened, userData: TestBed.inject(UserData) };
}

describe('SessionDetailPage', () => {
  it('opened on its address, draws the event once the caches are filled, and its star as it is tapped', async () => {
    const { page, loader, http, text, element, stable } = await setUp({ params: { eventId: '61' } });
    // The setup has filled both caches. They are emptied before the page is entered, because
    // entering is what starts the lookup.
    loader.events.set([]);
    loader.sights.set([]);
    page.ionViewWillEnter();
    await stable();
    // While the lists are on their way, neither the event nor the "not found" text may appear.
    expect(text('h1, .not-found, .favorite')).toEqual([]);

    // The requests are answered in turn; the one for hotels is awaited after the points have been
    // delivered.
    (await nextRequest(http, 'GET', `${BASE}/el/jsonapi/events`)).flush([EVENT]);
    (await nextRequest(http, 'GET', `${BASE}/el/jsonapi/pois3`)).flush([poi('99'), poi('27')]);
    (await nextRequest(http, 'GET', `${BASE}/jsonapi/hotels`)).flush([]);
    await vi.waitFor(() => expect(text('h1.title')).toEqual(['Sunset Concert']));
    expect(element.querySelector('.poster img')?.getAttribute('src')).toBe(`${BASE}/img/poster-1.jpg`);
    expect(text('.facts .muted')).toEqual(['Ημερομηνία:', 'Κόστος:']);
    // The date is the part of the start before the "T", and the fee "5" becomes "5 €".
    expect(text('.facts b')).toEqual(['2026-12-24', '5 €']);
    expect(text('.body')).toEqual(['By the lake']);
    expect(text('.media-row')).toEqual(['Αναπαραγωγή βίντεο', 'Αναπαραγωγή ηχητικού']);
    // The event lists 27 before 99, but the cache was filled with 99 first, and the chips follow
    // the cache.
    expect(text('.pois ion-chip')).toEqual(['Point 99', 'Point 27']);
    expect(text('.add-to-calendar')).toEqual([]);

    // Looks the icon up anew on each call, so it reads the current drawing and not an element kept
    // from before the tap.
    const star = () => element.querySelector<HTMLElement & { name?: string }>('.favorite ion-icon')?.name;
    expect(star()).toBe('star-outline');
    page.toggleFavorite();
    await stable();
    expect(star()).toBe('star');
  });

  it('an event without media or cached points shows neither', async () => {
    const { page, loader, text, stable } = await setUp({ params: { eventId: '61' } });
    // The only point named is 99 while the cache holds 27 and 28, so the whole points section has
    // to disappear.
    loader.events.set([{ ...EVENT, event_video: '', event_audio: '', event_poi: ['99'] }]);
    page.ionViewWillEnter();
    await stable();
    expect(text('h1.title')).toEqual(['Sunset Concert']);
    expect(text('.media-row, .label, .pois')).toEqual([]);
  });

  it('shows the event of the address with its cached points and star', async () => {
    const { page, userData } = await setUp();
    // Favourites are held by title, not by id, which is why the star is lit for this text.
    userData.favorites.set(['Sunset Concert']);
    page.ionViewWillEnter();
    expect(page.event()?.event_nid).toBe('61');
    expect(page.pois().map((p) => p.poi_nid)).toEqual(['27']);
    expect(page.isFavorite()).toBe(true);
    expect(page.showAddToCalendar).toBe(false);
  });

  it('opened by title finds the first event with it, whatever the address says', async () => {
    // The address holds the title where an id would stand. A lookup by id would find nothing, so
    // the result proves that the title from the query is used.
    const { page } = await setUp({ params: { eventId: 'Sunset Concert' }, query: { title: 'Sunset Concert' } });
    page.ionViewWillEnter();
    expect(page.eventTitle()).toBe('Sunset Concert');
    expect(page.event()?.event_nid).toBe('61');
  });

  it('the star changes only the in-memory list; twice leaves it as it was', async () => {
    const { page, userData, http } = await setUp();
    userData.favorites.set(['A', 'Sunset Concert', 'B']);
    page.ionViewWillEnter();
    page.toggleFavorite();
    expect(page.isFavorite()).toBe(false);
    expect(userData.favorites()).toEqual(['A', 'B']);
    // A title put back goes to the end: A, Sunset Concert, B becomes A, B and then A, B, Sunset
    // Concert.
    page.toggleFavorite();
    expect(page.isFavorite()).toBe(true);
    expect(userData.favorites()).toEqual(['A', 'B', 'Sunset Concert']);
    // Fails if a request is still open, which shows that the star by itself sends nothing to the
    // server.
    http.verify();
  });

  it.each([
    [undefined, false, 'Επιτυχημένη καταχώρηση στο ημερολόγιο!'],
    ['en', false, 'Successfully added to calendar!'],
    ['el', true, 'Αποτυχία καταχώρησης στο ημερολόγιο!'],
    ['en', true, 'Could not add to calendar!'],
  ])('on a device, language %s, editor failing %s: toast %j', async (language, fail, toast) => {
    const { page, calendar, toasts, language: lang } = await setUp({ device: true });
    // The language is set after the page was drawn but before it is entered, and the toast must
    // follow it.
    lang.use(language);
    calendar.fail = fail;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page.ionViewWillEnter();
    expect(page.showAddToCalendar).toBe(true);
    page.addToDeviceCalendar(page.event() as Event);
    await settled();
    // The calendar is recorded in the failing rows too, so there it is the editor step that leads
    // to the failure toast.
    expect(calendar.calendars).toEqual(['Sunset Concert']);
    // A partial match, so other default options may be present. The reminder of 120 minutes puts
    // the alarm for an 18:30 start at 16:30.
    expect(calendar.editors[0]).toMatchObject({ title: 'Sunset Concert', location: '', notes: '5 €', options: { firstReminderMinutes: 120 } });
    expect(toasts).toEqual([toast]);
    vi.restoreAllMocks();
  });

  it('on a device the media go to the streaming player with their settings', async () => {
    const { page, player } = await setUp({ device: true });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page.ionViewWillEnter();
    page.playVideo(EVENT.event_video);
    page.playAudio(EVENT.event_audio);
    expect(player.played).toEqual([
      { kind: 'video', address: `${BASE}/media/video/event-1.mp4`, settings: { orientation: 'landscape', shouldAutoClose: true, controls: true } },
      { kind: 'audio', address: `${BASE}/media/audio/guide-1.wav`, settings: { initFullscreen: false, keepAwake: true } },
    ]);
    vi.restoreAllMocks();
  });

  it('in a browser the media open in a new window', async () => {
    // Here the browser player itself runs in place of the recording one, and the faked opener
    // collects the addresses it passes on.
    const { page, opened } = await setUp({ browserPlayer: true });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page.ionViewWillEnter();
    page.playVideo(EVENT.event_video);
    page.playAudio(EVENT.event_audio);
    expect(opened).toEqual([`${BASE}/media/video/event-1.mp4`, `${BASE}/media/audio/guide-1.wav`]);
    vi.restoreAllMocks();
  });

  it('an event that is not cached leaves the screen without an event', async () => {
    const { page, loader, http } = await setUp({ params: { eventId: '61' } });
    // The cache holds an event, just not this one. Unlike an empty cache, that must not start a
    // request, which the check at the end of the test confirms.
    loader.events.set([{ ...EVENT, event_nid: '60' }]);
    page.ionViewWillEnter();
    expect(page.event()).toBeUndefined();
    // Tells a finished lookup without a result from one still waiting; the event is undefined in
    // both.
    expect(page.looked()).toBe(true);
    expect(page.pois()).toEqual([]);
    http.verify();
  });

  it.each([
    ['arrive', true],
    ['fail', false],
  ])('opened on its address, fills the empty events and points caches first; when they %s', async (_label, arrive) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, loader, http, toasts } = await setUp({ params: { eventId: '61' } });
    loader.events.set([]);
    loader.sights.set([]);
    page.ionViewWillEnter();
    expect(page.looked()).toBe(false);
    // Both requests are awaited before either is answered, so the page may not hold back the
    // points until the events are in.
    const events = await nextRequest(http, 'GET', `${BASE}/el/jsonapi/events`);
    const points = await nextRequest(http, 'GET', `${BASE}/el/jsonapi/pois3`);
    if (arrive) {
      events.flush([EVENT]);
      points.flush([poi('99'), poi('27')]);
      (await nextRequest(http, 'GET', `${BASE}/jsonapi/hotels`)).flush([]);
    } else {
      events.flush('down', { status: 503, statusText: 'Unavailable' });
      points.flush('down', { status: 503, statusText: 'Unavailable' });
    }
    // The lookup has to finish after a failure as well, or the screen would wait forever.
    await vi.waitFor(() => expect(page.looked()).toBe(true));
    expect(page.event()?.event_nid).toBe(arrive ? '61' : undefined);
    expect(page.pois().map((p) => p.poi_nid)).toEqual(arrive ? ['99', '27'] : []);
    // Each failed list brings its own toast, hence two.
    expect(toasts).toHaveLength(arrive ? 0 : 2);
    vi.restoreAllMocks();
  });
});
