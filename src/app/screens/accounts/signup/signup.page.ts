/*
 * Registers an account, logs in with the same name and password, stores the sign-in and opens the
 * home page. Each step runs only if the one before it succeeded, and a failure ends the submit
 * with a toast. The name and e-mail stored are those typed in the form, so no user record is
 * requested. The session's e-mail and signed-in state are not set here, unlike on the login page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { logError } from '../../../core/log';
import { UserData } from '../../../core/user-data';
import { checkPasswords, emailRules, firstNameRules, lastNameRules, passwordRules, usernameRules } from '../form-rules';
import { ACCOUNT_FORM_IMPORTS, AccountFormPage } from '../account-form.page';
import { EMAIL_FIELD, FIRSTNAME_FIELD, LASTNAME_FIELD, USERNAME_FIELD, passwordField } from '../fields';
import { SUCCESS, failureToast } from '../messages';
import { HOME_URL } from '../../../core/home';

@Component({
  selector: 'page-signup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  imports: ACCOUNT_FORM_IMPORTS,
})
export class SignupPage extends AccountFormPage {
  private readonly userData = inject(UserData);

  /**
   * The password comparison needs two controls, so it sits on the group: the form can be invalid
   * while every single control is valid.
   */
  readonly registerForm = new FormGroup(
    {
      field_firstname: new FormControl('', { nonNullable: true, validators: firstNameRules }),
      field_lastname: new FormControl('', { nonNullable: true, validators: lastNameRules }),
      username: new FormControl('', { nonNullable: true, validators: usernameRules }),
      email: new FormControl('', { nonNullable: true, validators: emailRules }),
      pass: new FormControl('', { nonNullable: true, validators: passwordRules }),
      confirmPassword: new FormControl('', { nonNullable: true, validators: passwordRules }),
    },
    { validators: checkPasswords },
  );

  /**
   * The confirmation copies the password field and then overrides its name, label and messages, so
   * the spread must come first. `shown` is a function because the mismatch has to be evaluated
   * whenever the field is drawn, not once at construction.
   */
  readonly fields = [
    FIRSTNAME_FIELD,
    LASTNAME_FIELD,
    USERNAME_FIELD,
    EMAIL_FIELD,
    passwordField('new-password'),
    {
      ...passwordField('new-password'),
      name: 'confirmPassword' as const,
      label: 'Επιβεβαίωση Κωδικού',
      messages: [
        { text: 'Εισάγετε ξανά τον κωδικό σας', end: '.' },
        { text: 'Οι κωδικοί δεν ταιριάζουν', end: '.', shown: () => this.showsMismatch },
      ],
    },
  ];

  get formControl() {
    return this.registerForm.controls;
  }

  /** The mismatch message waits until the confirmation field has been left. */
  get showsMismatch(): boolean {
    // The error is read from the group, so editing the first password later can also bring the
    // message back or clear it.
    return this.formControl.confirmPassword.touched && this.registerForm.hasError('notSame');
  }

  /**
   * The connection is asked about only once the form is valid.
   */
  async submitRegisterForm(): Promise<void> {
    if (this.registerForm.invalid || this.offline.needsConnection()) {
      return;
    }
    const { username, email, pass, field_firstname, field_lastname } = this.registerForm.getRawValue();
    // Both requests share this indicator, so each inner run turns its own off. The callback's
    // result is true only when registration and login both succeeded.
    const done = await this.requests.underIndicator(async () => {
      const registered = await this.requests.run(
        // The confirmation is not sent.
        this.auth.register({ username, email, pass, field_firstname, field_lastname }),
        { context: 'registration error-> ', toast: (error) => failureToast('register', error, this.language.code) },
        { indicator: false },
      );
      if (!registered.ok) {
        return false;
      }
      // Has its own failure text because the account already exists at this point.
      const login = await this.requests.run(
        this.auth.login(username, pass),
        { context: 'login after registration error-> ', toast: (error) => failureToast('loginAfterRegister', error, this.language.code) },
        { indicator: false },
      );
      return login.ok;
    });
    // The failed request has already supplied its toast, so nothing more is shown.
    if (!done) {
      return;
    }

    // Must finish before the success toast and the navigation, which would otherwise announce a
    // sign-in that was not stored. The id is -1 when the session holds none.
    try {
      // The shell sets isLoggedIn and the e-mail when it hears "user:login".
      await this.userData.login(username, email, this.session.userId() ?? -1, this.credentials.existing());
    } catch (error) {
      // The account exists, only this device could not keep the sign-in.
      logError('signup: storing the sign-in', error);
      this.signInRefused();
      void this.alerts.presentToast(failureToast('loginAfterRegister', error, this.language.code));
      return;
    }
    // Not awaited, so the toast does not hold up the navigation.
    void this.alerts.presentToast(this.language.pick(SUCCESS.signup));
    await this.router.navigateByUrl(HOME_URL);
  }
}
