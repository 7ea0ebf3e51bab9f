import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../api/auth.service';
import { AlertService } from '../../../core/alert.service';
import { GlobalService } from '../../../core/global.service';
import { LoadingIndicatorService } from '../../../core/loading-indicator.service';
import { logError } from '../../../core/log';
import { applyLanguage } from '../../../core/translation';
import { UserData } from '../../../core/user-data';
import { checkPasswords, emailRules, firstNameRules, lastNameRules, passwordRules, showsMessage, usernameRules } from '../form-rules';
import { SUCCESS, failureToast, inLanguage } from '../messages';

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
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingIndicatorService);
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
    applyLanguage(inject(TranslateService), this.global.language);
  }

  get formControl() {
    return this.registerForm.controls;
  }

  /** The mismatch message waits until the confirmation field has been left. */
  get showsMismatch(): boolean {
    return this.formControl.confirmPassword.touched && this.registerForm.hasError('notSame');
  }

  ionViewWillEnter(): void {
    this.isGreek = this.global.language !== 'en';
  }

  async submitRegisterForm(): Promise<void> {
    if (this.registerForm.invalid) {
      return;
    }
    const { username, email, pass, field_firstname, field_lastname } = this.registerForm.getRawValue();
    void this.loading.presentLoading();

    try {
      // The confirmation is not sent.
      await firstValueFrom(this.auth.register({ username, email, pass, field_firstname, field_lastname }));
    } catch (error) {
      void this.loading.dismissLoading();
      logError('registration error-> ', error);
      void this.alerts.presentToast(failureToast('register', error, this.global.language));
      return;
    }

    try {
      await firstValueFrom(this.auth.login(username, pass));
    } catch (error) {
      void this.loading.dismissLoading();
      logError('login after registration error-> ', error);
      void this.alerts.presentToast(failureToast('loginAfterRegister', error, this.global.language));
      return;
    }

    void this.loading.dismissLoading();
    void this.alerts.presentToast(inLanguage(SUCCESS.signup, this.global.language));
    // The shell sets isLoggedIn and the e-mail when it hears "user:login".
    void this.userData.login(username, email, this.global.userID ?? -1, this.global.password ?? '');
    await this.router.navigateByUrl('/categories');
  }
}
