/*
 * Requests a new password for the typed e-mail address, using the services and set-up inherited
 * from AccountFormPage. Success shows a toast and leads to the categories; failure shows a toast
 * and stays on the form with the address still in it.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { emailRules } from '../form-rules';
import { AccountFormPage } from '../account-form.page';
import { EMAIL_FIELD } from '../fields';
import { SUCCESS, failureToast } from '../messages';

@Component({
  selector: 'app-forgot-password',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  standalone: false,
})
export class ForgotPasswordPage extends AccountFormPage {

  /**
   * The key "email" must match EMAIL_FIELD.name, by which the form card finds the control.
   */
  readonly forgotEmailForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: emailRules }),
  });

  readonly fields = [EMAIL_FIELD];

  get formControl() {
    return this.forgotEmailForm.controls;
  }

  async submitForgotEmailForm(): Promise<void> {
    // Checked here too, so that an invalid address is not sent even if the method is called by
    // something other than the send button.
    if (this.forgotEmailForm.invalid) {
      return;
    }
    const { email } = this.forgotEmailForm.getRawValue();
    const sent = await this.requests.run(this.auth.sendNewPassword({ mail: email }), {
      context: 'password reset error-> ',
      // The language is read when the request fails, not when it was sent.
      toast: (error) => failureToast('passwordReset', error, this.language.code),
    });
    if (!sent.ok) {
      return;
    }
    void this.alerts.presentToast(this.language.pick(SUCCESS.passwordReset));
    await this.router.navigateByUrl('/categories');
  }
}
