/*
 * Checks the category screen in three settings: its logic against a filled points cache, an
 * opening by address with an empty cache, and the drawn template. The harness replaces the server,
 * the dialogs, the toasts and the push tags with recorders, so each test plays the server by
 * answering requests in a chosen order. Much of it guards one rule: the bell, the device tag and
 * the stored preferences must agree, also when a read is late or an update is refused.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { SessionRestore } from '../../../core/session-restore';
import { BASE, create, nextRequest, poi, setUpHarness, signedIn } from '../../../testing/harness';
import { CategoriesDetailPage } from './categories-detail.page';

/**
 * The read says _format and the update says format, so matching on one address never picks up the
 * other request.
 */
const USER = `${BASE}/user/42?_format=json`;
const PATCH = `${BASE}/user/42?format=json`;
/**
 * A zero timeout fires after the pending promise callbacks, which lets the page finish the awaits
 * that follow an answered read.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(signIn = true) {
  const screen = setUpHarness({ query: { title: 'Φράγματα', tag: 'Dam - 15' } });
  // Points 1 and 3 carry the harness's default tag, which matches the category; "Dam - 150" begins
  // with "Dam - 15" and would slip in if tags were compared by prefix.
  screen.loader.sights.set([poi('1'), poi('2', { poi_tags: 'Dam - 150' }), poi('3')]);
  // Signing in has to come before the entry below, since the page reads the preferences only for a
  // signed-in user.
  if (signIn) {
    signedIn();
  }
  const page = create(CategoriesDetailPage);
  // No Ionic navigation runs here, so the entry hook is called by hand.
  page.ionViewWillEnter();
  return { ...screen, page };
}

/** Opens the dialog and presses its accept button. */
async function confirm(page: CategoriesDetailPage, alerts: ReturnType<typeof setUp>['alerts']) {
  await page.toggleCategoryNotifications();
  // The accept button is the first one, and its handler runs synchronously, so the tests can check
  // tag, bell and request right after this helper.
  alerts.at(-1)!.buttons[0].handler!();
}

describe('CategoriesDetailPage', () => {
  it('lists the exact tag and asks nothing of the server for a signed-out visitor', () => {
    const { page, http } = setUp(false);
    expect(page.sightsWithTag().map((s) => s.poi_nid)).toEqual(['1', '3']);
    expect(page.tagId()).toBe('15');
    // Fails if any request is still open, which proves that neither the points nor the user record
    // was asked for.
    http.verify();
  });

  it('subscribes: tag, bell and the stored preferences with the id appended', async () => {
    const { page, http, alerts, tags, loading } = setUp();
    http.expectOne(USER).flush({ field_preferences: [{ target_id: 4 }, { target_id: 3 }] });
    await settle();
    expect(page.isSubscribed()).toBe(false);

    await confirm(page, alerts);
    expect(alerts[0].message).toBe('Θέλετε να <b>λαμβάνετε</b> ειδοποιήσεις για αυτή την κατηγορία;');
    expect(tags).toEqual(['+15']);
    expect(loading.timed).toBe(1);
    // The bell has already moved although the update is still unanswered.
    expect(page.isSubscribed()).toBe(true);
    const update = http.expectOne({ method: 'PATCH', url: PATCH });
    // The id is cut from the tag text and is therefore the string '15'. The entries already stored
    // go along, because the body carries the whole list; the answer, with the number 15, then
    // replaces the local copy.
    expect(update.request.body).toEqual({ field_preferences: [{ target_id: 4 }, { target_id: 3 }, { target_id: '15' }] });
    update.flush({ field_preferences: [{ target_id: 4 }, { target_id: 3 }, { target_id: 15 }] });
    expect(page.favoriteCategories()).toEqual([{ target_id: 4 }, { target_id: 3 }, { target_id: 15 }]);
  });

  it('unsubscribes a user whose preferences hold the id as a number, removing every entry of it', async () => {
    const { page, http, alerts, tags } = setUp();
    // The same id appears as a number and as a string. Both must go, leaving 4 alone; a strict
    // comparison would leave one behind and keep the user subscribed.
    http.expectOne(USER).flush({ field_preferences: [{ target_id: 15 }, { target_id: 4 }, { target_id: '15' }] });
    await settle();
    expect(page.isSubscribed()).toBe(true);
    await confirm(page, alerts);
    expect(tags).toEqual(['-15']);
    expect(http.expectOne(PATCH).request.body).toEqual({ field_preferences: [{ target_id: 4 }] });
    expect(page.isSubscribed()).toBe(false);
  });

  it.each([
    ['still on its way', false, 'Οι προτιμήσεις ειδοποιήσεών σας φορτώνονται ακόμη. Δεν άλλαξε τίποτα· δοκιμάστε ξανά σε λίγο.'],
    ['failed', true, 'Δεν ήταν δυνατή η ανάγνωση των προτιμήσεων ειδοποιήσεών σας, οπότε δεν άλλαξε τίποτα. Δοκιμάστε ξανά αργότερα.'],
  ])('changes nothing while the user record is %s', async (_label, fail, message) => {
    const { page, http, alerts, tags, toasts, loading } = setUp();
    const read = http.expectOne(USER);
    // In the first case the read is simply left unanswered. In the second it fails with status
    // 500, and the console is silenced because the page logs that failure.
    if (fail) {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      read.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      await settle();
    }
    await confirm(page, alerts);
    // Without a known preference list an update could overwrite entries the page never saw, so
    // tag, bell, indicator and server must all stay untouched.
    expect(tags).toEqual([]);
    expect(page.isSubscribed()).toBe(false);
    expect(loading.timed).toBe(0);
    expect(toasts.at(-1)).toBe(message);
    http.expectNone({ method: 'PATCH' });
    vi.restoreAllMocks();
  });

  it('ignores a read of an earlier entry that answers late', async () => {
    const { page, http } = setUp();
    const first = http.expectOne(USER);
    page.ionViewWillEnter();
    // expectOne has already taken the first request out of the open ones, so this finds the one
    // sent by the second entry.
    const second = http.match(USER).at(-1)!;
    second.flush({ field_preferences: [] });
    // The older answer arrives last and claims a subscription. Flushing works only on a request
    // that was not cancelled, so it is the page's stale check, not a cancellation, that discards
    // the answer.
    first.flush({ field_preferences: [{ target_id: 15 }] });
    await settle();
    expect(page.isSubscribed()).toBe(false);
    expect(page.favoriteCategories()).toEqual([]);
  });

  // Each row gives the stored preferences, the device tag calls in order, whether the server holds
  // the subscription, and the message with its language. Subscribing without 15 stored yields
  // '+15' and then '-15' as the undo.
  it.each([
    ['subscribing', [{ target_id: 4 }], ['+15', '-15'], false, 'Your notification change was not saved. Please try again later.', 'en'],
    ['unsubscribing', [{ target_id: 15 }], ['-15', '+15'], true, 'Η αλλαγή των ειδοποιήσεων δεν αποθηκεύτηκε. Δοκιμάστε ξανά αργότερα.', 'el'],
  ])('a refused update while %s puts bell and tag back to what the server holds', async (_label, stored, expectedTags, held, message, language) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, http, alerts, tags, toasts, language: languages } = setUp();
    http.expectOne(USER).flush({ field_preferences: stored });
    await settle();
    await confirm(page, alerts);
    // Before the refusal the bell shows the wished state, the opposite of what the server holds.
    expect(page.isSubscribed()).toBe(!held);
    // Switching between the confirmation and the failure shows that the toast uses the language at
    // the time of the refusal, not that of the dialog.
    languages.use(language);
    http.expectOne(PATCH).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(tags).toEqual(expectedTags);
    expect(page.isSubscribed()).toBe(held);
    expect(page.favoriteCategories()).toEqual(stored);
    expect(toasts).toEqual([message]);
    vi.restoreAllMocks();
  });
});

describe('CategoriesDetailPage opened on its address', () => {
  it('loads the points into the empty cache, and reads the bell once the stored sign-in is restored', async () => {
    const screen = setUpHarness({ query: { title: 'Φράγματα', tag: 'Dam - 15' } });
    const page = create(CategoriesDetailPage);
    page.ionViewWillEnter();
    // An empty cache makes the entry start loading, and the flag stays up until both the points
    // and the hotels have been answered.
    expect(page.loadingSights()).toBe(true);
    (await nextRequest(screen.http, 'GET', `${BASE}/el/jsonapi/pois3`)).flush([poi('1'), poi('2', { poi_tags: 'Lake - 5' })]);
    (await nextRequest(screen.http, 'GET', `${BASE}/jsonapi/hotels`)).flush([]);
    await vi.waitFor(() => expect(page.loadingSights()).toBe(false));
    expect(page.sightsWithTag().map((s) => s.poi_nid)).toEqual(['1']);
    // The points have loaded, yet the user record is not requested while the session is still
    // unknown.
    screen.http.expectNone(USER);

    // Signing in comes first because the waiting callback checks the session at the moment the
    // restore is announced; in the other order it would find nobody and skip the read.
    signedIn();
    TestBed.inject(SessionRestore).markRestored();
    (await nextRequest(screen.http, 'GET', USER)).flush({ field_preferences: [{ target_id: 15 }] });
    await settle();
    expect(page.isSubscribed()).toBe(true);
  });
});

describe('CategoriesDetailPage drawn', () => {
  function render(query = { title: 'Φράγματα', tag: 'Dam - 15' }) {
    const screen = setUpHarness({ query });
    const fixture = TestBed.createComponent(CategoriesDetailPage);
    // Called before the first drawing, so the template already has the title, the tag and the
    // loading flag when it renders.
    fixture.componentInstance.ionViewWillEnter();
    return { ...screen, fixture, element: fixture.nativeElement as HTMLElement };
  }
  /** Drawn, and the virtual list's own first measuring (a frame later) done, so that no drawing of its own comes after. */
  async function drawn(fixture: ComponentFixture<unknown>) {
    await fixture.whenStable();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await fixture.whenStable();
  }
  const titles = (element: HTMLElement) => [...element.querySelectorAll('app-poi-card a.title')].map((a) => a.textContent?.trim());

  it('opened with an empty cache, shows the points once they arrive', async () => {
    const { fixture, element, http } = render();
    await drawn(fixture);
    expect(titles(element)).toEqual([]);
    // An empty list alone must not show the empty state; while the cache is being filled the page
    // cannot yet say that the category has no points.
    expect(element.querySelector('.empty-state')).toBeNull();
    (await nextRequest(http, 'GET', `${BASE}/el/jsonapi/pois3`)).flush([poi('1', { poi_title: 'Upper Dam' }), poi('2', { poi_tags: 'Lake - 5' }), poi('3', { poi_title: 'Stone Gate' })]);
    // The hotels are still unanswered here, so the cards must follow the cache as it fills instead
    // of waiting for the whole load.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(titles(element)).toEqual(['Upper Dam', 'Stone Gate']);
    });
    (await nextRequest(http, 'GET', `${BASE}/jsonapi/hotels`)).flush([]);
  });

  it('shows the empty state once the points have come without any of this category, and the bell to a signed-in user', async () => {
    const { fixture, element, http } = render({ title: 'Λίμνες', tag: 'Lake - 5' });
    await drawn(fixture);
    signedIn();
    // The single point has the harness's default tag, not "Lake - 5", so the cache is filled while
    // this category stays empty.
    (await nextRequest(http, 'GET', `${BASE}/el/jsonapi/pois3`)).flush([poi('1')]);
    (await nextRequest(http, 'GET', `${BASE}/jsonapi/hotels`)).flush([]);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(element.querySelector('.empty-state')?.textContent?.trim()).toBe('Δεν υπάρχουν δεδομένα για προβολή.');
    });
    TestBed.inject(SessionRestore).markRestored();
    // The id is a string here and must match the 5 at the end of the tag; the filled bell icon
    // then shows the subscription.
    (await nextRequest(http, 'GET', USER)).flush({ field_preferences: [{ target_id: '5' }] });
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(element.querySelector('.bell ion-icon')?.getAttribute('name')).toBe('notifications');
    });
  });
});
