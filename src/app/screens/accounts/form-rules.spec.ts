/*
 * Checks the account form rules by running them in real Angular form controls. A table of accepted
 * and refused values yields one test per value; further tests cover empty input, the comparison of
 * the two passwords and the moment a field's message appears.
 */
import { FormControl, FormGroup, type ValidatorFn } from '@angular/forms';
import { checkPasswords, emailRules, showsMessage, firstNameRules, lastNameRules, passwordRules, usernameRules } from './form-rules';

/**
 * Applies the whole list as a form does, so a value is accepted only if every rule passes.
 */
const accepts = (rules: ValidatorFn[], value: string) => new FormControl(value, rules).valid;

describe('form rules', () => {
  // A row holds the name, the rules, the accepted values and the refused ones. Many values sit at
  // a limit: passwords of 8 and 50 characters pass, those of 7 and 51 fail. "a  b" is refused
  // because a user name allows a single separator between its parts.
  describe.each<[string, ValidatorFn[], string[], string[]]>([
    [
      'user name',
      usernameRules,
      ['john_doe-2', 'Anna Maria', 'a', 'A1 b2_c3-d4', 'x'.repeat(200)],
      ['', 'john__doe', '-john', 'john ', ' john', 'john_', 'a  b', 'a_-b', 'Γιάννης', 'john.doe', 'john@doe'],
    ],
    [
      'password',
      passwordRules,
      ['abcdefgh', 'Passw0rd!', '!@#$%^&*?', 'a'.repeat(50)],
      ['', 'a'.repeat(7), 'a'.repeat(51), 'pass word1', 'pass.word1', 'passwordα', 'password-1', 'password_1', 'pässword1'],
    ],
    [
      'first name',
      firstNameRules,
      ['Anna', 'Γιώργος', 'Ελένη', 'ΆΈΊΌΏΉ', 'ίϊΐόάέύϋΰήώ', 'Σς'],
      ['', 'Anna Maria', 'Anne-Marie', "O'Neil", 'Ύβων', 'Ϊ', 'Ϋ', 'Anna1', ' Anna'],
    ],
    [
      'last name',
      lastNameRules,
      ["O'Neil", 'Papadopoulos', "Δ'Αγγελος", "a'b'c", 'Ή'],
      ['', "O''Neil", "'Neil", "Neil'", 'Ύψηλος', 'Van Dyke', 'Smith-Jones', "'"],
    ],
    [
      'e-mail address',
      emailRules,
      ['anna@example.org', 'anna.maria+tag@mail.example.co', 'a_b-c@sub-domain.example.gr'],
      ['', 'anna', 'anna@', '@example.org', 'anna@example', 'anna@localhost', 'anna example@x.org', 'anna@example..org', 'anna@-example.org'],
    ],
  ])('%s', (_name, rules, valid, invalid) => {
    it.each(valid)('accepts %j', (value) => expect(accepts(rules, value)).toBe(true));
    it.each(invalid)('refuses %j', (value) => expect(accepts(rules, value)).toBe(false));
  });

  it.each<[ValidatorFn[]]>([[usernameRules], [passwordRules], [firstNameRules], [lastNameRules], [emailRules]])(
    'refuses an empty value by "required" alone',
    (rules) => {
      // Comparing the whole error object shows that the pattern, length and e-mail rules let an
      // empty value through, so the user is given one reason and not several.
      const errors = new FormControl('', rules).errors;
      expect(errors).toEqual({ required: true });
    },
  );

  describe('checkPasswords', () => {
    // The comparison is attached to the group because a validator on one control would not see the
    // other's value.
    const group = (pass: string, confirmPassword: string) =>
      new FormGroup(
        { pass: new FormControl(pass, passwordRules), confirmPassword: new FormControl(confirmPassword, passwordRules) },
        { validators: checkPasswords },
      );

    // The comparison is exact: "Passw0rd" lacks the final "!", and "passw0rd!" differs only in
    // case.
    it.each([
      ['Passw0rd!', 'Passw0rd!', true],
      ['Passw0rd!', 'Passw0rd', false],
      ['Passw0rd!', 'passw0rd!', false],
      ['', 'Passw0rd!', false],
    ])('%j and %j: group valid %s', (pass, confirm, same) => {
      const form = group(pass, confirm);
      // Looks at this one error and not at form.valid, since the empty password in the last row
      // also breaks its own "required" rule.
      expect(form.hasError('notSame')).toBe(!same);
      expect(checkPasswords(form)).toEqual(same ? null : { notSame: true });
    });

    it('keeps the form invalid while the passwords differ, though each field is valid', () => {
      const form = group('Passw0rd!', 'Passw0rd?');
      expect(form.controls.pass.valid && form.controls.confirmPassword.valid).toBe(true);
      expect(form.invalid).toBe(true);
      // Setting one control validates its parent group again, so the form turns valid without a
      // further call.
      form.controls.confirmPassword.setValue('Passw0rd!');
      expect(form.valid).toBe(true);
    });
  });

  // The columns are touched, value and shown. Both conditions are needed: "bad__name" stays silent
  // until touched, and "good_name" stays silent even then. An empty value counts as invalid
  // through "required".
  it.each([
    [false, 'bad__name', false],
    [true, 'bad__name', true],
    [true, 'good_name', false],
    [true, '', true],
  ])('message shown when touched %s with %j: %s', (touched, value, shown) => {
    const control = new FormControl(value, usernameRules);
    if (touched) {
      control.markAsTouched();
    }
    expect(showsMessage(control)).toBe(shown);
  });
});
