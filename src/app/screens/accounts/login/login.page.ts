import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { AuthService } from '../../../api/auth.service';
import { AlertService } from '../../../core/alert.service';
import { GlobalService } from '../../../core/global.service';
import { LanguageService } from '../../../core/language';
import { RequestRunner } from '../../../core/request';
import { UserData } from '../../../core/user-data';
import { passwordRules, showsMessage, usernameRules } from '../form-rules';
import { SUCCESS, failureToast } from '../messages';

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
  private readonly language = inject(LanguageService);
  private readonly requests = inject(RequestRunner);
  private readonly alerts = inject(AlertService);
  private readonly router = inject(Router);

  isGreek = true;

  readonly showsMessage = showsMessage;

  readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: usernameRules }),
    pass: new FormControl('', { nonNullable: true, validators: passwordRules }),
  });

  constructor() {
    this.language.apply();
  }

  get formControl() {
    return this.loginForm.controls;
  }

  ionViewWillEnter(): void {
    this.isGreek = this.language.isGreek();
  }

  async submitLoginForm(): Promise<void> {
    if (this.loginForm.invalid) {
      return;
    }
    const { username, pass } = this.loginForm.getRawValue();
    const signedIn = await this.requests.underIndicator(async () => {
      // On success the tokens are already stored and the global user fields set.
      const login = await this.requests.run(
        this.auth.login(username, pass),
        { context: 'login error-> ', toast: (error) => failureToast('login', error, this.global.language) },
        { indicator: false },
      );
      if (!login.ok) {
        this.global.clearUserData({ keepTyped: true });
        return undefined;
      }
      // When this fails the tokens and global fields of the login stay; the user is not signed in.
      const details = await this.requests.run(
        this.auth.getUserDetails(login.value.current_user.uid),
        { context: 'user details error-> ', toast: (error) => failureToast('userRecord', error, this.global.language) },
        { indicator: false },
      );
      return details.ok ? { answer: login.value, record: details.value } : undefined;
    });
    if (!signedIn) {
      return;
    }

    const { answer, record } = signedIn;
    const mail = record.mail?.[0]?.value ?? '';
    const uid = record.uid?.[0]?.value ?? this.global.userID ?? -1;
    // Not awaited: the store keeps the order, and the shell reads the entries back 300 ms after "user:login".
    void this.userData.login(answer.current_user.name, mail, uid, this.global.password ?? '');
    this.global.email = mail;
    this.global.userID = uid;
    this.global.isLoggedIn = true;
    void this.alerts.presentToast(this.language.pick(SUCCESS.login));
    await this.router.navigateByUrl('/categories');
  }
}
