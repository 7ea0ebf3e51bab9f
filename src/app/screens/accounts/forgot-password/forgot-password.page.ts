import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { AuthService } from '../../../api/auth.service';
import { AlertService } from '../../../core/alert.service';
import { GlobalService } from '../../../core/global.service';
import { LanguageService } from '../../../core/language';
import { RequestRunner } from '../../../core/request';
import { emailRules, showsMessage } from '../form-rules';
import { SUCCESS, failureToast } from '../messages';

@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  standalone: false,
})
export class ForgotPasswordPage {
  private readonly global = inject(GlobalService);
  private readonly auth = inject(AuthService);
  private readonly language = inject(LanguageService);
  private readonly requests = inject(RequestRunner);
  private readonly alerts = inject(AlertService);
  private readonly router = inject(Router);

  isGreek = true;

  readonly showsMessage = showsMessage;

  readonly forgotEmailForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: emailRules }),
  });

  constructor() {
    this.language.apply();
  }

  get formControl() {
    return this.forgotEmailForm.controls;
  }

  ionViewWillEnter(): void {
    this.isGreek = this.language.isGreek();
  }

  async submitForgotEmailForm(): Promise<void> {
    if (this.forgotEmailForm.invalid) {
      return;
    }
    const { email } = this.forgotEmailForm.getRawValue();
    const sent = await this.requests.run(this.auth.sendNewPassword({ mail: email }), {
      context: 'password reset error-> ',
      toast: (error) => failureToast('passwordReset', error, this.global.language),
    });
    if (!sent.ok) {
      return;
    }
    void this.alerts.presentToast(this.language.pick(SUCCESS.passwordReset));
    await this.router.navigateByUrl('/categories');
  }
}
