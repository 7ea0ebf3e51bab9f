/*
 * Runs each listed action on a real page while the harness's connection is off, and expects the
 * same result from every one: a single toast, no request and untouched state. An entry creates its
 * page, performs the action and returns a check, which the shared test calls only after pending
 * work has finished. Pages are created inside the entry because the harness must be set up and
 * offline first.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformInfo } from '../platform/platform-info';
import { LoginPage } from '../../screens/accounts/login/login.page';
import { SignupPage } from '../../screens/accounts/signup/signup.page';
import { SchedulePage } from '../../screens/events/schedule/schedule.page';
import { CategoriesDetailPage } from '../../screens/pois/categories-detail/categories-detail.page';
import { SearchPage } from '../../screens/pois/search/search.page';
import { SightListPage } from '../../screens/pois/sight-list/sight-list.page';
import { create, poi, setUpHarness, signedIn } from '../../testing/harness';

const NEEDS = 'Αυτή η ενέργεια χρειάζεται σύνδεση στο διαδίκτυο. Δοκιμάστε ξανά όταν συνδεθείτε.';
/**
 * A zero timeout runs after the promise callbacks already queued, so a toast or request that
 * follows an action not awaited, such as segmentChanged, still counts.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Screen = ReturnType<typeof setUpHarness>;

/** Each action with the state it must leave as it was. */
const ACTIONS: [string, (screen: Screen) => Promise<() => void>][] = [
  [
    'login',
    async () => {
      const page = create(LoginPage);
      page.loginForm.setValue({ username: 'anna', pass: 'Passw0rd!' });
      await page.submitLoginForm();
      // getRawValue includes disabled controls too, so a form left disabled does not hide a lost
      // value.
      return () => expect(page.loginForm.getRawValue()).toEqual({ username: 'anna', pass: 'Passw0rd!' });
    },
  ],
  [
    'sign-up',
    async () => {
      const page = create(SignupPage);
      const values = { field_firstname: 'Άννα', field_lastname: 'Test', username: 'anna', email: 'anna@example.org', pass: 'Passw0rd!', confirmPassword: 'Passw0rd!' };
      page.registerForm.setValue(values);
      await page.submitRegisterForm();
      return () => expect(page.registerForm.getRawValue()).toEqual(values);
    },
  ],
  [
    'search',
    async (screen) => {
      const page = create(SearchPage);
      page.onInput('lake');
      await page.search();
      return () => expect(screen.loading.shown).toBe(0);
    },
  ],
  [
    'the bell',
    async (screen) => {
      const page = create(CategoriesDetailPage);
      await page.toggleCategoryNotifications();
      return () => {
        expect(screen.alerts).toEqual([]);
        expect(screen.tags).toEqual([]);
        expect(page.isSubscribed()).toBe(false);
      };
    },
  ],
  [
    'the favourites switch of the sight list',
    async () => {
      const page = create(SightListPage);
      // The control already holds the new choice when the handler runs, so the page must write
      // 'all' back to it as well as keep its own segment.
      const control = { value: 'favorites' } as unknown as EventTarget;
      page.segmentChanged('favorites', control);
      return () => {
        expect(page.segment()).toBe('all');
        expect((control as unknown as { value: string }).value).toBe('all');
      };
    },
  ],
  [
    'the favourites switch of the schedule',
    async () => {
      const page = create(SchedulePage);
      const control = { value: 'favorites' } as unknown as EventTarget;
      page.segmentChanged('favorites', control);
      return () => {
        expect(page.segment()).toBe('all');
        expect((control as unknown as { value: string }).value).toBe('all');
      };
    },
  ],
];

describe('actions that need the server, offline', () => {
  it.each(ACTIONS)('%s says so, sends nothing and changes nothing', async (_name, act) => {
    TestBed.configureTestingModule({ providers: [{ provide: PlatformInfo, useValue: { isDevice: false, isIos: () => false } }] });
    const screen = setUpHarness({ query: { title: 'Φράγματα', tag: 'Dam - 15' } });
    signedIn();
    screen.loader.sights.set([poi('1')]);
    // Goes offline only after sign-in and the sight are in place, so the connection is what stops
    // the action.
    screen.connection.set(false);
    const unchanged = await act(screen);
    await settled();
    // Comparing the whole list also fails on a second toast for one action.
    expect(screen.toasts).toEqual([NEEDS]);
    screen.http.verify();
    unchanged();
  });
});
