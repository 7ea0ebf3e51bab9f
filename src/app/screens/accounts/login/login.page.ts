import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { isUnreadableAnswer } from '../../../api/boundary/unreadable';
import { logError } from '../../../core/log';
import { UserData } from '../../../core/user-data';
import { passwordRules, usernameRules } from '../form-rules';
import { ACCOUNT_FORM_IMPORTS, AccountFormPage } from '../account-form.page';
import { USERNAME_FIELD, passwordField } from '../fields';
import { SUCCESS, failureToast } from '../messages';
import { HOME_URL } from '../../../core/home';

@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: ACCOUNT_FORM_IMPORTS,
})
export class LoginPage extends AccountFormPage {
  private readonly userData = inject(UserData);

  readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: usernameRules }),
    pass: new FormControl('', { nonNullable: true, validators: passwordRules }),
  });

  readonly fields = [USERNAME_FIELD, passwordField('current-password')];

  get formControl() {
    return this.loginForm.controls;
  }

  async submitLoginForm(): Promise<void> {
    if (this.loginForm.invalid || this.offline.needsConnection()) {
      return;
    }
    const { username, pass } = this.loginForm.getRawValue();
    const signedIn = await this.requests.underIndicator(async () => {
      // On success the tokens are already stored and the session's fields set.
      const login = await this.requests.run(
        this.auth.login(username, pass),
        { context: 'login error-> ', toast: (error) => failureToast('login', error, this.language.code) },
        { indicator: false },
      );
      if (!login.ok) {
        this.signInRefused();
        return undefined;
      }
      // When this fails the tokens and session fields of the login stay; the user is not signed in.
      const details = await this.requests.run(
        this.auth.getUserDetails(login.value.current_user.uid),
        { context: 'user details error-> ', toast: (error) => failureToast('userRecord', error, this.language.code) },
        { indicator: false },
      );
      // A record that cannot be read is a failed login: nobody is signed in.
      if (!details.ok && isUnreadableAnswer(details.error)) this.signInRefused();
      return details.ok ? { answer: login.value, record: details.value } : undefined;
    });
    if (!signedIn) {
      return;
    }

    const { answer, record } = signedIn;
    const mail = record.mail?.[0]?.value ?? '';
    const uid = record.uid?.[0]?.value ?? this.session.userId() ?? -1;
    try {
      await this.userData.login(answer.current_user.name, mail, uid, this.credentials.existing());
    } catch (error) {
      // The store is empty again; the user is not signed in and is told as for a lost connection.
      logError('login: storing the sign-in', error);
      this.signInRefused();
      void this.alerts.presentToast(failureToast('login', error, this.language.code));
      return;
    }
    this.session.email.set(mail);
    this.session.userId.set(uid);
    this.session.signedIn.set(true);
    void this.alerts.presentToast(this.language.pick(SUCCESS.login));
    await this.router.navigateByUrl(HOME_URL);
  }
}
