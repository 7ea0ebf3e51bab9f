import { type AbstractControl, type ValidationErrors, type ValidatorFn, Validators } from '@angular/forms';

// Whole-value patterns. An empty value passes every one of them: only "required" refuses it.
export const USERNAME_PATTERN = '^[A-Za-z0-9]+(?:[ _-][A-Za-z0-9]+)*$';
export const PASSWORD_PATTERN = '^[a-zA-Z0-9!@#$%^&*?]{8,50}$';
export const FIRSTNAME_PATTERN = '^[A-Za-zΑ-Ωα-ωίϊΐόάέύϋΰήώΆΈΊΌΏΉ]+$';
export const LASTNAME_PATTERN = "^[A-Za-zΑ-Ωα-ωίϊΐόάέύϋΰήώΆΈΊΌΏΉ]+([']?[A-Za-zΑ-Ωα-ωίϊΐόάέύϋΰήώΆΈΊΌΏΉ])*$";

export const PASSWORD_MIN_LENGTH = 8;

// Beyond Angular's own check: a dotted domain ending in a label of two or more letters,
// so "anna@localhost" or "anna@example" are refused as addresses nobody can mail.
const DOMAIN_WITH_TOP_LEVEL = /@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

/** A well-formed e-mail address; an empty value is left to "required". */
export const emailAddress: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  if (Validators.email(control) || !DOMAIN_WITH_TOP_LEVEL.test(String(value))) {
    return { email: true };
  }
  return null;
};

export const usernameRules: ValidatorFn[] = [Validators.required, Validators.pattern(USERNAME_PATTERN)];
export const passwordRules: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(PASSWORD_MIN_LENGTH),
  Validators.pattern(PASSWORD_PATTERN),
];
export const firstNameRules: ValidatorFn[] = [Validators.required, Validators.pattern(FIRSTNAME_PATTERN)];
export const lastNameRules: ValidatorFn[] = [Validators.required, Validators.pattern(LASTNAME_PATTERN)];
export const emailRules: ValidatorFn[] = [Validators.required, emailAddress];

/** Group rule of the sign-up form: the two passwords must be exactly equal. */
export const checkPasswords: ValidatorFn = (group: AbstractControl): ValidationErrors | null => {
  const pass: unknown = group.get('pass')?.value;
  const confirm: unknown = group.get('confirmPassword')?.value;
  return pass === confirm ? null : { notSame: true };
};


/** A field's message shows once the field was left, for as long as the field is invalid. */
export function showsMessage(control: AbstractControl): boolean {
  return control.touched && control.invalid;
}
