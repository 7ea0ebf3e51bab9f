/*
 * Describes the shared form fields as data for the form card and field components. A spec's name
 * must equal the key of its control in the page's FormGroup, because the card looks the control up
 * by that name. Labels and message texts are lookup keys, so editing one here needs the same edit
 * in the dictionaries.
 */
import type { FieldSpec } from './form-field/form-field.component';

// The fields the account forms share, with their dictionary keys.
export const FIRSTNAME_FIELD: FieldSpec<'field_firstname'> = {
  name: 'field_firstname',
  label: 'Όνομα',
  autocomplete: 'given-name',
  messages: [{ text: 'Εισάγετε το όνομα. Πρέπει να περιέχει μόνο γράμματα.' }],
};

export const LASTNAME_FIELD: FieldSpec<'field_lastname'> = {
  name: 'field_lastname',
  label: 'Επώνυμο',
  autocomplete: 'family-name',
  messages: [{ text: 'Εισάγετε το επώνυμο. Πρέπει να περιέχει μόνο γράμματα.' }],
};

/**
 * The full stop is kept in "end" because "text" has to match its dictionary key exactly.
 */
export const USERNAME_FIELD: FieldSpec<'username'> = {
  name: 'username',
  label: 'Όνομα χρήστη',
  autocomplete: 'username',
  messages: [{ text: 'Εισάγετε ένα έγκυρο όνομα χρήστη', end: '.' }],
};

export const EMAIL_FIELD: FieldSpec<'email'> = {
  name: 'email',
  label: 'Email',
  type: 'email',
  inputmode: 'email',
  autocomplete: 'email',
  messages: [{ text: 'Εισάγετε το email σε έγκυρη μορφή', end: '.' }],
};

/**
 * A function, since only the caller knows whether an existing or a new password is asked for. The
 * minlength of 8 has to stay equal to PASSWORD_MIN_LENGTH in the form rules.
 */
export function passwordField(autocomplete: 'current-password' | 'new-password'): FieldSpec<'pass'> {
  return {
    name: 'pass',
    label: 'Κωδικός',
    type: 'password',
    autocomplete,
    minlength: 8,
    messages: [{ text: 'Εισάγετε κωδικό. Πρέπει να είναι τουλάχιστον 8 χαρακτήρες.' }],
  };
}
