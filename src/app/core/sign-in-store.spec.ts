/*
 * Checks the queued sign-in store and what rests on it: tokens, user entries, login and logout
 * events, the server sign-out and the clearing of the session. The real services run over fake
 * plain and secure stores, and many asserts read the fakes' contents directly, past the queue.
 * Such a read sees a write only after its queued operation has run, so the tests first await a
 * later operation or settle(). The server tests add an HTTP testing controller and a connection
 * that can be switched off.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeConnection, TEST_SETTINGS, storeProviders } from '../testing/fakes';
import { AppEvents } from './app-events.service';
import { EventChangeService } from './event-change.service';
import { Session } from './session';
import { Connection } from './platform/connection';
import { StorageService } from './storage.service';
import { TokenService } from './token.service';
import { UserData } from './user-data';

/**
 * Waits 20 ms of real time for work whose promise the test has dropped; under fake timers it would
 * hang until the clock is moved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

function setUp() {
  const stores = storeProviders();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: stores.providers });
  // All three services come from one injector and so share one StorageService and its single
  // queue, which is what the order tests depend on.
  return { ...stores, storage: TestBed.inject(StorageService), user: TestBed.inject(UserData), tokens: TestBed.inject(TokenService) };
}

/**
 * saveUserTokens() reads just the two tokens; the user part completes the answer's shape.
 */
const loginAnswer = { csrf_token: 'c1', logout_token: 'l1', current_user: { uid: '5', name: 'maria', roles: [] } };

describe('ordered store', () => {
  it('applies operations in the order issued, however long each takes', async () => {
    const { plain, storage } = setUp();
    // Uneven delays: without the queue the quick clear() could overtake the slow first write and
    // leave "first" behind.
    plain.delays = [5, 0, 3, 0];
    void storage.set('username', 'first');
    void storage.clear();
    void storage.set('username', 'second');
    // Queued fourth, so awaiting this read also waits for the three operations whose promises were
    // dropped.
    const read = storage.get('username');
    expect(await read).toBe('second');
    expect(plain.log).toEqual(['set username', 'clear', 'set username']);
  });

  it('keeps going after a failed operation', async () => {
    const { plain, storage } = setUp();
    // Fails one write. The caller's promise rejects, while the queue's tail swallows the error, so
    // the next operation still starts.
    const broken = vi.spyOn(plain, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(storage.set('email', 'x')).rejects.toThrow('disk full');
    broken.mockRestore();
    await storage.set('email', 'y');
    expect(await storage.get('email')).toBe('y');
  });

  it('keeps the password only in the secure store', async () => {
    const { plain, secure, storage } = setUp();
    await storage.set('password', 'Passw0rd!');
    expect(plain.data.has('password')).toBe(false);
    expect(secure.data.get('password')).toBe('Passw0rd!');
    expect(await storage.get('password')).toBe('Passw0rd!');
  });
});

describe('sign-in store', () => {
  it('holds exactly the seven entries after a completed login, nothing from an earlier user', async () => {
    const { plain, secure, user, tokens, storage } = setUp();
    await storage.set('username', 'earlier');
    // Login writes no such key, so its absence at the end proves that the store was cleared and
    // not merely overwritten.
    await storage.set('favourite', 'stale');
    await storage.set('password', 'old-secret');
    // the login request succeeded: tokens first, then the sign-in write, without waiting in between
    tokens.saveUserTokens(loginAnswer);
    // Its writes join the queue behind clear, csrf_token and logout_token. In the other order the
    // clear would wipe the new sign-in. Six plain entries and one secure entry make the seven.
    await user.login('maria', 'maria@example.org', 5, 'Passw0rd!');
    await settle();
    expect([...plain.data.keys()].sort()).toEqual(['csrf_token', 'email', 'hasLoggedIn', 'logout_token', 'userid', 'username']);
    expect([...secure.data.entries()]).toEqual([['password', 'Passw0rd!']]);
    expect(plain.data.get('username')).toBe('maria');
    expect(await user.isLoggedIn()).toBe(true);
  });

  it('raises "user:login" after the flag has landed, and "user:logout" after emptying everything', async () => {
    const { plain, secure, user } = setUp();
    const events = TestBed.inject(AppEvents);
    const session = TestBed.inject(Session);
    const seen: string[] = [];
    // Looks into the plain store during delivery: login() publishes after its writes have landed,
    // so the flag is already true.
    events.on('user:login').subscribe(() => seen.push(`login flag=${String(plain.data.get('hasLoggedIn'))}`));
    // The id is -1 because logout() clears the session before it publishes, and the store has been
    // emptied before that.
    events.on('user:logout').subscribe(() => seen.push(`logout entries=${plain.data.size + secure.data.size} id=${session.userId()}`));
    await user.login('maria', 'm@example.org', '5', 'Passw0rd!');
    user.addFavorite('Λίμνη');
    await settle();
    await user.logout();
    expect(seen).toEqual(['login flag=true', 'logout entries=0 id=-1']);
    expect(user.hasFavorite('Λίμνη')).toBe(false);
    expect(await user.isLoggedIn()).toBe(false);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('stored flag %j counts as signed in: %s', async (flag, expected) => {
    // isLoggedIn() compares with === true, so the text 'true' and the number 1 count as signed
    // out. The null row stands for an entry that was never written.
    const { plain, user } = setUp();
    if (flag !== null) {
      plain.data.set('hasLoggedIn', flag);
    }
    expect(await user.isLoggedIn()).toBe(expected);
  });

  it('keeps duplicate favourites and removes one at a time', () => {
    const { user } = setUp();
    user.addFavorite('Άλσος');
    user.addFavorite('Άλσος');
    user.removeFavorite('Άλσος');
    expect(user.hasFavorite('Άλσος')).toBe(true);
    user.removeFavorite('Άλσος');
    // The list went from two entries to one to none; this third removal finds no index and returns
    // the list unchanged.
    user.removeFavorite('Άλσος');
    expect(user.favorites()).toEqual([]);
  });

  it('copies the stored token into the session', async () => {
    const { tokens } = setUp();
    // Not awaited: the three operations are queued before the call returns, so the read on the
    // next line comes fourth and finds 'c1'.
    tokens.saveUserTokens(loginAnswer);
    expect(await tokens.getUserToken()).toBe('c1');
    expect(TestBed.inject(Session).csrfToken()).toBe('c1');
  });

  it('does not replay the change signal to late subscribers', () => {
    setUp();
    const changes = TestBed.inject(EventChangeService);
    const early = vi.fn();
    const late = vi.fn();
    changes.userChangeUserDataEvent.subscribe(early);
    changes.publishChangeUserDataEvent();
    // Subscribes after the only publish and gets nothing, so a late listener has to read the
    // current state itself.
    changes.userChangeUserDataEvent.subscribe(late);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });
});

describe('sign-out on the server', () => {
  // held is the token in the session's memory, stored the one in the plain store. Leaving out held
  // imitates a restart, leaving out both a sign-in without a token.
  function signedIn(state: { held?: string; stored?: string; online: boolean }) {
    const stores = storeProviders();
    const connection = new FakeConnection();
    connection.set(state.online);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [...stores.providers, provideHttpClient(), provideHttpClientTesting(), { provide: Connection, useValue: connection }],
    });
    if (state.stored !== undefined) {
      stores.plain.data.set('logout_token', state.stored);
    }
    TestBed.inject(Session).logoutToken.set(state.held);
    const events = TestBed.inject(AppEvents);
    const signedOut = vi.fn();
    events.on('user:logout').subscribe(signedOut);
    return { user: TestBed.inject(UserData), http: TestBed.inject(HttpTestingController), signedOut };
  }
  // Matches by prefix because the token is part of the url; a wrong token then shows up in the url
  // comparison instead of as a request not found.
  const logoutCalls = (http: HttpTestingController) => http.match((r) => r.url.startsWith(`${TEST_SETTINGS.BASE_URL}/user/logout`));
  // Matching takes the requests out of the controller: tried until one has been sent.
  const sentOnce = (http: HttpTestingController) => {
    const calls = logoutCalls(http);
    expect(calls).toHaveLength(1);
    return calls;
  };

  // In the restart row the session has no token, so logout() queues a read of logout_token ahead
  // of the clear and still gets 'lt-2', although the store is empty afterwards.
  it.each([
    ['the token held since the login', { held: 'lt-1', stored: 'lt-1', online: true }, 'lt-1'],
    ['after a restart, the stored token', { stored: 'lt-2', online: true }, 'lt-2'],
    ['offline: nothing is sent', { held: 'lt-1', stored: 'lt-1', online: false }, undefined],
    ['without a token: nothing is sent', { online: true }, undefined],
  ])('%s, and the local sign-out does not wait for it', async (_label, state, sent) => {
    const { user, http, signedOut } = signedIn(state);
    await user.logout();
    // Checked before any answer has been flushed, which shows that the local sign-out does not
    // depend on the server.
    expect(signedOut).toHaveBeenCalledTimes(1);
    // Nothing is sent without a token or a network; otherwise the request goes out once the client is loaded.
    const calls = sent ? await vi.waitFor(() => sentOnce(http)) : logoutCalls(http);
    expect(calls.map((c) => [c.request.method, c.request.url])).toEqual(
      sent ? [['POST', `${TEST_SETTINGS.BASE_URL}/user/logout?_format=json&token=${sent}`]] : [],
    );
    calls.forEach((c) => c.flush(null, { status: 204, statusText: 'No Content' }));
    // Fails if a request is still open, so an unexpected extra call is noticed too.
    http.verify();
  });

  it('only logs a refusal by the server', async () => {
    const { user, http, signedOut } = signedIn({ held: 'lt-1', online: true });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await user.logout();
      const [call] = await vi.waitFor(() => sentOnce(http));
      call?.flush({ message: "'csrf_token' URL query argument is invalid." }, { status: 403, statusText: 'Forbidden' });
      expect(signedOut).toHaveBeenCalledTimes(1);
      // The refusal is logged some turns after flush() returns, so the assert is retried until the
      // entry is there.
      await vi.waitFor(() => expect(log).toHaveBeenCalled());
      expect(log).toHaveBeenCalledWith('sign-out: ending the server session', { status: 403, message: "'csrf_token' URL query argument is invalid." });
      // The token is part of the request url, which Angular's error object carries, so logging
      // that object whole would write the token out. Status and message are enough.
      expect(JSON.stringify(log.mock.calls)).not.toContain('lt-1');
    } finally {
      // Runs even when an assert throws, so a muted console does not carry over into later tests.
      log.mockRestore();
    }
  });
});

describe('Session.clear', () => {
  // Gives each field a value that differs from its cleared one, so a field that clear() skipped
  // would show.
  const fill = (session: Session) => {
    session.signedIn.set(true);
    session.userId.set(12);
    session.email.set('anna@example.org');
    session.logoutToken.set('lt');
    session.csrfToken.set('ct');
    session.username.set('anna');
    session.roles.set(['authenticated']);
  };
  const held = (session: Session) => ({
    signedIn: session.signedIn(),
    userId: session.userId(),
    email: session.email(),
    logoutToken: session.logoutToken(),
    csrfToken: session.csrfToken(),
    username: session.username(),
    roles: session.roles(),
  });

  it.each([
    ['a sign-out empties every field', {}, { username: '', roles: [] }],
    ['a refused login keeps the typed name and the roles', { keepTyped: true }, { username: 'anna', roles: ['authenticated'] }],
  ])('%s', (_label, options, kept) => {
    setUp();
    const session = TestBed.inject(Session);
    fill(session);
    session.clear(options);
    // kept is spread last and supplies the two fields that depend on keepTyped: username and roles
    // stay for a refused login and are emptied for a sign-out.
    expect(held(session)).toEqual({ signedIn: false, userId: -1, email: '', logoutToken: '', csrfToken: '', ...kept });
    expect(session.isSignedIn()).toBe(false);
  });
});
