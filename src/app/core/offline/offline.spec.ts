/*
 * Checks the offline rules at two levels. The request rule, the cache trimming and the date text
 * are called directly with tables of inputs. OfflineState is tested together with the real
 * interceptor: a flushed test response passes through the interceptor into the saved answers, and
 * the state's signals are read from there. The connection and the toasts are fakes, so a test
 * switches the network by hand and reads the messages from a list.
 */
import { provideTranslateService } from '@ngx-translate/core';
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertService } from '../alert.service';
import { LanguageService } from '../language';
import { APP_SETTINGS } from '../settings';
import { Connection } from '../platform/connection';
import { FakeConnection, TEST_SETTINGS } from '../../testing/fakes';
import { type CacheRule, cacheRule } from './cache-rules';
import { MEDIA_LIMITS, overBudget } from './offline-stores';
import { savedTime } from './offline-bar/offline-bar.component';
import { OfflineState } from './offline-state';
import { savedAnswersInterceptor } from './saved-answers.interceptor';

const APP = 'https://app.example.org/';
const SERVER = 'https://content.example.org';

describe('cacheRule', () => {
  // A case names only what differs from a GET without headers or destination, sent when the server
  // is known. An explicit `base: undefined` means the server is not known yet, which is not the
  // same as leaving base out.
  const cases: [string, Partial<{ method: string; url: string; destination: string; headers: string[]; base: string | undefined }>, CacheRule][] = [
    ['a Greek content list', { url: `${SERVER}/el/jsonapi/pois3` }, 'content'],
    ['an English content list', { url: `${SERVER}/jsonapi/upcomingtrips` }, 'content'],
    ['the hotels, one list for both languages', { url: `${SERVER}/jsonapi/hotels` }, 'content'],
    ['events and articles', { url: `${SERVER}/el/jsonapi/articles` }, 'content'],
    ['a content list with a query', { url: `${SERVER}/jsonapi/events?page=2` }, 'network'],
    ['search', { url: `${SERVER}/el/jsonapi/testsearch?search_api_fulltext=lake` }, 'network'],
    ['another /jsonapi list', { url: `${SERVER}/jsonapi/pois3x` }, 'network'],
    ['the user record', { url: `${SERVER}/user/42?_format=json` }, 'network'],
    ['the Greek account path', { url: `${SERVER}/el/user/login?_format=json` }, 'network'],
    ['a picture under /user/', { url: `${SERVER}/user/42/picture.jpg`, destination: 'image' }, 'network'],
    ['a content read with Authorization', { url: `${SERVER}/jsonapi/pois3`, headers: ['authorization'] }, 'network'],
    ['a content read with X-CSRF-Token', { url: `${SERVER}/jsonapi/pois3`, headers: ['x-csrf-token'] }, 'network'],
    ['a write', { method: 'PATCH', url: `${SERVER}/jsonapi/pois3` }, 'network'],
    ['the same path at another origin', { url: 'https://elsewhere.example.org/jsonapi/pois3' }, 'network'],
    ['content before the server is known', { url: `${SERVER}/jsonapi/pois3`, base: undefined }, 'network'],
    ['config.json at the app root', { url: `${APP}config.json` }, 'config'],
    ['config.json with a query', { url: `${APP}config.json?v=2` }, 'config'],
    ['config.json elsewhere', { url: `${APP}assets/config.json` }, 'network'],
    ['config.json, even before the server is known', { url: `${APP}config.json`, base: undefined }, 'config'],
    ['a picture of the server', { url: `${SERVER}/media/img/dam-1`, destination: 'image' }, 'picture'],
    ['a picture opened in a window', { url: `${SERVER}/media/img/dam-1.JPG`, destination: 'document' }, 'picture'],
    ['a picture of another origin (map tiles)', { url: 'https://maps.example.org/tile.png', destination: 'image' }, 'network'],
    ['an audio guide played', { url: `${SERVER}/media/audio/guide-1`, destination: 'audio' }, 'audio'],
    ['an audio guide opened in a window', { url: `${SERVER}/media/audio/guide-1.wav`, destination: 'document' }, 'audio'],
    ['a video', { url: `${SERVER}/media/clip`, destination: 'video' }, 'audio'],
    ['a page of the server', { url: `${SERVER}/poisrss`, destination: 'document' }, 'network'],
  ];

  it.each(cases)('%s', (_name, given, rule) => {
    const headers = new Set(given.headers ?? []);
    // Set.has compares exactly, so the header names in the cases must be spelled in the same
    // letter case as cacheRule asks for them.
    const request = { method: given.method ?? 'GET', url: given.url ?? '', destination: given.destination ?? '', hasHeader: (name: string) => headers.has(name) };
    // Tests for the key rather than using `??`, which would turn an explicit undefined into SERVER
    // and defeat the cases before the server is known.
    expect(cacheRule(request, APP, 'base' in given ? given.base : SERVER)).toBe(rule);
  });
});

describe('overBudget', () => {
  const entry = (url: string, size: number) => ({ url, size });

  // The three entries add up to 45. With a limit of 36, dropping 'a' leaves 35 and the loop stops;
  // with 15, dropping 'a' and 'b' leaves exactly 15, which fits because a total equal to the limit
  // is allowed.
  it.each([
    ['within the limit', [entry('a', 10), entry('b', 20)], 30, []],
    ['the oldest go first until the rest fits', [entry('a', 10), entry('b', 20), entry('c', 15)], 36, ['a']],
    ['several of the oldest', [entry('a', 10), entry('b', 20), entry('c', 15)], 15, ['a', 'b']],
    ['an empty cache', [], 0, []],
  ])('%s', (_name, entries, limit, dropped) => {
    expect(overBudget(entries, limit)).toEqual(dropped);
  });

  // If a file limit exceeded its total, a file accepted by size could be dropped at once as over
  // budget, even as the only entry.
  it('keeps a file the size of the file limit, within the total', () => {
    expect(MEDIA_LIMITS.pictures.file).toBeLessThan(MEDIA_LIMITS.pictures.total);
    expect(overBudget([entry('a', MEDIA_LIMITS.audio.file)], MEDIA_LIMITS.audio.total)).toEqual([]);
  });
});

describe('savedTime', () => {
  // The cast lets undefined past the string type: with no language known the Greek form is
  // expected.
  it.each([
    ['el', '24 Δεκεμβρίου 2026, 09:05'],
    ['en', '24 December 2026, 09:05'],
    [undefined as unknown as string, '24 Δεκεμβρίου 2026, 09:05'],
  ])('%s', (language, text) => {
    // Months count from 0, so 11 is December. The date is built and formatted in local time, which
    // makes the result independent of the machine's time zone; 09:05 also shows that the leading
    // zeros stay.
    expect(savedTime(new Date(2026, 11, 24, 9, 5), language)).toBe(text);
  });
});

describe('OfflineState with the saved-answers interceptor', () => {
  function setUp() {
    const connection = new FakeConnection();
    // The fake presentToast pushes during the call itself, so tests can read this list without
    // awaiting anything.
    const toasts: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
        provideTranslateService(),
        { provide: Connection, useValue: connection },
        { provide: AlertService, useValue: { presentToast: async (message: string) => void toasts.push(message) } },
        provideHttpClient(withInterceptors([savedAnswersInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    const http = TestBed.inject(HttpClient);
    const backend = TestBed.inject(HttpTestingController);
    // Sends one GET and answers it at once. The get goes out only when subscribed, and expectOne
    // fails unless exactly one request matches. flush delivers synchronously, so the state can be
    // read on the next line. Without savedAt the response has no X-Saved-At header and stands for
    // a fresh answer from the server.
    const answer = (path: string, savedAt?: string) => {
      http.get(`${TEST_SETTINGS.BASE_URL}${path}`).subscribe();
      backend.expectOne(`${TEST_SETTINGS.BASE_URL}${path}`).flush([], { headers: savedAt ? { 'X-Saved-At': savedAt } : {} });
    };
    // Creating OfflineState here starts its watch on the connection before a test changes it.
    return { state: TestBed.inject(OfflineState), language: TestBed.inject(LanguageService), connection, toasts, answer };
  }

  // Restores the clock even when a test fails halfway, so a frozen date cannot leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  it('dates the bar by the oldest answer shown; a later answer of the same list replaces it in either language', () => {
    // Fixes now at 24 December, later than every saved date below, so that a fresh answer is never
    // the oldest. Only Date is faked; timers keep running.
    vi.useFakeTimers({ now: new Date('2026-12-24T10:00:00Z'), toFake: ['Date'] });
    const { state, answer } = setUp();
    expect(state.oldestShown()).toBeUndefined();
    answer('/el/jsonapi/pois3', '2026-12-20T08:00:00Z');
    answer('/jsonapi/hotels', '2026-12-22T08:00:00Z');
    // Search is not a content list, so its date, the earliest of all here, must not become the
    // oldest shown.
    answer('/el/jsonapi/testsearch?search_api_fulltext=x', '2026-01-01T00:00:00Z');
    answer('/el/jsonapi/articles', 'not a date');
    expect(state.oldestShown()?.toISOString()).toBe('2026-12-20T08:00:00.000Z');
    // The English list takes the Greek one's place; a fresh answer counts as now.
    answer('/jsonapi/pois3');
    // The fresh answer moves pois3 from 20 to 24 December, which leaves the hotels of 22 December
    // as the oldest.
    expect(state.oldestShown()?.toISOString()).toBe('2026-12-22T08:00:00.000Z');
    // Keys carry no /el prefix, which is how both languages share one entry. The articles are
    // listed although their date could not be read. Sorting keeps the check independent of arrival
    // order.
    expect(state.answeredKeys().sort()).toEqual(['/jsonapi/articles', '/jsonapi/hotels', '/jsonapi/pois3']);
  });

  it('online, shows the bar while a saved answer is shown, until a fresh one of that list replaces it', () => {
    const { state, answer } = setUp();
    answer('/el/jsonapi/pois3');
    expect(state.showBar()).toBe(false);
    answer('/el/jsonapi/articles', '2026-12-20T08:00:00Z');
    answer('/el/jsonapi/upcomingtrips', 'not a date');
    expect([state.showBar(), state.online()]).toEqual([true, true]);
    // Replaces the only answer with a readable saved date. The trips with the unreadable date are
    // still held, so the hidden bar also shows that they do not count as saved.
    answer('/jsonapi/articles');
    expect(state.showBar()).toBe(false);
  });

  it('tells when the network comes back after a loss, and only then', () => {
    const { state, connection } = setUp();
    let back = 0;
    state.reconnected.subscribe(() => back++);
    // Already online, so this is no return and must not emit.
    connection.set(true);
    connection.set(false);
    connection.set(false);
    expect(back).toBe(0);
    connection.set(true);
    // The state went online with the call before, so a repeated report emits nothing and the count
    // stays at 1.
    connection.set(true);
    expect(back).toBe(1);
  });

  it('shows the bar only offline with a worker; actions needing the server say so in the language shown', () => {
    const { state, language, connection, toasts } = setUp();
    expect(state.needsConnection()).toBe(false);
    connection.set(false);
    // No request was made in this test, so no saved answer can raise the bar; being offline
    // without a worker is not enough.
    expect(state.showBar()).toBe(false);
    state.workerActive.set(true);
    expect(state.showBar()).toBe(true);
    expect(state.needsConnection()).toBe(true);
    // The text is picked at each call, so the second toast follows the new language while the
    // first stays Greek.
    language.use('en');
    expect(state.needsConnection()).toBe(true);
    expect(toasts).toEqual([
      'Αυτή η ενέργεια χρειάζεται σύνδεση στο διαδίκτυο. Δοκιμάστε ξανά όταν συνδεθείτε.',
      'This needs an internet connection. Try again when you are online.',
    ]);
    connection.set(true);
    expect(state.showBar()).toBe(false);
    expect(state.needsConnection()).toBe(false);
    // The online call returned false before reaching the toast, so the list still holds the two
    // from offline.
    expect(toasts).toHaveLength(2);
  });
});
