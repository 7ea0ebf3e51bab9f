/*
 * Tests signing in, from the two typed fields to the session, the credentials, the stores and the
 * way home. The first group builds the page class without drawing it and answers its two requests
 * in turn: the login, then the user record. It covers the full success and a failure at each
 * stage, checking every time what is left in memory and in the stores. The last group draws the
 * page to check the send button and the field marks.
 */
import { TestBed } from '@angular/core/testing';
import { Credentials } from '../../../core/credentials';
import { LanguageService } from '../../../core/language';
import { Session } from '../../../core/session';
import { AppEvents } from '../../../core/app-events.service';
import { BASE, loginAnswer, nextRequest, setUpHarness, typeInto, userRecord } from '../../../testing/harness';
import { LoginPage } from './login.page';

const LOGIN = `${BASE}/user/login?_format=json`;

/**
 * Creates the page as a plain object; inject() in its fields works only inside an injection
 * context. The form is already filled with valid values, so a test can submit at once.
 */
function setUp() {
  const flow = setUpHarness();
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  page.loginForm.setValue({ username: 'anna', pass: 'Passw0rd!' });
  const signals: string[] = [];
  TestBed.inject(AppEvents).on('user:login').subscribe(() => signals.push('user:login'));
  return { ...flow, page, session: TestBed.inject(Session), signals };
}

/** The sign-in as the session and the credentials hold it. */
function held() {
  const session = TestBed.inject(Session);
  return {
    isLoggedIn: session.signedIn(),
    userID: session.userId(),
    email: session.email(),
    csrfToken: session.csrfToken(),
    logoutToken: session.logoutToken(),
    username: session.username(),
    userRoles: session.roles(),
    password: TestBed.inject(Credentials).existing(),
  };
}

/**
 * Sets just the values given. The comparison with undefined, rather than a truth test, lets false,
 * 0 and empty strings through.
 */
function fill(values: Partial<ReturnType<typeof held>>) {
  const session = TestBed.inject(Session);
  if (values.isLoggedIn !== undefined) session.signedIn.set(values.isLoggedIn);
  if (values.userID !== undefined) session.userId.set(values.userID);
  if (values.email !== undefined) session.email.set(values.email);
  if (values.csrfToken !== undefined) session.csrfToken.set(values.csrfToken);
  if (values.logoutToken !== undefined) session.logoutToken.set(values.logoutToken);
  if (values.username !== undefined) session.username.set(values.username);
  if (values.userRoles !== undefined) session.roles.set(values.userRoles);
  if (values.password !== undefined) TestBed.inject(Credentials).remember(values.password);
}

describe('LoginPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('signs in: tokens, user record, the seven store entries and nothing of an earlier user', async () => {
    const { page, plain, secure, http, toasts, navigations, loading, signals } = setUp();
    // An earlier user left a full sign-in and something extra behind.
    for (const [key, value] of Object.entries({ hasLoggedIn: true, username: 'old', email: 'old@example.org', userid: 3, csrf_token: 'old', logout_token: 'old', stale: 'x' })) {
      // The "stale" key is one a sign-in does not write, so it can vanish only if the store is
      // cleared.
      plain.data.set(key, value);
    }
    secure.data.set('password', 'OldPassw0rd');
    // Uneven store timings must not change the outcome.
    plain.delays = [3, 0, 2, 1, 0, 2, 0];

    // Kept without awaiting, because the page waits for the two answers given below.
    const done = page.submitLoginForm();
    const login = await nextRequest(http, 'POST', LOGIN);
    expect(login.request.body).toEqual({ name: 'anna', pass: 'Passw0rd!' });
    // The id goes in as the text "42", while the session and the store are expected to hold the
    // number 42.
    login.flush(loginAnswer('42', 'anna'));

    const details = await nextRequest(http, 'GET', `${BASE}/user/42?_format=json`);
    // The record is requested with the name and password just typed and the token just received,
    // so both must be held before this request is made.
    expect(details.request.headers.get('Authorization')).toBe('Basic ' + btoa('anna:Passw0rd!'));
    expect(details.request.headers.get('X-CSRF-Token')).toBe('csrf-42');
    details.flush(userRecord(42, 'anna', 'anna@example.org'));
    await done;
    // Fails if the sign-in made a request beyond the two answered above.
    http.verify();

    expect(held()).toMatchObject({ isLoggedIn: true, userID: 42, email: 'anna@example.org', username: 'anna', password: 'Passw0rd!', csrfToken: 'csrf-42' });
    expect(toasts).toEqual(['Επιτυχημένη σύνδεση!']);
    expect(navigations).toEqual(['/categories']);
    expect(loading).toEqual({ shown: 1, dismissed: 1 });

    // The id is the last entry written, so its log line shows that the store is complete.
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
    // One clear and six writes; with the password in the secure store that makes the seven
    // entries. The clear has to come first or it would wipe the new tokens, and the order must
    // hold despite the uneven delays.
    expect(plain.log).toEqual(['clear', 'set csrf_token', 'set logout_token', 'set hasLoggedIn', 'set username', 'set email', 'set userid']);
    expect(signals).toEqual(['user:login']);
  });

  // A message in the server's answer is shown as it is. Status 0 is how Angular reports a request
  // that got no response, and it gives the connection text.
  it.each([
    [{ message: 'Sorry, unrecognized username or password.' }, 400, 'Sorry, unrecognized username or password.'],
    [null, 0, 'There was an error with your connection.'],
  ])('a refused login (%j) signs nobody in, keeps what was typed and leaves the store alone', async (body, status, toast) => {
    const { page, plain, secure, http, toasts, navigations, loading, signals } = setUp();
    TestBed.inject(LanguageService).use('en');
    plain.data.set('csrf_token', 'kept');
    // Every field starts with a value of its own, so the check below can tell a cleared field from
    // one left alone.
    fill({ isLoggedIn: true, userID: 9, email: 'x@example.org', csrfToken: 'c', logoutToken: 'l', username: 'typed', password: 'typedPass1', userRoles: ['r'] });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const done = page.submitLoginForm();
    (await nextRequest(http, 'POST', LOGIN)).flush(body, { status, statusText: 'Bad Request' });
    await done;

    expect(toasts).toEqual([toast]);
    expect(navigations).toEqual([]);
    expect(loading).toEqual({ shown: 1, dismissed: 1 });
    // The typed name and the roles stay, while the flag, id, e-mail, both tokens and the password
    // are reset.
    expect(held()).toMatchObject({ isLoggedIn: false, userID: -1, email: '', csrfToken: '', logoutToken: '', username: 'typed', password: '', userRoles: ['r'] });
    // The old token is still there, so the store is not cleared before the server has accepted the
    // login.
    expect(Object.fromEntries(plain.data)).toEqual({ csrf_token: 'kept' });
    expect(secure.data.size).toBe(0);
    expect(signals).toEqual([]);
    // The log gets the status and the server's message, never the password.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('Passw0rd!');
  });

  it('a failed user record leaves the user signed out with only the two new tokens stored', async () => {
    const { page, plain, secure, http, toasts, navigations } = setUp();
    plain.data.set('username', 'old');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const done = page.submitLoginForm();
    (await nextRequest(http, 'POST', LOGIN)).flush(loginAnswer('42', 'anna'));
    // The login was accepted and only the second request fails, so the tokens are already on their
    // way to the store.
    (await nextRequest(http, 'GET', `${BASE}/user/42?_format=json`)).flush(null, { status: 403, statusText: 'Forbidden' });
    await done;

    expect(toasts).toEqual(['Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.']);
    expect(navigations).toEqual([]);
    // The flag is still undefined, neither true nor false, while the id, name, password and token
    // from the accepted login stay in memory.
    expect(held().isLoggedIn).toBeUndefined();
    expect(held()).toMatchObject({ userID: 42, username: 'anna', password: 'Passw0rd!', csrfToken: 'csrf-42' });
    // The store starts with one old entry, is cleared and then gets the two tokens, so a size of
    // two marks the end.
    await vi.waitFor(() => expect(plain.data.size).toBe(2));
    expect(Object.fromEntries(plain.data)).toEqual({ csrf_token: 'csrf-42', logout_token: 'logout-42' });
    expect(secure.data.size).toBe(0);
  });

  // Each answer counts as a success by its status but holds no usable record. The list does
  // contain a valid uid, yet is refused because the record has to be the object itself.
  it.each([
    ['a 204', null, { status: 204, statusText: 'No Content' }],
    ['a null body', null, { status: 200, statusText: 'OK' }],
    ['an empty body', '', { status: 200, statusText: 'OK' }],
    ['a list', [{ uid: [{ value: 42 }] }], { status: 200, statusText: 'OK' }],
  ])('a user record that cannot be read (%s) fails the login and signs nobody in', async (_label, body, answer) => {
    const { page, http, toasts, navigations, signals } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const done = page.submitLoginForm();
    (await nextRequest(http, 'POST', LOGIN)).flush(loginAnswer('42', 'anna'));
    (await nextRequest(http, 'GET', `${BASE}/user/42?_format=json`)).flush(body, answer);
    await done;

    // The text is that of a failed login, not the one for a failed download of user data as with
    // the 403 above.
    expect(toasts).toEqual(['Παρουσιάστηκε πρόβλημα με τη σύνδεσή σας.']);
    expect(navigations).toEqual([]);
    expect(signals).toEqual([]);
    // Here the session is cleared as well: the id and token taken from the login answer are gone
    // again.
    expect(held()).toMatchObject({ isLoggedIn: false, userID: -1, csrfToken: '', logoutToken: '', password: '' });
  });

  // The last column tells whether the user record gets requested: a token that cannot be stored
  // stops the login before that request, the password only after it.
  it.each([
    ['a token', 'plain', 'csrf_token', 0],
    ['the password', 'secure', 'password', 1],
  ])('a store that cannot write %s fails the login as a lost connection and keeps no sign-in', async (_label, store, key, userReads) => {
    const flow = setUp();
    const { page, http, toasts, navigations, signals } = flow;
    TestBed.inject(LanguageService).use('en');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const target = (store === 'plain' ? flow.plain : flow.secure) as { set(name: string, value: unknown): Promise<void> };
    // The real method is bound before the spy replaces it; calling target.set inside the spy would
    // call the spy again without end.
    const write = target.set.bind(target);
    vi.spyOn(target, 'set').mockImplementation(async (name: string, value: unknown) => {
      // Only the chosen key fails. The others are really written, so the empty stores at the end
      // show that they were removed again.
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
    // For the token case this also proves that no user record was requested.
    http.verify();

    expect(toasts).toEqual(['There was an error with your connection.']);
    expect(navigations).toEqual([]);
    expect(signals).toEqual([]);
    expect(held().isLoggedIn).toBe(false);
    // Nothing of the half-finished sign-in may remain in either store.
    expect(flow.plain.data.size + flow.secure.data.size).toBe(0);
  });
});

describe('LoginPage drawn', () => {
  it('turns the send button on once both fields hold valid values, and shows a broken rule once the field is left', async () => {
    setUpHarness();
    const fixture = TestBed.createComponent(LoginPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const send = () => root.querySelector('ion-button.submit') as HTMLElement & { disabled: boolean };
    // Both fields start empty and are required.
    expect(send().disabled).toBe(true);

    typeInto(root, 'username', 'anna');
    // Five characters, below the minimum of eight, so the valid user name alone does not turn the
    // button on.
    typeInto(root, 'pass', 'short');
    await fixture.whenStable();
    expect(send().disabled).toBe(true);
    expect(root.querySelector('ion-input[formcontrolname="pass"]')?.classList).toContain('field-invalid');

    // Nine characters, all from the allowed set, so the length and pattern rules both pass and the
    // mark goes away.
    typeInto(root, 'pass', 'Passw0rd!');
    await fixture.whenStable();
    expect(send().disabled).toBe(false);
    expect(root.querySelectorAll('.field-invalid')).toHaveLength(0);
  });
});
