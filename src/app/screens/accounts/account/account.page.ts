import { Injector, type AfterViewInit, ChangeDetectorRef, Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { markContentDrawn } from '../../../core/content-mark';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import { createOutline, helpCircleOutline, keyOutline, logOutOutline } from 'ionicons/icons';
import { AuthService } from '../../../api/auth.service';
import { AlertService } from '../../../core/alert.service';
import { EventChangeService } from '../../../core/event-change.service';
import { GlobalService } from '../../../core/global.service';
import { LanguageService, pick } from '../../../core/language';
import { RequestRunner } from '../../../core/request';
import { logError } from '../../../core/log';
import { SignOut } from '../../../core/sign-out';
import { UserData } from '../../../core/user-data';
import { DIALOG_TEXTS, SUCCESS, failureToast } from '../messages';

@Component({
  selector: 'page-account',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
  standalone: false,
})
export class AccountPage implements AfterViewInit {
  private readonly cd = inject(ChangeDetectorRef);
  private readonly global = inject(GlobalService);
  private readonly auth = inject(AuthService);
  private readonly userData = inject(UserData);
  private readonly changes = inject(EventChangeService);
  private readonly alerts = inject(AlertService);
  private readonly dialogs = inject(AlertController);
  private readonly language = inject(LanguageService);
  private readonly requests = inject(RequestRunner);
  private readonly router = inject(Router);
  private readonly signOut = inject(SignOut);

  username = '';
  email = '';

  constructor() {
    addIcons({ createOutline, keyOutline, helpCircleOutline, logOutOutline });
    markContentDrawn(inject(Injector));
  }

  ngAfterViewInit(): void {
    void this.getUsername();
    void this.getEmail();
  }

  async getUsername(): Promise<void> {
    this.username = (await this.userData.getUsername()) ?? '';
    this.cd.markForCheck();
  }

  async getEmail(): Promise<void> {
    this.email = (await this.userData.getEmail()) ?? '';
    this.cd.markForCheck();
  }

  async changeUsername(): Promise<void> {
    // The dialog and the toasts after it keep the language of the moment it opened.
    const language = this.language.code;
    const placeholder = pick(language, DIALOG_TEXTS.usernamePlaceholder);
    const dialog = await this.dialogs.create({
      header: pick(language, DIALOG_TEXTS.usernameHeader),
      inputs: [{ name: 'username', type: 'text', value: this.username, placeholder, attributes: { 'aria-label': placeholder } }],
      buttons: [
        { text: pick(language, DIALOG_TEXTS.cancel), role: 'cancel' },
        { text: 'OK', handler: (data: { username?: string }) => void this.saveUsername(data.username ?? '', language) },
      ],
    });
    await dialog.present();
  }

  async changePassword(): Promise<void> {
    const language = this.language.code;
    const placeholder = pick(language, DIALOG_TEXTS.passwordPlaceholder);
    const dialog = await this.dialogs.create({
      header: pick(language, DIALOG_TEXTS.passwordHeader),
      inputs: [{ name: 'pass', type: 'password', placeholder, attributes: { 'aria-label': placeholder, autocomplete: 'new-password' } }],
      buttons: [
        { text: pick(language, DIALOG_TEXTS.cancel), role: 'cancel' },
        { text: 'OK', handler: (data: { pass?: string }) => void this.savePassword(data.pass ?? '', language) },
      ],
    });
    await dialog.present();
  }

  support(): void {
    void this.router.navigateByUrl('/support');
  }

  logout(): Promise<void> {
    return this.signOut.logout();
  }

  /** Sent as typed: the server decides what a valid name is. */
  private async saveUsername(name: string, language: string | undefined): Promise<void> {
    const changed = await this.requests.run(this.auth.changeUsername(this.global.userID ?? -1, name), {
      context: 'change username error-> ',
      toast: (error) => failureToast('usernameChange', error, language),
    });
    if (!changed.ok) {
      return;
    }
    const saved = changed.value?.name?.[0]?.value ?? name;
    this.global.username = saved;
    await this.userData.setUsername(saved).catch((error: unknown) => logError('account: storing the user name', error));
    // Read back, so the heading shows what the server returned and the store now holds.
    await this.getUsername();
    this.changes.publishChangeUserDataEvent();
  }

  private async savePassword(pass: string, language: string | undefined): Promise<void> {
    const changed = await this.requests.run(this.auth.changePassword(this.global.userID ?? -1, pass), {
      context: 'change password error-> ',
      toast: (error) => failureToast('passwordChange', error, language),
    });
    if (!changed.ok) {
      return;
    }
    this.global.password = pass;
    const write = this.userData.setPass(pass).catch((error: unknown) => logError('account: storing the password', error));
    void this.alerts.presentToast(pick(language, SUCCESS.passwordChange));
    await write;
    this.changes.publishChangeUserDataEvent();
  }
}
