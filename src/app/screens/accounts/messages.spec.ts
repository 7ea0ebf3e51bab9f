/*
 * Runs a table of failures through `failureToast` and checks the text each one yields. A row holds
 * the failure kind, the error, the Greek text and the English text, and one test body tries it
 * under four language values. The errors are built by hand, so no request is made. The expected
 * texts are written out instead of imported, so a changed wording in the messages fails here.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { UnreadableAnswer } from '../../api/boundary/unreadable';
import { type Failure, failureToast } from './messages';

/**
 * Without a body the error carries no server sentence to compare, so a bare 400 on login gets the
 * connection text.
 */
const httpError = (status: number, body: unknown = null) => new HttpErrorResponse({ status, error: body });
/**
 * Angular reports status 0 when no response arrived at all. The rows share this one instance,
 * which `failureToast` only reads.
 */
const unreachable = new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') });

// Several rows are near misses. The login sentence without its full stop does not match, the login
// sentence is not accepted for a password reset, and 422 means a taken name for `usernameChange`
// but changes nothing for `passwordChange`. The row index in the test name tells apart rows of the
// same failure.
describe('failure toasts', () => {
  it.each<[Failure, unknown, string, string]>([
    ['login', httpError(400, { message: 'Sorry, unrecognized username or password.' }), 'Το όνομα χρήστη ή ο κωδικός δε βρέθηκε.', 'Sorry, unrecognized username or password.'],
    ['login', httpError(400, { message: 'Sorry, unrecognized username or password' }), 'Παρουσιάστηκε πρόβλημα με τη σύνδεσή σας.', 'There was an error with your connection.'],
    ['login', httpError(403, { message: 'This account is blocked.' }), 'Παρουσιάστηκε πρόβλημα με τη σύνδεσή σας.', 'There was an error with your connection.'],
    ['login', httpError(400), 'Παρουσιάστηκε πρόβλημα με τη σύνδεσή σας.', 'There was an error with your connection.'],
    ['login', unreachable, 'Παρουσιάστηκε πρόβλημα με τη σύνδεσή σας.', 'There was an error with your connection.'],
    ['userRecord', httpError(403), 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.', 'There was an error getting your data.'],
    ['userRecord', new UnreadableAnswer('user record: no uid'), 'Παρουσιάστηκε πρόβλημα με τη σύνδεσή σας.', 'There was an error with your connection.'],
    ['register', httpError(422, { message: 'The username is already taken.' }), 'Παρουσιάστηκε πρόβλημα με τη σύνδεσή σας.', 'There was an error with your connection.'],
    ['loginAfterRegister', unreachable, 'Ο λογαριασμός δημιουργήθηκε. Μπορείτε τώρα να συνδεθείτε.', 'Your account was created. You can log in now.'],
    ['passwordReset', httpError(400, { message: 'Unrecognized username or email address.' }), 'Το email δε βρέθηκε.', 'Sorry, unrecognized email address.'],
    ['passwordReset', httpError(400, { message: 'Sorry, unrecognized username or password.' }), 'Παρουσιάστηκε πρόβλημα με τη σύνδεσή σας.', 'There was an error with your connection.'],
    ['passwordReset', unreachable, 'Παρουσιάστηκε πρόβλημα με τη σύνδεσή σας.', 'There was an error with your connection.'],
    ['usernameChange', httpError(422), 'Το όνομα χρήστη υπάρχει ήδη!', 'Username already exists!'],
    ['usernameChange', httpError(403), 'Παρουσιάστηκε πρόβλημα με την αλλαγή του ονόματος χρήστη.', 'There was a problem changing your username.'],
    ['usernameChange', unreachable, 'Παρουσιάστηκε πρόβλημα με την αλλαγή του ονόματος χρήστη.', 'There was a problem changing your username.'],
    ['passwordChange', httpError(422), 'Παρουσιάστηκε πρόβλημα με την αλλαγή του κωδικού σας.', 'There was a problem changing your password.'],
  ])('%s failure %#', (failure, error, el, en) => {
    expect(failureToast(failure, error, 'en')).toBe(en);
    expect(failureToast(failure, error, 'el')).toBe(el);
    // Anything but exactly "en" is Greek, unset included.
    expect(failureToast(failure, error, undefined)).toBe(el);
    expect(failureToast(failure, error, 'EN')).toBe(el);
  });
});
