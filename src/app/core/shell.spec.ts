/*
 * Exercises the login guard, the two menu lists and the app shell over fake stores and a stubbed
 * router, alerts and platform services. The guard tests set the session by hand and call
 * markRestored() themselves. The shell tests run on a fake clock: entries go into the stores, the
 * component is created, and time is moved past its 300 ms start delay so that the stored sign-in
 * reaches the session and the menu. Guard and shell tests begin with setUp(), which replaces the
 * injector, so anything fetched through TestBed before that call belongs to an earlier test.
 */
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot } from '@angular/router';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { AppComponent } from '../app.component';
import { storeProviders } from '../testing/fakes';
import { AlertService } from './alert.service';
import { AppEvents } from './app-events.service';
import { EventChangeService } from './event-change.service';
import { Credentials } from './credentials';
import { LanguageService } from './language';
import { LoginGuard } from './login.guard';
import { SIGNED_IN_MENU, SIGNED_OUT_MENU } from './menu';
import { DeviceChrome } from './platform/device-chrome';
import { UnreadableSecretError } from './platform/secure-store';
import { MapsLoader } from './platform/maps-loader';
import { PushAdapter } from './platform/push';
import { Session } from './session';
import { SessionRestore } from './session-restore';
import { UserData } from './user-data';

// The shell loads these when the page is idle; loaded here first, they come from the module cache
// and never load after the test environment has gone.
beforeAll(async () => {
  await Promise.all([
    import('./menu-content/menu-content.component'),
    import('./offline/offline-bar/offline-bar.component'),
    import('./platform/maps-loader'),
    import('./push-notif.service'),
  ]);
});

/**
 * Carries nothing but routeConfig.path. The double cast hides that from the compiler, so a guard
 * that began to read params or data would find undefined here.
 */
const route = (path: string) => ({ routeConfig: { path } }) as unknown as ActivatedRouteSnapshot;

async function setUp(withShell = false) {
  const stores = storeProviders();
  const alerts = { presentToast: vi.fn(), presentLoginPrompt: vi.fn() };
  // Replaces the whole router, so a call to any method other than these two fails. navigateByUrl
  // resolves to true, as a completed navigation does.
  const router = { navigateByUrl: vi.fn().mockResolvedValue(true), initialNavigation: vi.fn() };
  TestBed.resetTestingModule();
  // For a token provided twice the later entry wins, so the stubs listed after the store providers
  // take precedence over them.
  TestBed.configureTestingModule({
    providers: [
      ...stores.providers,
      { provide: AlertService, useValue: alerts },
      { provide: Router, useValue: router },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: DeviceChrome, useValue: { ready: () => Promise.resolve() } },
      { provide: PushAdapter, useValue: { setUp: vi.fn(), ids: vi.fn(), sendTag: vi.fn() } },
      { provide: MapsLoader, useValue: { load: vi.fn().mockResolvedValue(undefined) } },
    ],
  });
  // Has to happen before the first TestBed.inject() below: that call instantiates the testing
  // module, and overrides are refused from then on. With an empty template and no imports the
  // shell's class logic runs without drawing its child components.
  if (withShell) {
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    // the shell's @defer blocks have their dependencies resolved first
    await TestBed.compileComponents();
  }
  return { ...stores, alerts, router, session: TestBed.inject(Session) };
}

/** What the session and the credentials hold now. */
function signIn() {
  // Reads the signals at the moment of the call, so the result is a snapshot: call it after the
  // timers have run, and again after a later change. The password comes from Credentials, not from
  // the session.
  const session = TestBed.inject(Session);
  return {
    isLoggedIn: session.signedIn(),
    username: session.username(),
    email: session.email(),
    userID: session.userId(),
    csrfToken: session.csrfToken(),
    password: TestBed.inject(Credentials).existing(),
  };
}

describe('LoginGuard', () => {
  // after the first restore: route, signed in -> allowed, login prompt, redirect to the home
  it.each([
    ['account', true, true, false, false],
    ['account', false, false, true, true],
    ['schedule', false, false, true, true],
    ['trip-planner', true, true, false, false],
    ['login', false, true, false, false],
    ['signup', true, false, false, true],
    ['login', true, false, false, true],
  ])('%s, signed in %s -> allowed %s, prompt %s, redirect %s', async (path, signedIn, allowed, prompt, redirect) => {
    const { alerts, router, session } = await setUp();
    session.signedIn.set(signedIn);
    // Marks the restore as done before the guard is asked, so the awaited decision can settle. For
    // 'schedule' while signed out, the outcome is false, one prompt and one navigation to
    // '/categories'.
    TestBed.inject(SessionRestore).markRestored();
    expect(await TestBed.inject(LoginGuard).canActivate(route(path))).toBe(allowed);
    expect(alerts.presentLoginPrompt).toHaveBeenCalledTimes(prompt ? 1 : 0);
    // Comparing the full call list checks target and count together: one call with a single
    // argument, or no call.
    expect(router.navigateByUrl.mock.calls).toEqual(redirect ? [['/categories']] : []);
  });

  it('waits for the first restore before deciding, so a stored sign-in is let through', async () => {
    const { alerts, session } = await setUp();
    const decision = TestBed.inject(LoginGuard).canActivate(route('account'));
    // Gives the guard a turn while signedIn is still undefined. A guard that decided at once would
    // miss the sign-in set on the next line.
    await Promise.resolve();
    session.signedIn.set(true); // the restore found a stored sign-in
    TestBed.inject(SessionRestore).markRestored();
    expect(await decision).toBe(true);
    expect(alerts.presentLoginPrompt).not.toHaveBeenCalled();
  });

  it('passes the current language to the prompt', async () => {
    const { alerts, session } = await setUp();
    TestBed.inject(LanguageService).use('en');
    session.signedIn.set(false);
    TestBed.inject(SessionRestore).markRestored();
    await TestBed.inject(LoginGuard).canActivate(route('account'));
    expect(alerts.presentLoginPrompt).toHaveBeenCalledWith('en');
  });
});

describe('side menu', () => {
  it('lists the signed-in and signed-out items in order', () => {
    expect(SIGNED_IN_MENU.map((p) => p.url)).toEqual([
      '/categories', '/about', '/news-feed', '/education', '/search', '/schedule', '/calendar', '/recommend-trip', '/map', '/offline-download', '/account', '/support',
    ]);
    // Title and icon are joined so that a swapped pair fails as well as a wrong order; the
    // signed-in list above is compared by url.
    expect(SIGNED_OUT_MENU.map((p) => `${p.title}|${p.icon}`)).toEqual([
      'Αρχική|home', 'Γενική περιγραφή|information-circle', 'Ανακοινώσεις - Ειδήσεις|newspaper', 'Εκπαιδευτικό υλικό|school',
      'Αναζήτηση|search', 'Πρόταση Εκδρομής|briefcase', 'Χάρτες και Ξεναγοί|map',
      'Λήψη για χρήση χωρίς σύνδεση|cloud-download', 'Σύνδεση|log-in', 'Εγγραφή|person-add', 'Επικοινωνία|call',
    ]);
  });
});

describe('shell', () => {
  // The clock must be faked before the shell is created, or its start delay would run on real
  // time. Promises are not faked and still settle by themselves.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function createShell() {
    return TestBed.createComponent(AppComponent).componentInstance;
  }

  it('restores the stored sign-in 300 ms after start and then shows the signed-in menu', async () => {
    const { plain, secure, session } = await setUp(true);
    plain.data.set('hasLoggedIn', true);
    plain.data.set('username', 'maria');
    plain.data.set('email', 'm@example.org');
    // Stored as text; the session is expected to hold the number 12 below.
    plain.data.set('userid', '12');
    plain.data.set('csrf_token', 'tok');
    secure.data.set('password', 'Passw0rd!');
    const shell = createShell();
    // 299 ms is the last moment before the restore: the menu is still empty and signedIn is
    // undefined, a third state that means "not known yet" rather than signed out.
    await vi.advanceTimersByTimeAsync(299);
    expect(shell.appPages()).toEqual([]);
    expect(session.signedIn()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Moves no time, but lets the promise chain of the queued store reads run on before the
    // asserts.
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.loggedIn()).toBe(true);
    expect(shell.appPages().map((p) => p.url)).toContain('/account');
    expect(signIn()).toMatchObject({ isLoggedIn: true, username: 'maria', email: 'm@example.org', userID: 12, csrfToken: 'tok', password: 'Passw0rd!' });
  });

  it('reads an empty store as signed out with user id 0', async () => {
    const { session } = await setUp(true);
    const shell = createShell();
    await vi.advanceTimersByTimeAsync(301);
    expect(shell.loggedIn()).toBe(false);
    expect(shell.appPages().map((p) => p.url)).toContain('/login');
    // An empty store gives 0, while Session.clear() leaves -1, so the two values tell a restored
    // empty sign-in from a cleared one.
    expect(session.userId()).toBe(0);
  });

  it('follows the named events and the change signal', async () => {
    const { plain } = await setUp(true);
    const shell = createShell();
    await vi.advanceTimersByTimeAsync(301);
    // Nothing has been stored at this point, so the shell turns to signed in because of the event,
    // not because of a stored flag.
    TestBed.inject(AppEvents).publish('user:login');
    await vi.advanceTimersByTimeAsync(301);
    expect(shell.loggedIn()).toBe(true);
    TestBed.inject(AppEvents).publish('user:logout');
    await vi.advanceTimersByTimeAsync(301);
    expect(shell.loggedIn()).toBe(false);
    // The change signal carries no value, so the flag has to be in the store before it is
    // published.
    plain.data.set('hasLoggedIn', true);
    TestBed.inject(EventChangeService).publishChangeUserDataEvent();
    await vi.advanceTimersByTimeAsync(301);
    expect(shell.loggedIn()).toBe(true);
  });

  it('logs out in order: store emptied, fields cleared, "user:logout", toast, navigation', async () => {
    const { plain, secure, alerts, router, session } = await setUp(true);
    const order: string[] = [];
    plain.data.set('hasLoggedIn', true);
    secure.data.set('password', 'p');
    TestBed.inject(LanguageService).use('en');
    session.username.set('maria');
    // The text is built while the event is being delivered, so it records what a subscriber finds:
    // both stores empty and the name already cleared.
    TestBed.inject(AppEvents)
      .on('user:logout')
      .subscribe(() => order.push(`event entries=${plain.data.size + secure.data.size} user=${session.username()}`));
    alerts.presentToast.mockImplementation((text: string) => order.push(`toast ${text}`));
    router.navigateByUrl.mockImplementation((url: string) => order.push(`go ${url}`));
    const shell = createShell();
    // The clock is not moved, so the shell's delayed restore stays pending and cannot mix into the
    // recorded order.
    await shell.logout();
    expect(order).toEqual(['event entries=0 user=', 'toast Logout successfully.', 'go /categories']);
    expect(TestBed.inject(UserData).favorites()).toEqual([]);
  });

  it('treats a stored sign-in whose password cannot be decrypted as lost: store emptied, signed-out menu, one toast', async () => {
    const { plain, secure, alerts } = await setUp(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plain.data.set('hasLoggedIn', true);
    plain.data.set('username', 'maria');
    plain.data.set('userid', '12');
    plain.data.set('csrf_token', 'tok');
    secure.data.set('password', 'sealed under a key that is gone');
    // Only the secure store fails; flag, name, id and token stay readable in the plain store. This
    // is the half-usable sign-in that has to be dropped as a whole.
    vi.spyOn(secure, 'get').mockRejectedValue(new UnreadableSecretError('password'));
    // Asked before the shell exists, so the guard has to wait through the failing restore. It must
    // still get an answer, or the await further down would never end.
    const guard = TestBed.inject(LoginGuard).canActivate(route('schedule'));
    const shell = createShell();
    await vi.advanceTimersByTimeAsync(301);
    await vi.advanceTimersByTimeAsync(301);
    expect(plain.data.size + secure.data.size).toBe(0);
    expect(shell.loggedIn()).toBe(false);
    expect(shell.appPages().map((p) => p.url)).toContain('/login');
    expect(signIn()).toMatchObject({ isLoggedIn: false, userID: 0 });
    expect(signIn().password).toBe('');
    expect(await guard).toBe(false);
    // No language is chosen in this test, so the text is Greek, whereas the logout test picks 'en'
    // first.
    expect(alerts.presentToast.mock.calls).toEqual([['Η σύνδεσή σας δεν μπορεί πλέον να χρησιμοποιηθεί σε αυτή τη συσκευή. Παρακαλώ συνδεθείτε ξανά.']]);

    // the next start finds an empty store and says nothing
    createShell();
    // The second shell shares injector, stores and alert stub with the first, so the count covers
    // both starts and must stay at 1.
    await vi.advanceTimersByTimeAsync(301);
    expect(alerts.presentToast).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
