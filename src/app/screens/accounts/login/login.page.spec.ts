import { TestBed } from '@angular/core/testing';
import { GlobalService } from '../../../core/global.service';
import { AppEvents } from '../../../core/app-events.service';
import { BASE, loginAnswer, nextRequest, setUpHarness, userRecord } from '../../../testing/harness';
import { LoginPage } from './login.page';

const LOGIN = `${BASE}/user/login?_format=json`;

function setUp() {
  const flow = setUpHarness();
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  page.loginForm.setValue({ username: 'anna', pass: 'Passw0rd!' });
  const signals: string[] = [];
  TestBed.inject(AppEvents).on('user:login').subscribe(() => signals.push('user:login'));
  return { ...flow, page, global: TestBed.inject(GlobalService), signals };
}

describe('LoginPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('signs in: tokens, user record, the seven store entries and nothing of an earlier user', async () => {
    const { page, plain, secure, http, global, toasts, navigations, loading, signals } = setUp();
    // An earlier user left a full sign-in and something extra behind.
    for (const [key, value] of Object.entries({ hasLoggedIn: true, username: 'old', email: 'old@example.org', userid: 3, csrf_token: 'old', logout_token: 'old', stale: 'x' })) {
      plain.data.set(key, value);
    }
    secure.data.set('password', 'OldPassw0rd');
    // Uneven store timings must not change the outcome.
    plain.delays = [3, 0, 2, 1, 0, 2, 0];

    const done = page.submitLoginForm();
    const login = await nextRequest(http, 'POST', LOGIN);
    expect(login.request.body).toEqual({ name: 'anna', pass: 'Passw0rd!' });
    login.flush(loginAnswer('42', 'anna'));

    const details = await nextRequest(http, 'GET', `${BASE}/user/42?_format=json`);
    expect(details.request.headers.get('Authorization')).toBe('Basic ' + btoa('anna:Passw0rd!'));
    expect(details.request.headers.get('X-CSRF-Token')).toBe('csrf-42');
    details.flush(userRecord(42, 'anna', 'anna@example.org'));
    await done;
    http.verify();

    expect(global).toMatchObject({ isLoggedIn: true, userID: 42, email: 'anna@example.org', username: 'anna', password: 'Passw0rd!', csrfToken: 'csrf-42' });
    expect(toasts).toEqual(['Επιτυχημένη σύνδεση!']);
    expect(navigations).toEqual(['/categories']);
    expect(loading).toEqual({ shown: 1, dismissed: 1 });

    await vi.waitFor(() => expect(plain.log.at(-1)).toBe('set userid'));
    expect(Object.fromEntries(plain.data)).toEqual({
      hasLoggedIn: true,
      username: 'anna',
      email: 'anna@example.org',
      userid: 42,
      csrf_token: 'csrf-42',
      logout_token: 'logout-42',
    });
    expect(Object.fromEntries(secure.data)).toEqual({ password: 'Passw0rd!' });
    expect(plain.log).toEqual(['clear', 'set csrf_token', 'set logout_token', 'set hasLoggedIn', 'set username', 'set email', 'set userid']);
    expect(signals).toEqual(['user:login']);
  });

  it.each([
    [{ message: 'Sorry, unrecognized username or password.' }, 400, 'Sorry, unrecognized username or password.'],
    [null, 0, 'There was an error with your connection.'],
  ])('a refused login (%j) resets the global user and leaves the store alone', async (body, status, toast) => {
    const { page, plain, secure, http, global, toasts, navigations, loading, signals } = setUp();
    global.language = 'en';
    plain.data.set('csrf_token', 'kept');
    Object.assign(global, { isLoggedIn: true, userID: 9, email: 'x@example.org', csrfToken: 'c', logoutToken: 'l', name: 'N', surname: 'S', username: 'typed', password: 'typedPass1', userRoles: ['r'] });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const done = page.submitLoginForm();
    (await nextRequest(http, 'POST', LOGIN)).flush(body, { status, statusText: 'Bad Request' });
    await done;

    expect(toasts).toEqual([toast]);
    expect(navigations).toEqual([]);
    expect(loading).toEqual({ shown: 1, dismissed: 1 });
    expect(global).toMatchObject({ isLoggedIn: false, userID: -1, email: '', csrfToken: '', logoutToken: '', name: '', surname: '', username: 'typed', password: 'typedPass1', userRoles: ['r'] });
    expect(Object.fromEntries(plain.data)).toEqual({ csrf_token: 'kept' });
    expect(secure.data.size).toBe(0);
    expect(signals).toEqual([]);
    // The log gets the status and the server's message, never the password.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('Passw0rd!');
  });

  it('a failed user record leaves the user signed out with only the two new tokens stored', async () => {
    const { page, plain, secure, http, global, toasts, navigations } = setUp();
    plain.data.set('username', 'old');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const done = page.submitLoginForm();
    (await nextRequest(http, 'POST', LOGIN)).flush(loginAnswer('42', 'anna'));
    (await nextRequest(http, 'GET', `${BASE}/user/42?_format=json`)).flush(null, { status: 403, statusText: 'Forbidden' });
    await done;

    expect(toasts).toEqual(['Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.']);
    expect(navigations).toEqual([]);
    expect(global.isLoggedIn).toBeUndefined();
    expect(global).toMatchObject({ userID: 42, username: 'anna', password: 'Passw0rd!', csrfToken: 'csrf-42' });
    await vi.waitFor(() => expect(plain.data.size).toBe(2));
    expect(Object.fromEntries(plain.data)).toEqual({ csrf_token: 'csrf-42', logout_token: 'logout-42' });
    expect(secure.data.size).toBe(0);
  });

  it.each([
    ['a 204', null, { status: 204, statusText: 'No Content' }],
    ['a null body', null, { status: 200, statusText: 'OK' }],
    ['an empty body', '', { status: 200, statusText: 'OK' }],
    ['a list', [{ uid: [{ value: 42 }] }], { status: 200, statusText: 'OK' }],
  ])('a user record that cannot be read (%s) fails the login and signs nobody in', async (_label, body, answer) => {
    const { page, http, global, toasts, navigations, signals } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const done = page.submitLoginForm();
    (await nextRequest(http, 'POST', LOGIN)).flush(loginAnswer('42', 'anna'));
    (await nextRequest(http, 'GET', `${BASE}/user/42?_format=json`)).flush(body, answer);
    await done;

    expect(toasts).toEqual(['Παρουσιάστηκε πρόβλημα με τη σύνδεσή σας.']);
    expect(navigations).toEqual([]);
    expect(signals).toEqual([]);
    expect(global).toMatchObject({ isLoggedIn: false, userID: -1, csrfToken: '', logoutToken: '' });
  });

  it.each([
    ['a token', 'plain', 'csrf_token', 0],
    ['the password', 'secure', 'password', 1],
  ])('a store that cannot write %s fails the login as a lost connection and keeps no sign-in', async (_label, store, key, userReads) => {
    const flow = setUp();
    const { page, http, global, toasts, navigations, signals } = flow;
    global.language = 'en';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const target = (store === 'plain' ? flow.plain : flow.secure) as { set(name: string, value: unknown): Promise<void> };
    const write = target.set.bind(target);
    vi.spyOn(target, 'set').mockImplementation(async (name: string, value: unknown) => {
      if (name === key) {
        throw new Error('quota exceeded');
      }
      await write(name, value);
    });

    const done = page.submitLoginForm();
    (await nextRequest(http, 'POST', LOGIN)).flush(loginAnswer('42', 'anna'));
    if (userReads) {
      (await nextRequest(http, 'GET', `${BASE}/user/42?_format=json`)).flush(userRecord(42, 'anna', 'anna@example.org'));
    }
    await done;
    http.verify();

    expect(toasts).toEqual(['There was an error with your connection.']);
    expect(navigations).toEqual([]);
    expect(signals).toEqual([]);
    expect(global.isLoggedIn).toBe(false);
    expect(flow.plain.data.size + flow.secure.data.size).toBe(0);
  });
});
