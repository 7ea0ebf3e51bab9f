import { type AfterViewInit, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline, helpCircleOutline, keyOutline, logOutOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../api/auth.service';
import type { UserRecord } from '../../../api/records';
import { AlertService } from '../../../core/alert.service';
import { EventChangeService } from '../../../core/event-change.service';
import { GlobalService } from '../../../core/global.service';
import { LoadingIndicatorService } from '../../../core/loading-indicator.service';
import { logError } from '../../../core/log';
import { applyLanguage } from '../../../core/translation';
import { UserData } from '../../../core/user-data';
import { SUCCESS, failureToast, inLanguage } from '../messages';

@Component({
  selector: 'page-account',
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
  standalone: false,
})
export class AccountPage implements AfterViewInit {
  private readonly global = inject(GlobalService);
  private readonly auth = inject(AuthService);
  private readonly userData = inject(UserData);
  private readonly changes = inject(EventChangeService);
  private readonly alerts = inject(AlertService);
  private readonly dialogs = inject(AlertController);
  private readonly loading = inject(LoadingIndicatorService);
  private readonly router = inject(Router);

  username = '';
  email = '';
  isGreek: boolean;

  constructor() {
    addIcons({ createOutline, keyOutline, helpCircleOutline, logOutOutline });
    applyLanguage(inject(TranslateService), this.global.language);
    this.isGreek = this.global.language !== 'en';
  }

  ngAfterViewInit(): void {
    void this.getUsername();
    void this.getEmail();
  }

  async getUsername(): Promise<void> {
    this.username = (await this.userData.getUsername()) ?? '';
  }

  async getEmail(): Promise<void> {
    this.email = (await this.userData.getEmail()) ?? '';
  }

  async changeUsername(): Promise<void> {
    // The dialog and the toasts after it keep the language of the moment it opened.
    const language = this.global.language;
    const en = language === 'en';
    const placeholder = en ? 'username' : 'Όνομα χρήστη';
    const dialog = await this.dialogs.create({
      header: en ? 'Change Username' : 'Αλλαγή ονόματος χρήστη',
      inputs: [{ name: 'username', type: 'text', value: this.username, placeholder, attributes: { 'aria-label': placeholder } }],
      buttons: [
        { text: en ? 'CANCEL' : 'ΑΚΥΡΩΣΗ', role: 'cancel' },
        { text: 'OK', handler: (data: { username?: string }) => void this.saveUsername(data.username ?? '', language) },
      ],
    });
    await dialog.present();
  }

  async changePassword(): Promise<void> {
    const language = this.global.language;
    const en = language === 'en';
    const placeholder = en ? 'password' : 'κωδικός';
    const dialog = await this.dialogs.create({
      header: en ? 'Change Password' : 'Αλλαγή κωδικού',
      inputs: [{ name: 'pass', type: 'password', placeholder, attributes: { 'aria-label': placeholder, autocomplete: 'new-password' } }],
      buttons: [
        { text: en ? 'CANCEL' : 'ΑΚΥΡΩΣΗ', role: 'cancel' },
        { text: 'OK', handler: (data: { pass?: string }) => void this.savePassword(data.pass ?? '', language) },
      ],
    });
    await dialog.present();
  }

  support(): void {
    void this.router.navigateByUrl('/support');
  }

  logout(): void {
    void this.userData.logout();
    // Not waiting for the store: the screen is left at once.
    this.global.clearUserData();
    void this.alerts.presentToast(inLanguage(SUCCESS.logout, this.global.language));
    void this.router.navigateByUrl('/categories');
  }

  /** Sent as typed: the server decides what a valid name is. */
  private async saveUsername(name: string, language: string | undefined): Promise<void> {
    void this.loading.presentLoading();
    let record: UserRecord;
    try {
      record = await firstValueFrom(this.auth.changeUsername(this.global.userID ?? -1, name));
    } catch (error) {
      void this.loading.dismissLoading();
      logError('change username error-> ', error);
      void this.alerts.presentToast(failureToast('usernameChange', error, language));
      return;
    }
    const saved = record.name?.[0]?.value ?? name;
    this.global.username = saved;
    const write = this.userData.setUsername(saved);
    void this.loading.dismissLoading();
    await write;
    // Read back, so the heading shows what the server returned and the store now holds.
    await this.getUsername();
    this.changes.publishChangeUserDataEvent();
  }

  private async savePassword(pass: string, language: string | undefined): Promise<void> {
    void this.loading.presentLoading();
    try {
      await firstValueFrom(this.auth.changePassword(this.global.userID ?? -1, pass), { defaultValue: null });
    } catch (error) {
      void this.loading.dismissLoading();
      logError('change password error-> ', error);
      void this.alerts.presentToast(failureToast('passwordChange', error, language));
      return;
    }
    this.global.password = pass;
    const write = this.userData.setPass(pass);
    void this.loading.dismissLoading();
    void this.alerts.presentToast(inLanguage(SUCCESS.passwordChange, language));
    await write;
    this.changes.publishChangeUserDataEvent();
  }
}
