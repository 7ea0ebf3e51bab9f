import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { EventChangeService } from '../../../core/event-change.service';
import { Credentials } from '../../../core/credentials';
import { LanguageService } from '../../../core/language';
import { Session } from '../../../core/session';
import { UserData } from '../../../core/user-data';
import { BASE, nextRequest, setUpHarness, userRecord } from '../../../testing/harness';
import { AccountPage } from './account.page';

/**
 * The part of an alert button the tests use. The cancel button has a role and no handler, so
 * pressing it calls nothing.
 */
interface Button {
  text: string;
  role?: string;
  handler?: (data: Record<string, string>) => unknown;
}
interface DialogOptions {
  header: string;
  inputs: { name: string; type: string; value?: string; placeholder: string }[];
  buttons: Button[];
}

const USER = `${BASE}/user/42?_format=json`;
/**
 * Builds the expected Authorization header, so a test can tell which password a request was signed
 * with.
 */
const basic = (name: string, pass: string) => 'Basic ' + btoa(`${name}:${pass}`);

/**
 * With no language given, use() receives undefined and the tests expect Greek texts.
 */
async function setUp(language?: string) {
  // Dialogs are kept as their options, in the order they were opened; nothing is drawn, and
  // present resolves at once.
  const dialogs: DialogOptions[] = [];
  const flow = setUpHarness({
    providers: [
      { provide: AlertController, useValue: { create: async (options: DialogOptions) => (dialogs.push(options), { present: async () => undefined }) } },
    ],
  });
  const session = TestBed.inject(Session);
  const credentials = TestBed.inject(Credentials);
  TestBed.inject(LanguageService).use(language);
  session.signedIn.set(true);
  session.userId.set(42);
  session.username.set('anna');
  session.csrfToken.set('csrf');
  credentials.remember('OldPassw0rd');
  const userData = TestBed.inject(UserData);
  // Has to come before the page is created: the heading is read from the store as soon as the view
  // is ready.
  await userData.login('anna', 'anna@example.org', 42, 'OldPassw0rd');
  const fixture = TestBed.createComponent(AccountPage);
  const page = fixture.componentInstance;
  /** The card's heading as drawn. */
  const heading = async () => {
    await fixture.whenStable();
    const card = fixture.nativeElement as HTMLElement;
    return [card.querySelector('.account-name')?.textContent, card.querySelector('.account-email')?.textContent];
  };
  // The page does not await its two store reads, so this waits for both. Without it a test could
  // open the user name dialog while its starting value is still empty.
  await vi.waitFor(async () => expect(await heading()).toEqual(['anna', 'anna@example.org']));
  // Subscribed after the sign-in and the first drawing, so the list counts just what the test
  // itself sets off.
  const signals: number[] = [];
  TestBed.inject(EventChangeService).userChangeUserDataEvent.subscribe(() => signals.push(1));
  /** Presses a dialog button as Ionic does, with the inputs' values. */
  const press = (dialog: DialogOptions, text: string, data: Record<string, string>) => dialog.buttons.find((b) => b.text === text)?.handler?.(data);
  return { ...flow, page, fixture, heading, session, credentials, userData, dialogs, signals, press };
}

describe('AccountPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the stored name and e-mail, and builds the dialogs in the language of the moment', async () => {
    const { page, dialogs, language } = await setUp('en');
    expect(page.username()).toBe('anna');
    await page.changeUsername();
    // Switched between two dialogs of the same page instance: the second must come out in Greek,
    // which shows that texts are picked at opening and not when the page is built.
    language.use('el');
    await page.changePassword();
    expect(dialogs.map((d) => [d.header, d.inputs, d.buttons.map((b) => b.text)])).toEqual([
      ['Change Username', [expect.objectContaining({ name: 'username', type: 'text', value: 'anna', placeholder: 'username' })], ['CANCEL', 'OK']],
      ['Αλλαγή κωδικού', [expect.objectContaining({ name: 'pass', type: 'password', placeholder: 'κωδικός' })], ['ΑΚΥΡΩΣΗ', 'OK']],
    ]);
    // The current password is never shown.
    expect(dialogs[1].inputs[0].value).toBeUndefined();
    expect(dialogs[0].buttons[0]).toEqual({ text: 'CANCEL', role: 'cancel' });
  });

  it('a new password goes into the credentials and the secure store, and the next request carries it', async () => {
    const { page, dialogs, press, http, secure, credentials, toasts, signals } = await setUp();
    await page.changePassword();
    press(dialogs[0], 'OK', { pass: 'NewPassw0rd' });
    const change = await nextRequest(http, 'PATCH', USER);
    expect(change.request.body).toEqual({ pass: [{ existing: 'OldPassw0rd', value: 'NewPassw0rd' }] });
    // The change itself is still signed with the old password; the credentials are replaced only
    // after the server has accepted.
    expect(change.request.headers.get('Authorization')).toBe(basic('anna', 'OldPassw0rd'));
    change.flush(userRecord(42, 'anna', 'anna@example.org'));

    // The signal is published last, after the store write, so once it is seen the checks below
    // need no waiting of their own.
    await vi.waitFor(() => expect(signals).toEqual([1]));
    expect(credentials.existing()).toBe('NewPassw0rd');
    expect(secure.data.get('password')).toBe('NewPassw0rd');
    expect(toasts).toEqual(['Επιτυχημένη αλλαγή κωδικού!']);

    await page.changeUsername();
    press(dialogs[1], 'OK', { username: 'anna2' });
    // The user name is unchanged here, so only the password half of the header differs from the
    // first request.
    expect((await nextRequest(http, 'PATCH', USER)).request.headers.get('Authorization')).toBe(basic('anna', 'NewPassw0rd'));
  });

  it('a new user name is taken from the answer, stored, read back, drawn and announced', async () => {
    const { page, dialogs, press, http, plain, session, heading, toasts, signals } = await setUp();
    await page.changeUsername();
    press(dialogs[0], 'OK', { username: ' Anna ' });
    const change = await nextRequest(http, 'PATCH', USER);
    expect(change.request.body).toEqual({ name: [{ value: ' Anna ' }] }); // sent as typed
    // The answer differs both from what was sent (" Anna ") and from the old name ("anna"), so the
    // checks below show that the server's spelling was the one kept.
    change.flush(userRecord(42, 'Anna', 'anna@example.org'));

    await vi.waitFor(() => expect(signals).toEqual([1]));
    expect(await heading()).toEqual(['Anna', 'anna@example.org']);
    expect(session.username()).toBe('Anna');
    expect(plain.data.get('username')).toBe('Anna');
    expect(toasts).toEqual([]);
  });

  // For the user name, 422 has a text of its own, "already exists", while 403 gets the general
  // one.
  it.each([
    ['user name', 422, 'Username already exists!'],
    ['user name', 403, 'There was a problem changing your username.'],
    ['password', 400, 'There was a problem changing your password.'],
  ])('a refused %s change (%i) changes nothing', async (what, status, toast) => {
    const { page, dialogs, press, http, plain, secure, session, credentials, toasts, signals, loading } = await setUp('en');
    // Keeps the expected error out of the test output and records it for the last check.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (what === 'password') {
      await page.changePassword();
      press(dialogs[0], 'OK', { pass: 'NewPassw0rd' });
    } else {
      await page.changeUsername();
      press(dialogs[0], 'OK', { username: 'taken' });
    }
    (await nextRequest(http, 'PATCH', USER)).flush({ message: 'refused' }, { status, statusText: 'refused' });
    // A refused change publishes no signal, so the toast is what marks the end here.
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect(loading).toEqual({ shown: 1, dismissed: 1 });
    expect([session.username(), credentials.existing()]).toEqual(['anna', 'OldPassw0rd']);
    expect(plain.data.get('username')).toBe('anna');
    expect(secure.data.get('password')).toBe('OldPassw0rd');
    expect(page.username()).toBe('anna');
    expect(signals).toEqual([]);
    // The logged error must hold neither the old nor the new password, nor the token, whose value
    // in setUp is "csrf".
    expect(JSON.stringify(errors.mock.calls)).not.toMatch(/Passw0rd|csrf/);
  });

  it('logs out as the menu does: store emptied, session cleared once, toast, home', async () => {
    const { page, plain, secure, session, credentials, toasts, navigations } = await setUp('en');
    // The spy still calls the real clear, so the emptied session below is its doing while the
    // calls are counted.
    const clear = vi.spyOn(session, 'clear');
    await page.logout();
    // The sum is zero only when both stores are empty.
    expect(plain.data.size + secure.data.size).toBe(0);
    expect([session.signedIn(), session.userId(), session.username(), session.csrfToken(), credentials.existing()]).toEqual([false, -1, '', '', '']);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Logout successfully.']);
    expect(navigations).toEqual(['/categories']);
  });
});
