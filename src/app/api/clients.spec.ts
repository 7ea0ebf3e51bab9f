import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { Credentials, base64Utf8 } from '../core/credentials';
import { Session } from '../core/session';
import { storeProviders } from '../testing/fakes';
import { AuthService } from './auth.service';
import { EventsService } from './events.service';
import { idListHas, readIdList, sameNumericId } from './id-list';
import { NewsFeedService } from './news-feed.service';
import { PoisData } from './pois-data';
import { SearchService } from './search.service';
import { TripService } from './trip.service';

const BASE = 'https://content.example.org';
const PLAIN = { 'Content-Type': 'application/json' };
// "Ελένη:pässword" as UTF-8 bytes, Base64.
const AUTH = { ...PLAIN, 'X-CSRF-Token': 'csrf-1', Authorization: 'Basic zpXOu86tzr3Otzpww6Rzc3dvcmQ=' };

interface Row {
  name: string;
  call: (i: <T>(type: new (...args: never[]) => T) => T) => Observable<unknown>;
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
  /** The server's answer; an empty list by default. */
  answer?: unknown;
}

const rows: Row[] = [
  { name: 'getPOIsIn en', call: (i) => i(PoisData).getPOIsIn('en'), method: 'GET', url: '/jsonapi/pois3', headers: PLAIN },
  { name: 'getPOIsIn el', call: (i) => i(PoisData).getPOIsIn('el'), method: 'GET', url: '/el/jsonapi/pois3', headers: PLAIN },
  { name: 'getHotels', call: (i) => i(PoisData).getHotels(), method: 'GET', url: '/jsonapi/hotels', headers: PLAIN },
  { name: 'getEventsIn en', call: (i) => i(EventsService).getEventsIn('en'), method: 'GET', url: '/jsonapi/events', headers: PLAIN },
  { name: 'getEventsIn el', call: (i) => i(EventsService).getEventsIn('el'), method: 'GET', url: '/el/jsonapi/events', headers: PLAIN },
  { name: 'getUpcomingTripsIn en', call: (i) => i(TripService).getUpcomingTripsIn('en'), method: 'GET', url: '/jsonapi/upcomingtrips', headers: PLAIN },
  { name: 'getUpcomingTripsIn el', call: (i) => i(TripService).getUpcomingTripsIn('el'), method: 'GET', url: '/el/jsonapi/upcomingtrips', headers: PLAIN },
  { name: 'getNewsFeedIn en', call: (i) => i(NewsFeedService).getNewsFeedIn('en'), method: 'GET', url: '/jsonapi/articles', headers: PLAIN },
  { name: 'getNewsFeedIn el', call: (i) => i(NewsFeedService).getNewsFeedIn('el'), method: 'GET', url: '/el/jsonapi/articles', headers: PLAIN },
  {
    name: 'submitSearchIn en',
    call: (i) => i(SearchService).submitSearchIn('en', 'a & b ελ'),
    method: 'GET',
    url: '/jsonapi/testsearch?search_api_fulltext=a%20%26%20b%20%CE%B5%CE%BB',
    headers: PLAIN,
  },
  {
    name: 'submitSearchIn el keeps @:$,;=?/ escaped',
    call: (i) => i(SearchService).submitSearchIn('el', '@:$,;=?/+'),
    method: 'GET',
    url: '/el/jsonapi/testsearch?search_api_fulltext=' + encodeURIComponent('@:$,;=?/+'),
    headers: PLAIN,
  },
  {
    name: 'updateFavoritePOI',
    call: (i) => i(PoisData).updateFavoritePOI(7, { field_favorites_pois: [{ target_id: '42' }] }),
    method: 'PATCH',
    url: '/user/7?format=json',
    headers: AUTH,
    body: { field_favorites_pois: [{ target_id: '42' }] },
  },
  {
    name: 'updateNotificationsForPOICategory',
    call: (i) => i(PoisData).updateNotificationsForPOICategory(7, { field_preferences: [] }),
    method: 'PATCH',
    url: '/user/7?format=json',
    headers: AUTH,
    body: { field_preferences: [] },
  },
  {
    name: 'updateFavoriteEvent',
    call: (i) => i(EventsService).updateFavoriteEvent(7, { field_favourite_events: [{ target_id: '3' }] }),
    method: 'PATCH',
    url: '/user/7?format=json',
    headers: AUTH,
    body: { field_favourite_events: [{ target_id: '3' }] },
  },
  {
    name: 'login',
    call: (i) => i(AuthService).login('Ελένη', 'secret12'),
    method: 'POST',
    url: '/user/login?_format=json',
    headers: PLAIN,
    body: { name: 'Ελένη', pass: 'secret12' },
  },
  {
    name: 'register (no confirmPassword)',
    call: (i) =>
      i(AuthService).register({ username: 'anna', email: 'anna@example.org', pass: 'Passw0rd!', field_firstname: 'Άννα', field_lastname: "O'Neil" }),
    method: 'POST',
    url: '/user/register?_format=json',
    headers: PLAIN,
    body: {
      name: [{ value: 'anna' }],
      mail: [{ value: 'anna@example.org' }],
      pass: [{ value: 'Passw0rd!' }],
      field_firstname: [{ value: 'Άννα' }],
      field_lastname: [{ value: "O'Neil" }],
    },
  },
  {
    name: 'getUserDetails',
    call: (i) => i(AuthService).getUserDetails(7),
    method: 'GET',
    url: '/user/7?_format=json',
    headers: AUTH,
    answer: { uid: [{ value: 7 }] },
  },
  {
    name: 'changeUsername',
    call: (i) => i(AuthService).changeUsername(7, 'νέο'),
    method: 'PATCH',
    url: '/user/7?_format=json',
    headers: AUTH,
    body: { name: [{ value: 'νέο' }] },
  },
  {
    name: 'changePassword',
    call: (i) => i(AuthService).changePassword(7, 'newpass99'),
    method: 'PATCH',
    url: '/user/7?_format=json',
    headers: AUTH,
    body: { pass: [{ existing: 'pässword', value: 'newpass99' }] },
  },
  {
    name: 'logout (token in the query, no body, no headers)',
    call: (i) => i(AuthService).logout('a/b+c='),
    method: 'POST',
    url: '/user/logout?_format=json&token=a%2Fb%2Bc%3D',
    headers: {},
  },
  {
    name: 'sendNewPassword',
    call: (i) => i(AuthService).sendNewPassword({ mail: 'anna@example.org' }),
    method: 'POST',
    url: '/user/password?_format=json',
    headers: PLAIN,
    body: { mail: 'anna@example.org' },
  },
];

function setUp() {
  const stores = storeProviders();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [...stores.providers, provideHttpClient(), provideHttpClientTesting()] });
  const session = TestBed.inject(Session);
  const credentials = TestBed.inject(Credentials);
  session.username.set('Ελένη');
  credentials.remember('pässword');
  session.csrfToken.set('csrf-1');
  return { session, credentials, http: TestBed.inject(HttpTestingController), stores };
}

describe('content and account clients', () => {
  it.each(rows)('$name: $method $url', async (row) => {
    const { http } = setUp();
    let answered = false;
    row.call((type) => TestBed.inject(type)).subscribe(() => (answered = true));
    const request = http.expectOne(BASE + row.url);
    expect(request.request.method).toBe(row.method);
    const names = request.request.headers.keys();
    expect(Object.fromEntries(names.map((n) => [n, request.request.headers.get(n)]))).toEqual(row.headers);
    expect(request.request.body).toEqual(row.body ?? null);
    expect(request.request.withCredentials).toBe(false);
    request.flush(row.name === 'login' ? { csrf_token: 'c', logout_token: 'l', current_user: { uid: '9', name: 'n', roles: [] } } : (row.answer ?? []));
    // A login answer is handed on once its tokens are stored.
    await vi.waitFor(() => expect(answered).toBe(true));
    http.verify();
  });

  it('builds Basic credentials from the sign-in held at request time', () => {
    const { credentials, http } = setUp();
    const auth = TestBed.inject(AuthService);
    auth.getUserDetails(7).subscribe();
    credentials.remember('changed!');
    auth.getUserDetails(7).subscribe();
    const [first, second] = http.match(BASE + '/user/7?_format=json');
    expect(first.request.headers.get('Authorization')).toBe('Basic ' + base64Utf8('Ελένη:pässword'));
    expect(second.request.headers.get('Authorization')).toBe('Basic ' + base64Utf8('Ελένη:changed!'));
    expect(atob(base64Utf8('Ελένη:x'))).not.toContain('Ελένη');
  });

  it('stores tokens and sets the user fields before the caller sees a login answer', async () => {
    const { session, credentials, http, stores } = setUp();
    const seen: unknown[] = [];
    TestBed.inject(AuthService)
      .login('maria', 'Passw0rd!')
      .subscribe(() =>
        seen.push({ uid: session.userId(), name: session.username(), csrf: session.csrfToken(), pass: credentials.existing(), stored: [...stores.plain.log] }),
      );
    http
      .expectOne(BASE + '/user/login?_format=json')
      .flush({ csrf_token: 'tok', logout_token: 'out', current_user: { uid: '12', name: 'Maria', roles: ['authenticated'] } });
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen).toEqual([{ uid: 12, name: 'Maria', csrf: 'tok', pass: 'Passw0rd!', stored: ['clear', 'set csrf_token', 'set logout_token'] }]);
    expect(session.logoutToken()).toBe('out');
    expect(session.roles()).toEqual(['authenticated']);
    await new Promise((r) => setTimeout(r, 20));
    expect(stores.plain.log).toEqual(['clear', 'set csrf_token', 'set logout_token']);
  });

  it('hands a failed login to the caller unchanged and changes nothing', () => {
    const { session, http, stores } = setUp();
    let failure: HttpErrorResponse | undefined;
    TestBed.inject(AuthService)
      .login('maria', 'wrong')
      .subscribe({ error: (e: HttpErrorResponse) => (failure = e) });
    http
      .expectOne(BASE + '/user/login?_format=json')
      .flush({ message: 'Sorry, unrecognized username or password.' }, { status: 400, statusText: 'Bad Request' });
    expect(failure?.status).toBe(400);
    expect(failure?.error).toEqual({ message: 'Sorry, unrecognized username or password.' });
    expect(session.username()).toBe('Ελένη');
    expect(session.csrfToken()).toBe('csrf-1');
    expect(stores.plain.log).toEqual([]);
    http.verify();
  });
});

describe('id lists', () => {
  it.each([
    [['12', 14, ' 15 '], ['12', '14', '15']],
    ['12, 14,15', ['12', '14', '15']],
    ['12,, ,14', ['12', '14']],
    ['', []],
    [undefined, []],
    [null, []],
  ])('reads %j as %j', (list, ids) => {
    expect(readIdList(list as never)).toEqual(ids);
  });

  it.each([
    ['150, 4', '15', false],
    ['150, 15', '15', true],
    [[5, '7'], 7, true],
    ['12', '1', false],
  ])('%j has %j: %s', (list, id, expected) => {
    expect(idListHas(list as never, id)).toBe(expected);
  });

  it.each([
    [42, '42', true],
    ['042', 42, true],
    [15, '150', false],
    ['', 0, false],
    ['abc', 'abc', false],
  ])('numeric %j ~ %j: %s', (a, b, expected) => {
    expect(sameNumericId(a, b)).toBe(expected);
  });
});
