/*
 * Runs the app from its first paint to a usable shell and checks what a visitor sees, in Greek
 * unless a test switches the language. Tests that care about moments too short to catch from
 * outside install observers before navigation; these leave their findings on window, and the test
 * reads them once the page has come to rest. A signed-out menu of eleven items serves several
 * tests as the sign that the menu is complete. Later groups measure focus rings on controls and
 * replace config.json to reach the error screen.
 */
import type { Locator, Page } from '@playwright/test';
import { closeMenu, createUser, expect, expectAccessible, focusRing, openMenu, screenshot, settle, test } from './fixtures';

/**
 * A locator is looked up afresh at each assertion, so the same call works before and after the
 * language or the sign-in state changes.
 */
const menuLabels = (page: Page) => page.locator('ion-menu ion-item ion-label');

test.describe('start-up and shell', () => {
  test('opens the categories home in Greek with the signed-out menu and no console errors', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/categories$/);
    await expect(page).toHaveTitle('Meravin');
    await expect(page.locator('app-categories ion-title')).toHaveText('Αρχική');
    await expect(page.locator('app-categories app-page-footer')).toContainText('Με τη συγχρηματοδότηση του Προγράμματος Διασυνοριακής Συνεργασίας Hydrovia.');
    await openMenu(page);
    // An array given to toHaveText fixes number, order and full text. A new menu entry therefore
    // has to be added here, and the counts of 11 in the other tests have to follow.
    await expect(menuLabels(page)).toHaveText([
      'Αρχική', 'Γενική περιγραφή', 'Ανακοινώσεις - Ειδήσεις', 'Εκπαιδευτικό υλικό', 'Αναζήτηση',
      'Πρόταση Εκδρομής', 'Χάρτες και Ξεναγοί', 'Λήψη για χρήση χωρίς σύνδεση', 'Σύνδεση', 'Εγγραφή', 'Επικοινωνία',
    ]);
    await expect(page.locator('ion-menu ion-item.selected')).toContainText('Αρχική');
    // The picture and the accessibility check would otherwise catch the menu half way through its
    // movement. An endless animation on the page would hold this line until the timeout.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await screenshot(page, 'home-menu');
    await expectAccessible(page);
    expect(consoleErrors).toEqual([]);
  });

  test("the menu's list never stands with its heading alone, which screen readers would take for an empty list", async ({ page }) => {
    await page.addInitScript(() => {
      const seen = window as { headingAlone?: boolean };
      seen.headingAlone = false;
      // The flag is only ever raised, so a state lasting a moment is still known at the end. The
      // callback runs after a batch of DOM changes: a heading and items inserted together pass, a
      // heading inserted in one step and items in a later one does not.
      new MutationObserver(() => {
        for (const list of document.querySelectorAll('app-menu-content ion-list')) if (!list.querySelector('ion-item')) seen.headingAlone = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/news-feed');
    // Reading the flag before the menu is complete would prove nothing, since it starts out false.
    await expect(page.locator('ion-menu ion-item')).toHaveCount(11);
    expect(await page.evaluate(() => (window as { headingAlone?: boolean }).headingAlone)).toBe(false);
  });

  test('the start drawing stays until the home is drawn whole behind it, then goes', async ({ page }) => {
    // What the app had drawn at the moment index.html's own drawing was taken away.
    await page.addInitScript(() => {
      // The script runs before the parser reaches the drawing, so its absence at first does not
      // mean it was removed. Only after it has been seen once does its absence count as the
      // release.
      let drawn = false;
      new MutationObserver((_, observer) => {
        if (document.getElementById('first-paint')) drawn = true;
        if (!drawn || document.getElementById('first-paint')) return;
        observer.disconnect();
        const home = document.querySelector('app-categories');
        // Recorded in the callback that notices the removal. A query from the test would come
        // later, when a home that was finished late would already look complete.
        (window as unknown as { atRelease: unknown }).atRelease = {
          cards: home?.querySelectorAll('a.category img.background').length ?? 0,
          header: !!home?.querySelector('ion-header ion-title') && !!home?.querySelector('ion-header ion-button.globe-button'),
          footer: !!home?.querySelector('ion-footer app-page-footer p'),
          menu: !!document.querySelector('ion-menu'),
        };
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.locator('#first-paint')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { atRelease: unknown }).atRelease)).toEqual({ cards: 6, header: true, footer: true, menu: true });
  });

  test('the start drawing shows what the home shows', async ({ page, request }) => {
    // Fetched as text, because the app takes the drawing out of the live page.
    const index = await (await request.get('/')).text();
    await page.goto('/');
    await expect(page.locator('#first-paint')).toHaveCount(0);
    await expect(page.locator('app-categories a.category')).toHaveCount(6);
    await expect(page.locator('app-categories app-page-footer p')).not.toBeEmpty();
    // This function is turned into source text and rebuilt in two pages, so it must not use any
    // variable of the test around it. Both sides go through it with their own selectors, in the
    // order title, cards, footer.
    const read = (root: ParentNode, [title, cards, footer]: string[]) => {
      return {
        title: root.querySelector(title)?.textContent?.trim(),
        cards: [...root.querySelectorAll<HTMLAnchorElement>(cards)].map((card) => {
          // The base address only makes relative links parseable. A link "/list?name=a%20b" gives
          // the path "/list" and the pair name, "a b", so two spellings of the same query compare
          // as equal.
          const link = new URL(card.getAttribute('href') ?? '', 'http://app.invalid');
          // Picture attributes are compared as written, with null for one that is absent. Loading
          // is reduced to lazy or not, so a missing attribute and "eager" count as the same.
          const picture = card.querySelector('img.background');
          return {
            path: link.pathname,
            query: [...link.searchParams],
            title: card.querySelector('.title')?.textContent?.trim(),
            icon: card.querySelector('img.icon')?.getAttribute('src'),
            picture: ['src', 'srcset', 'sizes', 'width', 'height', 'fetchpriority'].map((name) => picture?.getAttribute(name)),
            lazy: picture?.getAttribute('loading') === 'lazy',
          };
        }),
        footer: root.querySelector(footer)?.textContent?.trim(),
      };
    };
    // The home element is the root here, so titles and links of the menu or of other screens
    // cannot slip into the comparison.
    const home = await page.evaluate(
      ([source, selectors]) => new Function(`return (${source})`)()(document.querySelector('app-categories')!, selectors),
      [read.toString(), ['ion-title', 'a.category', 'app-page-footer p']] as const,
    );
    // The page's Trusted Types policy would strip the markup handed to its parser: the built page is read in a blank one.
    const blank = await page.context().newPage();
    // A document made by DOMParser runs no scripts, so the app does not start in it and the
    // drawing stays as it was built.
    const drawing = await blank.evaluate(
      ([source, html, selectors]) =>
        new Function(`return (${source})`)()(new DOMParser().parseFromString(html, 'text/html'), selectors),
      [read.toString(), index, ['#first-paint h1', '#first-paint a.category', '#first-paint footer p']] as const,
    );
    await blank.close();
    expect(drawing.cards).toHaveLength(6);
    expect(drawing).toEqual(home);
  });

  test('nothing moves while the app takes over the start drawing', async ({ page }) => {
    // Shifts count even behind the drawing, so the app's own steps must only add, never move.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = shifts;
      // The buffered option also delivers shifts recorded before the observer was registered. The
      // cast is there because the general entry type does not declare value.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/');
    await expect(page.locator('#first-paint')).toHaveCount(0);
    // The menu and the last movements have to be in before the sum is taken, or a late shift would
    // be missed.
    await expect(page.locator('ion-menu ion-item')).toHaveCount(11);
    await settle(page);
    const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
    // Shifts of 0.004 and 0.003 add up to 0.007 and pass; 0.008 and 0.005 make 0.013 and fail.
    // With no shift at all the sum is 0.
    expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.01);
  });

  test('switches to English from the globe without leaving the home', async ({ page }) => {
    await page.goto('/categories');
    await expect(page.locator('app-categories ion-title')).toHaveText('Αρχική');
    await page.locator('app-categories .globe-button').click();
    await page.locator('app-language-popover ion-item', { hasText: 'English' }).click();
    // The popover has to be gone before the menu is opened, as an open overlay would take the
    // click.
    await expect(page.locator('app-language-popover')).toHaveCount(0);
    await expect(page).toHaveURL(/\/categories$/);
    await expect(page.locator('app-categories ion-title')).toHaveText('Home');
    await expect(page.locator('app-categories app-page-footer')).toContainText('Co-funded by the Hydrovia Cross-Border Cooperation Programme.');
    await openMenu(page);
    await expect(menuLabels(page).first()).toHaveText('Home');
    // With an array, toContainText accepts other items in between, but Login must still come
    // before Register.
    await expect(menuLabels(page)).toContainText(['Login', 'Register']);
    await closeMenu(page);
    await page.locator('app-categories .globe-button').click();
    // A single string requires a single matching item, so this also checks that the popover offers
    // just the language not in use.
    await expect(page.locator('app-language-popover ion-item')).toHaveText('Ελληνικά');
  });

  test('keeps the document language equal to the language shown, so screen readers pick the right voice', async ({ page }) => {
    await page.goto('/categories');
    await expect(page.locator('app-categories ion-title')).toHaveText('Αρχική');
    await expect(page.locator('html')).toHaveAttribute('lang', 'el');
    await page.locator('app-categories .globe-button').click();
    await page.locator('app-language-popover ion-item', { hasText: 'English' }).click();
    await expect(page.locator('app-categories ion-title')).toHaveText('Home');
    await expect(page.locator('html[lang=en]')).toHaveCount(1);
    // Another screen keeps it, and the way back to Greek restores it.
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Login' }).click();
    await expect(page.locator('page-login ion-button.submit')).toHaveText('LOGIN');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.locator('page-login .globe-button').click();
    await page.locator('app-language-popover ion-item', { hasText: 'Ελληνικά' }).click();
    await expect(page.locator('app-categories ion-title')).toHaveText('Αρχική');
    await expect(page.locator('html[lang=el]')).toHaveCount(1);
  });

  test('sends an unknown address to the categories home', async ({ page }) => {
    await page.goto('/no/such/place');
    await expect(page).toHaveURL(/\/categories$/);
    await expect(page.locator('app-categories ion-title')).toHaveText('Αρχική');
  });

  test('a menu item starts a new history: the screen left behind is not kept', async ({ page }) => {
    const choose = async (label: string) => {
      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: label }).click();
      // On wide screens the menu stands beside the page as a pane and does not close. Leaving that
      // case out of the selector keeps the wait from running into the timeout.
      await expect(page.locator('ion-menu.show-menu:not(.menu-pane-visible)')).toHaveCount(0);
      await settle(page);
    };
    await page.goto('/categories');
    // the menu is built a moment after the start
    await expect(menuLabels(page)).toHaveCount(11);
    await settle(page);
    await choose('Αναζήτηση');
    await expect(page).toHaveURL(/\/search$/);
    // The typed text marks this instance of the screen: if it were kept and shown again, the field
    // at the end would still hold it.
    await page.locator('app-search ion-searchbar input').fill('λίμνη');
    await choose('Αρχική');
    await expect(page.locator('app-categories')).toBeVisible();
    // Checks for absence, not for being hidden, because Ionic's outlet can keep a screen it has
    // left in the document.
    await expect(page.locator('app-search')).toHaveCount(0);
    await choose('Αναζήτηση');
    await expect(page.locator('app-search ion-searchbar input')).toHaveValue('');
  });

  test('asks a signed-out visitor of a members-only address to log in', async ({ page }) => {
    await page.goto('/schedule/session/1');
    const prompt = page.locator('ion-alert');
    await expect(prompt.locator('.alert-title')).toHaveText('Σύνδεση');
    await expect(prompt.locator('.alert-message')).toHaveText('Πρέπει να είστε συνδεδεμένος για να έχετε πρόσβαση σε αυτή τη σελίδα.');
    await expect(prompt.locator('button')).toHaveText(['ΣΥΝΔΕΣΗ', 'OK']);
    // The visitor has already been sent to the home while the prompt is open; the login screen
    // comes only with the button.
    await expect(page).toHaveURL(/\/categories$/);
    await prompt.locator('button', { hasText: 'ΣΥΝΔΕΣΗ' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('restores a stored sign-in, lets it into members-only addresses, and logs out', async ({ page, request }) => {
    const user = await createUser(request, 'shell');
    // Signing in through the server's own address gives real tokens, which the logout at the end
    // of the test needs.
    const login = await request.post('/user/login?_format=json', { data: { name: user.name, pass: user.pass } });
    const answer = (await login.json()) as { csrf_token: string; logout_token: string };
    // What a completed login leaves in the store (the password lives in the secure store and is not needed here).
    await page.addInitScript(
      ([entries]) => {
        // Init scripts run again at each page load. The mark in sessionStorage outlives a reload
        // in the same tab, so a load after the logout cannot put the sign-in back and spoil the
        // last check.
        if (!sessionStorage.getItem('seeded')) {
          sessionStorage.setItem('seeded', '1');
          for (const [key, value] of Object.entries(entries)) {
            // Values are stored as JSON text under the prefix: true becomes "true", and a name is
            // stored with its quotes.
            localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
          }
        }
      },
      [{ hasLoggedIn: true, username: user.name, email: user.mail, userid: user.uid, csrf_token: answer.csrf_token, logout_token: answer.logout_token }],
    );
    await page.goto('/trip-planner');
    // Staying on this address without an alert is the proof of admission, since a signed-out
    // visitor of a members-only address ends on the home with a prompt.
    await expect(page).toHaveURL(/\/trip-planner$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await settle(page);
    await openMenu(page);
    await expect(menuLabels(page)).toContainText(['Πρόγραμμα', 'Ημερολόγιο', 'Λογαριασμός', 'Αποσύνδεση']);
    await page.locator('ion-menu ion-item', { hasText: 'Αποσύνδεση' }).click();
    await expect(page.locator('ion-toast')).toContainText('Έγινε αποσύνδεση.');
    await expect(page).toHaveURL(/\/categories$/);
    await settle(page);
    await openMenu(page);
    await expect(menuLabels(page)).toContainText(['Σύνδεση', 'Εγγραφή']);
    await expect(page.locator('ion-menu ion-item', { hasText: 'Αποσύνδεση' })).toHaveCount(0);
    // Comparing the key names with an empty list, not just their number, shows in a failure which
    // entry survived the logout. Keys without the prefix are not looked at.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')))).toEqual([]);
  });
});

test.describe('keyboard focus', () => {
  /** A ring of at least 2 px at 3:1 against what it lies on. */
  async function expectVisibleRing(control: Locator, name: string): Promise<void> {
    const ring = await focusRing(control);
    // Both limits are inclusive and both must hold: a ring of 2 px at a contrast of 2.9 fails. The
    // name goes into the message because this helper is called for many controls.
    expect(ring.width, `${name}: ring width`).toBeGreaterThanOrEqual(2);
    expect(ring.contrast, `${name}: ring contrast`).toBeGreaterThanOrEqual(3);
  }

  test('the menu items, the selected one included, and the header buttons show a ring', async ({ page }) => {
    await page.goto('/categories');
    await expect(page.locator('ion-menu ion-item')).toHaveCount(11);
    await settle(page);
    await openMenu(page);
    await expect(page.locator('ion-menu ion-item.selected')).toContainText('Αρχική');
    // The selected item comes last, so the screenshot after the loop is taken right after its
    // turn.
    for (const label of ['Αναζήτηση', 'Επικοινωνία', 'Αρχική']) {
      await expectVisibleRing(page.locator('ion-menu ion-item', { hasText: label }), `menu item ${label}`);
    }
    await screenshot(page, 'focus-selected-menu-item');
    await closeMenu(page);
    const header = page.locator('app-categories app-page-header');
    await expectVisibleRing(header.locator('.globe-button'), 'globe');
    await screenshot(page, 'focus-globe');
    await expectVisibleRing(header.locator('ion-buttons[slot="end"] ion-button').last(), 'RSS');
    const menuButton = header.locator('ion-menu-button:visible');
    // The button is missing where the menu stands open as a pane. count() does not wait, so it
    // relies on the page having settled earlier.
    if (await menuButton.count()) {
      await expectVisibleRing(menuButton, 'menu button');
    }
    await page.goto('/news-feed/news-feed-detail/91');
    await expectVisibleRing(page.locator('ion-back-button:visible'), 'back button');
  });

  test('the sign-in prompt, opened after keys were used, takes the focus without a frame around it', async ({ page }) => {
    await page.goto('/calendar');
    await settle(page);
    // After a key press the browser treats focus moved by script as keyboard focus, so
    // :focus-visible styles would apply to the prompt.
    await page.keyboard.press('Tab');
    await page.evaluate(() => {
      // pushState changes the address without a load but fires no event, so popstate is sent by
      // hand to make the router react. A page.goto would reload the app and forget the key press.
      history.pushState({}, '', '/account');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Σύνδεση');
    await settle(page);
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      return { inPrompt: !!element.closest('ion-alert'), outline: getComputedStyle(element).outlineStyle };
    });
    expect(focused).toEqual({ inPrompt: true, outline: 'none' });
  });

  test('a focused form button keeps its colour and shows a ring', async ({ page }) => {
    await page.goto('/login');
    // Both fields are filled so that the form enables its button; a disabled one could not take
    // the focus.
    await page.locator('ion-input[formcontrolname="username"] input').fill('someone');
    await page.locator('ion-input[formcontrolname="pass"] input').fill('Passw0rd!');
    const submit = page.locator('page-login ion-button.submit');
    await expect(submit).not.toHaveAttribute('disabled');
    // The colour sits on the native button inside the shadow root, not on the host element. Being
    // a function, it can be read before and after focusing.
    const background = () => submit.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).backgroundColor);
    // Must be read before the ring check, which puts the focus on the button.
    const unfocused = await background();
    await expectVisibleRing(submit, 'submit');
    await screenshot(page, 'focus-submit');
    await expectVisibleRing(page.locator('page-login ion-button[routerlink="/signup"]'), 'sign-up button');
    // The sign-up button was checked in between, so the focus is put back on the native part
    // before its colour is read again.
    await submit.evaluate((el) => el.shadowRoot!.querySelector<HTMLElement>('.button-native')!.focus());
    // No veil over the colour: Ionic draws it as the native part's ::after.
    expect(await background()).toBe(unfocused);
    // The background colour alone would not reveal a layer painted over it. Computed styles are
    // strings, hence '0'.
    expect(await submit.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!, '::after').opacity)).toBe('0');
    await expectAccessible(page);
  });
});

test.describe('deployment settings', () => {
  test('shows an error screen naming the setting out of form', async ({ page }) => {
    // The replacement has to be in place before the page is opened, because the app reads its
    // settings while starting.
    await page.route('**/config.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ BASE_URL: 'http://content.example.org/' }) }),
    );
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('BASE_URL');
    // One string must match the one heading on the page, so a screen of the app drawn beside the
    // error would fail here.
    await expect(page.getByRole('heading')).toHaveText('Meravin cannot start');
    await screenshot(page, 'bad-config');
  });

  test('shows an error screen for a config.json that is not JSON', async ({ page }) => {
    // The answer arrives with a success status and the JSON content type, so what fails is the
    // parsing and not the request.
    await page.route('**/config.json', (route) => route.fulfill({ contentType: 'application/json', body: '{ nope' }));
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('config.json');
    await expect(page.getByRole('alert')).toContainText('not valid JSON');
  });
});
