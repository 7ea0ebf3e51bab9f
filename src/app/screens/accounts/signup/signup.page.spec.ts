/*
 * Drives the sign-up page with its requests answered by hand. The first group builds the class
 * without its template and calls the submit method directly; the second renders the page and types
 * into its inputs. A submit test starts the call without awaiting it, answers the registration and
 * then the login, and only then awaits the result, because that promise cannot settle while a
 * request is open.
 */
import { TestBed } from '@angular/core/testing';
import { Session } from '../../../core/session';
import { BASE, loginAnswer, nextRequest, setUpHarness, typeInto } from '../../../testing/harness';
import { SignupPage } from './signup.page';

const REGISTER = `${BASE}/user/register?_format=json`;
const LOGIN = `${BASE}/user/login?_format=json`;

/**
 * The page's fields call `inject()` as they are initialised, so a plain `new` works only inside an
 * injection context.
 */
function setUp() {
  const flow = setUpHarness();
  const page = TestBed.runInInjectionContext(() => new SignupPage());
  // `setValue` throws if a control is missing. The values must also pass the validators, or the
  // submit returns before sending anything. The Greek letters and the apostrophe show that such
  // names are accepted and sent unchanged.
  page.registerForm.setValue({
    field_firstname: 'Άννα',
    field_lastname: "O'Neil",
    username: 'anna_m',
    email: 'anna@example.org',
    pass: 'Passw0rd!',
    confirmPassword: 'Passw0rd!',
  });
  return { ...flow, page, session: TestBed.inject(Session) };
}

describe('SignupPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('registers without the confirmation, logs in and stores the form name and e-mail', async () => {
    const { page, http, plain, secure, session, toasts, navigations } = setUp();
    const done = page.submitRegisterForm();
    const register = await nextRequest(http, 'POST', REGISTER);
    // A `confirmPassword` value in the body would fail this comparison.
    expect(register.request.body).toEqual({
      name: [{ value: 'anna_m' }],
      mail: [{ value: 'anna@example.org' }],
      pass: [{ value: 'Passw0rd!' }],
      field_firstname: [{ value: 'Άννα' }],
      field_lastname: [{ value: "O'Neil" }],
    });
    // The login answer gives the id as the string '77', while the stored id checked below is the
    // number 77.
    register.flush({ uid: [{ value: 77 }], name: [{ value: 'anna_m' }], mail: [{ value: 'anna@example.org' }] });
    (await nextRequest(http, 'POST', LOGIN)).flush(loginAnswer('77', 'anna_m'));
    await done;
    http.verify(); // no user record is requested

    expect(toasts).toEqual(['Επιτυχημένη εγγραφή!']);
    expect(navigations).toEqual(['/categories']);
    // The shell sets these when it hears "user:login".
    expect(session.signedIn()).toBeUndefined();
    expect(session.email()).toBeUndefined();
    // Polled, so the check also holds if the id is written after the submit has resolved.
    await vi.waitFor(() => expect(plain.data.get('userid')).toBe(77));
    expect(Object.fromEntries(plain.data)).toMatchObject({ hasLoggedIn: true, username: 'anna_m', email: 'anna@example.org' });
    // The password is looked for in the secure store, apart from the plain data.
    expect(secure.data.get('password')).toBe('Passw0rd!');
  });

  it.each([
    ['registration', 'registration error-> ', 'Παρουσιάστηκε πρόβλημα με τη σύνδεσή σας.'],
    ['the login after it', 'login after registration error-> ', 'Ο λογαριασμός δημιουργήθηκε. Μπορείτε τώρα να συνδεθείτε.'],
  ])('when %s fails: its toast, its log prefix, nothing stored', async (step, prefix, toast) => {
    const { page, http, plain, toasts, navigations, loading } = setUp();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = page.submitRegisterForm();
    const register = await nextRequest(http, 'POST', REGISTER);
    if (step === 'registration') {
      register.flush({ message: 'Unprocessable Entity: validation failed.' }, { status: 422, statusText: 'Unprocessable Entity' });
    } else {
      // The page reads only whether registration succeeded, so a short answer is enough to reach
      // the login, which then loses its connection.
      register.flush({ uid: [{ value: 77 }] });
      (await nextRequest(http, 'POST', LOGIN)).error(new ProgressEvent('error'), { status: 0 });
    }
    await done;

    expect(toasts).toEqual([toast]);
    expect(navigations).toEqual([]);
    // One indicator covers both requests, so the count is 1 whether one or two were sent.
    expect(loading).toEqual({ shown: 1, dismissed: 1 });
    expect(plain.data.size).toBe(0);
    expect(errors.mock.calls.map((call) => call[0])).toContain(prefix);
    // Searches all logged arguments, since the failing requests carried the password.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('Passw0rd!');
  });
});

describe('SignupPage drawn', () => {
  it('says the passwords differ once the confirmation is left, and turns the send button on when they match', async () => {
    setUpHarness();
    const fixture = TestBed.createComponent(SignupPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const send = () => root.querySelector('ion-button.submit') as HTMLElement & { disabled: boolean };
    const messages = () => [...root.querySelectorAll('.field-message p')].map((p) => p.textContent);
    for (const [name, value] of [['field_firstname', 'Άννα'], ['field_lastname', 'Παππά'], ['username', 'anna'], ['email', 'anna@example.org'], ['pass', 'Passw0rd!']]) {
      typeInto(root, name, value);
    }
    // Differs from the password in its last character only. The message also needs the field to be
    // touched, so `typeInto` has to leave it as well as fill it.
    typeInto(root, 'confirmPassword', 'Passw0rd?');
    await fixture.whenStable();
    expect(messages()).toEqual(['Οι κωδικοί δεν ταιριάζουν.']);
    expect(send().disabled).toBe(true);

    // The field stays touched, so the message goes because the group's error is gone.
    typeInto(root, 'confirmPassword', 'Passw0rd!');
    await fixture.whenStable();
    expect(messages()).toEqual([]);
    expect(send().disabled).toBe(false);
  });
});
