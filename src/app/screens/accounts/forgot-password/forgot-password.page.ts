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
import { emailRules, showsMessage } from '../form-rules';
import { SUCCESS, failureToast, inLanguage } from '../messages';

@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  standalone: false,
})
export class ForgotPasswordPage {
  private readonly global = inject(GlobalService);
  private readonly auth = inject(AuthService);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingIndicatorService);
  private readonly router = inject(Router);

  isGreek = true;

  readonly showsMessage = showsMessage;

  readonly forgotEmailForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: emailRules }),
  });

  constructor() {
    applyLanguage(inject(TranslateService), this.global.language);
  }

  get formControl() {
    return this.forgotEmailForm.controls;
  }

  ionViewWillEnter(): void {
    this.isGreek = this.global.language !== 'en';
  }

  async submitForgotEmailForm(): Promise<void> {
    if (this.forgotEmailForm.invalid) {
      return;
    }
    const { email } = this.forgotEmailForm.getRawValue();
    void this.loading.presentLoading();
    try {
      await firstValueFrom(this.auth.sendNewPassword({ mail: email }), { defaultValue: null });
    } catch (error) {
      void this.loading.dismissLoading();
      logError('password reset error-> ', error);
      void this.alerts.presentToast(failureToast('passwordReset', error, this.global.language));
      return;
    }
    void this.loading.dismissLoading();
    void this.alerts.presentToast(inLanguage(SUCCESS.passwordReset, this.global.language));
    await this.router.navigateByUrl('/categories');
  }
}
