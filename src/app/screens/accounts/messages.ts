import type { GlobalService } from '../../core/global.service';
import { serverMessage } from '../../core/log';

/** What the server says for credentials it does not know. */
export const UNRECOGNIZED_LOGIN = 'Sorry, unrecognized username or password.';
/** What the server says for a reset address it does not know. */
export const UNRECOGNIZED_EMAIL = 'Unrecognized username or email address.';

export type Failure =
  | 'login'
  | 'userRecord'
  | 'register'
  | 'loginAfterRegister'
  | 'passwordReset'
  | 'usernameChange'
  | 'passwordChange';

interface Text {
  el: string;
  en: string;
}

const CONNECTION: Text = { el: 'Παρουσιάστηκε πρόβλημα με τη σύνδεσή σας.', en: 'There was an error with your connection.' };

/** The failure toast; English only when the language is exactly "en". */
export function failureToast(failure: Failure, error: unknown, language: string | undefined): string {
  return inLanguage(failureText(failure, error), language);
}

function failureText(failure: Failure, error: unknown): Text {
  switch (failure) {
    case 'login':
      return serverMessage(error) === UNRECOGNIZED_LOGIN
        ? { el: 'Το όνομα χρήστη ή ο κωδικός δε βρέθηκε.', en: UNRECOGNIZED_LOGIN }
        : CONNECTION;
    case 'userRecord':
      return { el: 'Παρουσιάστηκε πρόβλημα με τη λήψη των δεδομένων σας.', en: 'There was an error getting your data.' };
    case 'register':
      return CONNECTION;
    case 'loginAfterRegister':
      // The account exists now: without this the visitor tries again and is told the name is taken.
      return { el: 'Ο λογαριασμός δημιουργήθηκε. Μπορείτε τώρα να συνδεθείτε.', en: 'Your account was created. You can log in now.' };
    case 'passwordReset':
      return serverMessage(error) === UNRECOGNIZED_EMAIL
        ? { el: 'Το email δε βρέθηκε.', en: 'Sorry, unrecognized email address.' }
        : CONNECTION;
    case 'usernameChange':
      return httpStatus(error) === 422
        ? { el: 'Το όνομα χρήστη υπάρχει ήδη!', en: 'Username already exists!' }
        : { el: 'Παρουσιάστηκε πρόβλημα με την αλλαγή του ονόματος χρήστη.', en: 'There was a problem changing your username.' };
    case 'passwordChange':
      return { el: 'Παρουσιάστηκε πρόβλημα με την αλλαγή του κωδικού σας.', en: 'There was a problem changing your password.' };
  }
}

function httpStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** Success toasts, chosen the same way. */
export const SUCCESS = {
  login: { el: 'Επιτυχημένη σύνδεση!', en: 'Login successfully!' },
  signup: { el: 'Επιτυχημένη εγγραφή!', en: 'Signup successfully!' },
  passwordReset: { el: 'Σας έχει σταλεί email με τον νέο σας κωδικό.', en: 'An email with your new password has been sent.' },
  passwordChange: { el: 'Επιτυχημένη αλλαγή κωδικού!', en: 'Password changed successfully!' },
  logout: { el: 'Έγινε αποσύνδεση.', en: 'Logout successfully.' },
} satisfies Record<string, Text>;

export function inLanguage(text: Text, language: string | undefined): string {
  return language === 'en' ? text.en : text.el;
}

/**
 * After a refused login nobody is signed in. The typed name and password and the roles stay,
 * and the store is not touched.
 */
export function resetAfterFailedLogin(global: GlobalService): void {
  global.isLoggedIn = false;
  global.userID = -1;
  global.name = '';
  global.surname = '';
  global.email = '';
  global.logoutToken = '';
  global.csrfToken = '';
}
