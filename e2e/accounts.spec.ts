/*
 * Drives the sign-up, login, password reset and account screens in a browser and checks the Greek
 * messages, the requests sent and the page reached. Accounts live on the server and outlast a
 * test, so each test makes its own under a new name, through the form or straight through the API.
 * The helpers fill fields by screen and control name, and reach the account screen through the
 * menu. Where a request or response matters, the wait for it is set up before the click that
 * causes it.
 */
import type { Page } from '@playwright/test';
import { type TestUser, createUser, expect, expectAccessible, openMenu, screenshot, settle, signIn, test } from './fixtures';

/**
 * The match is exact because a loose one ignores case and takes parts of words: 'Σύνδεση' would
 * then find 'Αποσύνδεση' too.
 */
const menuItem = (page: Page, text: string) => page.locator('ion-menu ion-item').filter({ has: page.getByText(text, { exact: true }) });

/**
 * The control name sits on the ion-input element, while the text goes into the native input inside
 * it.
 */
const input = (page: Page, screen: string, name: string) => page.locator(`${screen} ion-input[formcontrolname="${name}"] input`);

/** Types into a field and leaves it, so its message may show. */
async function type(page: Page, screen: string, name: string, value: string): Promise<void> {
  const field = input(page, screen, name);
  await field.fill(value);
  await field.blur();
}

/**
 * Toasts are dismissed first, so check a toast's text before calling this.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await settle(page, { dismissToasts: true });
  await screenshot(page, name);
}

/**
 * Returns the pending expectation, so a caller must await it or the check is lost.
 */
const toast = (page: Page, text: string) => expect(page.locator('ion-toast').getByText(text, { exact: true })).toBeVisible();

/**
 * The time in base 36 plus a random part keeps names apart between runs and between tests started
 * in the same millisecond. It adds letters and digits alone, about 12 characters, as in 'reg'
 * followed by 8 for the time and up to 4 for the random number.
 */
function freshName(prefix: string): string {
  return `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
}

/**
 * Fills every field with a valid value, so the submit button becomes enabled. The apostrophe
 * inside O'Neil is accepted here, unlike the trailing one in the test of the messages.
 */
async function fillSignup(page: Page, name: string): Promise<void> {
  await type(page, 'page-signup', 'field_firstname', 'Άννα');
  await type(page, 'page-signup', 'field_lastname', "O'Neil");
  await type(page, 'page-signup', 'username', name);
  await type(page, 'page-signup', 'email', `${name}@example.org`);
  await type(page, 'page-signup', 'pass', 'Passw0rd!');
  await type(page, 'page-signup', 'confirmPassword', 'Passw0rd!');
}

/** The account screen through the menu: a fresh page load would meet the guard before the sign-in is restored. */
async function openAccount(page: Page, user: TestUser): Promise<void> {
  await signIn(page, user);
  // the menu takes its signed-in form a moment after the sign-in; open it once it has
  await expect(menuItem(page, 'Λογαριασμός')).toBeAttached();
  await openMenu(page);
  await menuItem(page, 'Λογαριασμός').click();
  await expect(page).toHaveURL(/\/account$/);
  // The address changes before the user's data need be drawn; the name in the heading shows the
  // screen is ready.
  await expect(page.locator('page-account .account-name')).toHaveText(user.name);
}

/**
 * fill replaces whatever the dialog was opened with, such as the current user name. Waiting until
 * the dialog is gone keeps a later lookup of ion-alert from finding this one while it closes.
 */
async function answerDialog(page: Page, value: string): Promise<void> {
  const dialog = page.locator('ion-alert');
  await dialog.locator('input').fill(value);
  await dialog.locator('button', { hasText: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('accounts', () => {
  test('registers, lands signed in with the members menu, and logs out', async ({ page, consoleErrors }) => {
    const name = freshName('reg');
    await page.goto('/signup');
    const submit = page.locator('page-signup ion-button[type="submit"]');
    await fillSignup(page, name);
    await expect(submit).not.toHaveAttribute('disabled');
    // Set up before the click, since a request sent at once would be over before a later wait
    // began.
    const register = page.waitForRequest((r) => r.url().includes('/user/register'));
    await submit.click();
    // The repeated password serves the form's own check and must stay out of the request.
    expect((await register).postDataJSON()).not.toHaveProperty('confirmPassword');
    await toast(page, 'Επιτυχημένη εγγραφή!');
    await expect(page).toHaveURL(/\/categories$/);

    await openMenu(page);
    await expect(menuItem(page, 'Λογαριασμός')).toBeVisible();
    // The menu swaps its items with the sign-in state, so the other state's item must be absent,
    // not just hidden.
    await expect(menuItem(page, 'Σύνδεση')).toHaveCount(0);
    await menuItem(page, 'Αποσύνδεση').click();
    await toast(page, 'Έγινε αποσύνδεση.');
    // Logging out closes the menu, so it is opened again to see its signed-out form.
    await openMenu(page);
    await expect(menuItem(page, 'Σύνδεση')).toBeVisible();
    await expect(menuItem(page, 'Αποσύνδεση')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('tells a new member the account exists when the login after registering fails', async ({ page }) => {
    await page.goto('/signup');
    await fillSignup(page, freshName('mend'));
    // Blocks the login alone; the registration goes to another address and succeeds. The account
    // therefore exists although the visitor is not signed in, and the message has to say so.
    await page.route('**/user/login*', (route) => route.abort());
    await page.locator('page-signup ion-button[type="submit"]').click();
    await toast(page, 'Ο λογαριασμός δημιουργήθηκε. Μπορείτε τώρα να συνδεθείτε.');
    await expect(page).toHaveURL(/\/signup$/);
  });

  test('the login form explains itself and refuses wrong or unreachable logins', async ({ page, request }) => {
    // Made through the API, so the page itself starts signed out.
    const user = await createUser(request, 'login');
    await page.goto('/login');
    const screen = page.locator('page-login');
    const submit = screen.locator('ion-button[type="submit"]');
    await expect(screen.locator('ion-title')).toHaveText('Σύνδεση');
    await expect(submit).toHaveAttribute('disabled');
    // An empty form is invalid, hence the disabled button, but it shows no message until a field
    // has been left.
    await expect(screen.getByText('Εισάγετε ένα έγκυρο όνομα χρήστη.')).toBeHidden();

    // Both values break a rule: the name starts with a hyphen and the password has 5 of the 8
    // characters asked for.
    await type(page, 'page-login', 'username', '-john');
    await type(page, 'page-login', 'pass', 'short');
    await expect(screen.getByText('Εισάγετε ένα έγκυρο όνομα χρήστη.')).toBeVisible();
    await expect(screen.getByText('Εισάγετε κωδικό. Πρέπει να είναι τουλάχιστον 8 χαρακτήρες.')).toBeVisible();
    await expect(submit).toHaveAttribute('disabled');
    await shoot(page, 'login-messages');
    await expectAccessible(page);

    // Now both values pass the form's rules, so the refusal that follows comes from the server.
    await type(page, 'page-login', 'username', user.name);
    await type(page, 'page-login', 'pass', 'Wrong1234');
    await expect(screen.getByText('Εισάγετε ένα έγκυρο όνομα χρήστη.')).toBeHidden();
    await submit.click();
    await toast(page, 'Το όνομα χρήστη ή ο κωδικός δε βρέθηκε.');
    await expect(page).toHaveURL(/\/login$/);

    // The password is right this time, so the aborted request is the one cause of failure, and its
    // message must differ from the one for wrong details.
    await page.route('**/user/login*', (route) => route.abort());
    await type(page, 'page-login', 'pass', user.pass);
    await submit.click();
    await toast(page, 'Παρουσιάστηκε πρόβλημα με τη σύνδεσή σας.');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the sign-up form shows every message, the mismatch only after the confirmation was left', async ({ page }) => {
    await page.goto('/signup');
    const screen = page.locator('page-signup');
    const submit = screen.locator('ion-button[type="submit"]');
    // Each value but the password breaks one rule: a hyphen in the first name, a trailing
    // apostrophe in the last name, a double underscore in the user name and an address without a
    // domain.
    await type(page, 'page-signup', 'field_firstname', 'Anne-Marie');
    await type(page, 'page-signup', 'field_lastname', "Neil'");
    await type(page, 'page-signup', 'username', 'john__doe');
    await type(page, 'page-signup', 'email', 'anna@');
    await type(page, 'page-signup', 'pass', 'Passw0rd!');
    // Filled without the type helper, which would leave the field at once and bring up the
    // mismatch message this step expects to be hidden.
    await input(page, 'page-signup', 'confirmPassword').fill('Passw0rd?');
    await expect(screen.getByText('Οι κωδικοί δεν ταιριάζουν.')).toBeHidden();
    await input(page, 'page-signup', 'confirmPassword').blur();
    for (const message of [
      'Εισάγετε το όνομα. Πρέπει να περιέχει μόνο γράμματα.',
      'Εισάγετε το επώνυμο. Πρέπει να περιέχει μόνο γράμματα.',
      'Εισάγετε ένα έγκυρο όνομα χρήστη.',
      'Εισάγετε το email σε έγκυρη μορφή.',
      'Οι κωδικοί δεν ταιριάζουν.',
    ]) {
      await expect(screen.getByText(message, { exact: true })).toBeVisible();
    }
    // Checked after all messages are up, so the button and the messages agree.
    await expect(submit).toHaveAttribute('disabled');
    await shoot(page, 'signup-messages');
    await expectAccessible(page);
  });

  test('sends a new password to a known address and names an unknown one', async ({ page, request }) => {
    const user = await createUser(request, 'reset');
    await page.goto('/forgot-password');
    const screen = page.locator('app-forgot-password');
    const submit = screen.locator('ion-button[type="submit"]');
    await expect(screen.getByText('Εισάγετε το email με το οποίο κάνατε την εγγραφή σας.')).toBeVisible();

    await type(page, 'app-forgot-password', 'email', 'nobody@');
    await expect(screen.getByText('Εισάγετε το email σε έγκυρη μορφή.')).toBeVisible();
    await expect(submit).toHaveAttribute('disabled');
    await shoot(page, 'forgot-password-messages');
    await expectAccessible(page);

    // Well formed but built from this test's own address, so the form lets it through and the
    // server has to answer that it is unknown.
    await type(page, 'app-forgot-password', 'email', `unknown-${user.mail}`);
    await submit.click();
    await toast(page, 'Το email δε βρέθηκε.');
    await expect(page).toHaveURL(/\/forgot-password$/);

    await type(page, 'app-forgot-password', 'email', user.mail);
    const reset = page.waitForRequest((r) => r.url().includes('/user/password'));
    await submit.click();
    // toEqual also fails on extra fields: the address is all that is sent.
    expect((await reset).postDataJSON()).toEqual({ mail: user.mail });
    await toast(page, 'Σας έχει σταλεί email με τον νέο σας κωδικό.');
    await expect(page).toHaveURL(/\/categories$/);
  });

  test('changes the user name: a taken one is refused, a free one shows in the heading', async ({ page, request, consoleErrors }) => {
    // The second account exists to hold a name that the first one then asks for.
    const [user, other] = await Promise.all([createUser(request, 'acct'), createUser(request, 'taken')]);
    await openAccount(page, user);
    const screen = page.locator('page-account');
    await expect(screen.locator('.account-email')).toHaveText(user.mail);
    // Given a list, toHaveText checks the number and order of the items as well as their texts.
    await expect(screen.locator('ion-item ion-label')).toHaveText(['Αλλαγή ονόματος χρήστη', 'Αλλαγή κωδικού', 'Βοήθεια', 'Αποσύνδεση']);
    await shoot(page, 'account');
    await expectAccessible(page);

    await screen.locator('ion-item', { hasText: 'Αλλαγή ονόματος χρήστη' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Αλλαγή ονόματος χρήστη');
    await expect(dialog.locator('input')).toHaveValue(user.name);
    await expect(dialog.locator('input')).toHaveAttribute('placeholder', 'Όνομα χρήστη');
    await expect(dialog.locator('button')).toHaveText(['ΑΚΥΡΩΣΗ', 'OK']);
    await shoot(page, 'account-username-dialog');
    // The server refuses the taken name, and the heading must go on showing the old one.
    await answerDialog(page, other.name);
    await toast(page, 'Το όνομα χρήστη υπάρχει ήδη!');
    await expect(screen.locator('.account-name')).toHaveText(user.name);

    // Adding a letter to a name that is already unique gives one that is free.
    const renamed = `${user.name}x`;
    await screen.locator('ion-item', { hasText: 'Αλλαγή ονόματος χρήστη' }).click();
    // Set up after the refused attempt, so its PATCH to the same address cannot be taken for this
    // one. The method is checked because other requests may use that address.
    const patch = page.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().includes(`/user/${user.uid}`));
    await answerDialog(page, renamed);
    expect((await patch).status()).toBe(200);
    await expect(screen.locator('.account-name')).toHaveText(renamed);
    // The refused change is logged by design; nothing else may reach the console.
    expect(consoleErrors.filter((e) => !e.includes('change username error') && !e.includes('422'))).toEqual([]);
  });

  test('logging out ends the session on the server: its token fails from then on', async ({ page, request, consoleErrors }) => {
    const user = await createUser(request, 'out');
    // Has to come before openAccount, which performs the sign-in whose answer carries the two
    // tokens.
    const login = page.waitForResponse((r) => r.url().includes('/user/login'));
    await openAccount(page, user);
    const answer = (await (await login).json()) as { csrf_token: string; logout_token: string };
    // A function, so the same request can be sent before and after the logout. The name and
    // password stay valid throughout; what should change is whether the server accepts the token.
    const record = () =>
      request.get(`/user/${user.uid}?_format=json`, {
        headers: { Authorization: 'Basic ' + Buffer.from(`${user.name}:${user.pass}`).toString('base64'), 'X-CSRF-Token': answer.csrf_token },
      });
    // Shows the token works while the session lasts; without this the 403 below would prove
    // nothing.
    expect((await record()).status()).toBe(200);

    const logout = page.waitForResponse((r) => r.url().includes('/user/logout'));
    await page.locator('page-account ion-item', { hasText: 'Αποσύνδεση' }).click();
    await toast(page, 'Έγινε αποσύνδεση.');
    const ended = await logout;
    expect(ended.request().method()).toBe('POST');
    // The logout is confirmed by its own token, sent in the address, and not by the CSRF token
    // used for the record.
    expect(new URL(ended.url()).searchParams.get('token')).toBe(answer.logout_token);
    expect(ended.status()).toBe(204);

    const after = await record();
    expect(after.status()).toBe(403);
    // The message ties the 403 to the token, as a plain status could also mean refused
    // credentials.
    expect(await after.json()).toEqual({ message: 'X-CSRF-Token request header is invalid' });
    expect(consoleErrors).toEqual([]);
  });

  test('changes the password, and the new one signs in after logging out', async ({ page, request }) => {
    const user = await createUser(request, 'pass');
    await openAccount(page, user);
    const screen = page.locator('page-account');
    await screen.locator('ion-item', { hasText: 'Αλλαγή κωδικού' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Αλλαγή κωδικού');
    // The typed text is masked and the field starts empty, unlike the user name dialog, which
    // opens with the current name.
    await expect(dialog.locator('input')).toHaveAttribute('type', 'password');
    await expect(dialog.locator('input')).toHaveValue('');
    await shoot(page, 'account-password-dialog');
    await answerDialog(page, 'N3wPassw0rd!');
    await toast(page, 'Επιτυχημένη αλλαγή κωδικού!');

    await screen.locator('ion-item', { hasText: 'Αποσύνδεση' }).click();
    await toast(page, 'Έγινε αποσύνδεση.');
    await expect(page).toHaveURL(/\/categories$/);

    // Asks the server directly, so the refusal does not depend on the login form. The new password
    // is then tried through the page.
    const old = await request.post('/user/login?_format=json', { data: { name: user.name, pass: user.pass } });
    expect(old.status()).toBe(400);
    await signIn(page, { name: user.name, pass: 'N3wPassw0rd!' });
  });
});
