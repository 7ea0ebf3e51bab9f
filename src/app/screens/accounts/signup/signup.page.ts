import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { AuthService } from '../../../api/auth.service';
import { AlertService } from '../../../core/alert.service';
import { GlobalService } from '../../../core/global.service';
import { LanguageService } from '../../../core/language';
import { RequestRunner } from '../../../core/request';
import { UserData } from '../../../core/user-data';
import { checkPasswords, emailRules, firstNameRules, lastNameRules, passwordRules, showsMessage, usernameRules } from '../form-rules';
import { SUCCESS, failureToast } from '../messages';

@Component({
  selector: 'page-signup',
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  standalone: false,
})
export class SignupPage {
  private readonly global = inject(GlobalService);
  private readonly auth = inject(AuthService);
  private readonly userData = inject(UserData);
  private readonly language = inject(LanguageService);
  private readonly requests = inject(RequestRunner);
  private readonly alerts = inject(AlertService);
  private readonly router = inject(Router);

  isGreek = true;

  readonly showsMessage = showsMessage;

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

  constructor() {
    this.language.apply();
  }

  get formControl() {
    return this.registerForm.controls;
  }

  /** The mismatch message waits until the confirmation field has been left. */
  get showsMismatch(): boolean {
    return this.formControl.confirmPassword.touched && this.registerForm.hasError('notSame');
  }

  ionViewWillEnter(): void {
    this.isGreek = this.language.isGreek();
  }

  async submitRegisterForm(): Promise<void> {
    if (this.registerForm.invalid) {
      return;
    }
    const { username, email, pass, field_firstname, field_lastname } = this.registerForm.getRawValue();
    const done = await this.requests.underIndicator(async () => {
      const registered = await this.requests.run(
        // The confirmation is not sent.
        this.auth.register({ username, email, pass, field_firstname, field_lastname }),
        { context: 'registration error-> ', toast: (error) => failureToast('register', error, this.global.language) },
        { indicator: false },
      );
      if (!registered.ok) {
        return false;
      }
      const login = await this.requests.run(
        this.auth.login(username, pass),
        { context: 'login after registration error-> ', toast: (error) => failureToast('loginAfterRegister', error, this.global.language) },
        { indicator: false },
      );
      return login.ok;
    });
    if (!done) {
      return;
    }

    void this.alerts.presentToast(this.language.pick(SUCCESS.signup));
    // The shell sets isLoggedIn and the e-mail when it hears "user:login".
    void this.userData.login(username, email, this.global.userID ?? -1, this.global.password ?? '');
    await this.router.navigateByUrl('/categories');
  }
}
