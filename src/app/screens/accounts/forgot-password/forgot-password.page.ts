/*
 * Asks the server to send a password reset mail to a typed address. The form and its single field
 * description feed the shared form card; submitting sends the request through the services
 * inherited from AccountFormPage, and only an accepted one leads to the toast and the home page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { emailRules } from '../form-rules';
import { ACCOUNT_FORM_IMPORTS, AccountFormPage } from '../account-form.page';
import { EMAIL_FIELD } from '../fields';
import { SUCCESS, failureToast } from '../messages';
import { HOME_URL } from '../../../core/home';

@Component({
  selector: 'app-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  imports: ACCOUNT_FORM_IMPORTS,
})
export class ForgotPasswordPage extends AccountFormPage {

  readonly forgotEmailForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: emailRules }),
  });

  readonly fields = [EMAIL_FIELD];

  get formControl() {
    return this.forgotEmailForm.controls;
  }

  async submitForgotEmailForm(): Promise<void> {
    // Guards calls that do not come through the send button, which is off while the form is
    // invalid.
    if (this.forgotEmailForm.invalid) {
      return;
    }
    const { email } = this.forgotEmailForm.getRawValue();
    const sent = await this.requests.run(this.auth.sendNewPassword({ mail: email }), {
      context: 'password reset error-> ',
      toast: (error) => failureToast('passwordReset', error, this.language.code),
    });
    // The user stays on the form with the address as typed.
    if (!sent.ok) {
      return;
    }
    // Not awaited, so the way home does not depend on the toast.
    void this.alerts.presentToast(this.language.pick(SUCCESS.passwordReset));
    await this.router.navigateByUrl(HOME_URL);
  }
}
