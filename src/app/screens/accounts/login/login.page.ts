import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../api/auth.service';
import type { LoginAnswer, UserRecord } from '../../../api/records';
import { AlertService } from '../../../core/alert.service';
import { GlobalService } from '../../../core/global.service';
import { LoadingIndicatorService } from '../../../core/loading-indicator.service';
import { logError } from '../../../core/log';
import { applyLanguage } from '../../../core/translation';
import { UserData } from '../../../core/user-data';
import { passwordRules, showsMessage, usernameRules } from '../form-rules';
import { SUCCESS, failureToast, inLanguage, resetAfterFailedLogin } from '../messages';

@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage {
  private readonly global = inject(GlobalService);
  private readonly auth = inject(AuthService);
  private readonly userData = inject(UserData);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingIndicatorService);
  private readonly router = inject(Router);

  isGreek = true;

  readonly showsMessage = showsMessage;

  readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: usernameRules }),
    pass: new FormControl('', { nonNullable: true, validators: passwordRules }),
  });

  constructor() {
    applyLanguage(inject(TranslateService), this.global.language);
  }

  get formControl() {
    return this.loginForm.controls;
  }

  ionViewWillEnter(): void {
    this.isGreek = this.global.language !== 'en';
  }

  async submitLoginForm(): Promise<void> {
    if (this.loginForm.invalid) {
      return;
    }
    const { username, pass } = this.loginForm.getRawValue();
    void this.loading.presentLoading();

    let answer: LoginAnswer;
    try {
      // On success the tokens are already stored and the global user fields set.
      answer = await firstValueFrom(this.auth.login(username, pass));
    } catch (error) {
      void this.loading.dismissLoading();
      resetAfterFailedLogin(this.global);
      logError('login error-> ', error);
      void this.alerts.presentToast(failureToast('login', error, this.global.language));
      return;
    }

    let record: UserRecord;
    try {
      record = await firstValueFrom(this.auth.getUserDetails(answer.current_user.uid));
    } catch (error) {
      // The tokens and global fields of the login stay; the user is not signed in.
      void this.loading.dismissLoading();
      logError('user details error-> ', error);
      void this.alerts.presentToast(failureToast('userRecord', error, this.global.language));
      return;
    }

    void this.loading.dismissLoading();
    const mail = record.mail?.[0]?.value ?? '';
    const uid = record.uid?.[0]?.value ?? this.global.userID ?? -1;
    // Not awaited: the store keeps the order, and the shell reads the entries back 300 ms after "user:login".
    void this.userData.login(answer.current_user.name, mail, uid, this.global.password ?? '');
    this.global.email = mail;
    this.global.userID = uid;
    this.global.isLoggedIn = true;
    void this.alerts.presentToast(inLanguage(SUCCESS.login, this.global.language));
    await this.router.navigateByUrl('/categories');
  }
}
