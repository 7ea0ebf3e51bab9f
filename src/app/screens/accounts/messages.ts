import { isUnreadableAnswer } from '../../api/boundary/unreadable';
import { pick } from '../../core/language';
import { serverMessage } from '../../core/log';
import { COMMON_TEXTS } from '../../core/messages';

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
  return pick(language, failureText(failure, error));
}

function failureText(failure: Failure, error: unknown): Text {
  switch (failure) {
    case 'login':
      return serverMessage(error) === UNRECOGNIZED_LOGIN
        ? { el: 'Το όνομα χρήστη ή ο κωδικός δε βρέθηκε.', en: UNRECOGNIZED_LOGIN }
        : CONNECTION;
    case 'userRecord':
      // A record that cannot be read fails the login itself.
      return isUnreadableAnswer(error) ? CONNECTION : COMMON_TEXTS.dataFailure;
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
} satisfies Record<string, Text>;

/** The account dialogs' own texts. */
export const DIALOG_TEXTS = {
  usernameHeader: { el: 'Αλλαγή ονόματος χρήστη', en: 'Change Username' },
  usernamePlaceholder: { el: 'Όνομα χρήστη', en: 'username' },
  passwordHeader: { el: 'Αλλαγή κωδικού', en: 'Change Password' },
  passwordPlaceholder: { el: 'κωδικός', en: 'password' },
  cancel: { el: 'ΑΚΥΡΩΣΗ', en: 'CANCEL' },
} satisfies Record<string, Text>;
