/*
 * Shows the signed-in user's name and e-mail and lets them change the name or password, go to
 * support or log out. The heading is read from the store once the view is ready, and the name
 * again after a change. A change goes from a dialog's OK button to a save method, which sends the
 * request and stops there if it is refused. Once accepted, the value goes first into the shared
 * session or credentials, then into the store, and last the change event is published, so
 * listeners run after the store write has ended.
 */
import { ChangeDetectionStrategy, Component, Injector, type AfterViewInit, inject, signal } from '@angular/core';
import { markContentDrawn } from '../../../core/content-mark';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline, helpCircleOutline, keyOutline, logOutOutline } from 'ionicons/icons';
import { AuthService } from '../../../api/auth.service';
import { AlertService } from '../../../core/alert.service';
import { EventChangeService } from '../../../core/event-change.service';
import { Credentials } from '../../../core/credentials';
import { LanguageService, pick } from '../../../core/language';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { RequestRunner } from '../../../core/request';
import { Session } from '../../../core/session';
import { logError } from '../../../core/log';
import { SignOut } from '../../../core/sign-out';
import { UserData } from '../../../core/user-data';
import { DIALOG_TEXTS, SUCCESS, failureToast } from '../messages';

@Component({
  selector: 'page-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
    PageHeaderComponent,
    PageFooterComponent,
  ],
})
export class AccountPage implements AfterViewInit {
  private readonly session = inject(Session);
  private readonly credentials = inject(Credentials);
  private readonly auth = inject(AuthService);
  private readonly userData = inject(UserData);
  private readonly changes = inject(EventChangeService);
  private readonly alerts = inject(AlertService);
  private readonly dialogs = inject(AlertController);
  private readonly language = inject(LanguageService);
  private readonly requests = inject(RequestRunner);
  private readonly router = inject(Router);
  private readonly signOut = inject(SignOut);

  /** As the store holds them: the heading shows what the server last returned. */
  readonly username = signal('');
  /**
   * Like the name, a signal, so setting it after a store read redraws this OnPush page. It stays
   * empty until that read ends.
   */
  readonly email = signal('');

  constructor() {
    // ion-icon finds an icon by name only after it has been registered.
    addIcons({ createOutline, keyOutline, helpCircleOutline, logOutOutline });
    markContentDrawn(inject(Injector));
  }

  ngAfterViewInit(): void {
    // Neither read is awaited, so a slow one does not hold up the other and either may be drawn
    // first.
    void this.getUsername();
    void this.getEmail();
  }

  async getUsername(): Promise<void> {
    // A store without a name gives an empty heading instead of null.
    this.username.set((await this.userData.getUsername()) ?? '');
  }

  async getEmail(): Promise<void> {
    this.email.set((await this.userData.getEmail()) ?? '');
  }

  async changeUsername(): Promise<void> {
    // The dialog and the toasts after it keep the language of the moment it opened.
    const language = this.language.code;
    const placeholder = pick(language, DIALOG_TEXTS.usernamePlaceholder);
    // The OK handler returns undefined because of "void". Ionic keeps an alert open only when the
    // handler returns false, so the dialog closes at once while the save runs on by itself. A
    // missing input value is sent as an empty string.
    const dialog = await this.dialogs.create({
      header: pick(language, DIALOG_TEXTS.usernameHeader),
      inputs: [{ name: 'username', type: 'text', value: this.username(), placeholder, attributes: { 'aria-label': placeholder } }],
      buttons: [
        { text: pick(language, DIALOG_TEXTS.cancel), role: 'cancel' },
        { text: 'OK', handler: (data: { username?: string }) => void this.saveUsername(data.username ?? '', language) },
      ],
    });
    // Resolves when the dialog is on screen, not when the user has answered it.
    await dialog.present();
  }

  /**
   * Works like changeUsername, except that the input gets no starting value, and "new-password"
   * tells password managers not to fill in the current one.
   */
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
    // Without a user id the request is made for -1. The failure toast uses the language handed
    // over by the dialog, even if the user has switched since.
    const changed = await this.requests.run(this.auth.changeUsername(this.session.userId() ?? -1, name), {
      context: 'change username error-> ',
      toast: (error) => failureToast('usernameChange', error, language),
    });
    // A refusal ends here with session, store and heading untouched.
    if (!changed.ok) {
      return;
    }
    // The server's spelling wins: " Anna " answered with "Anna" is saved as "Anna". An answer
    // without a name falls back to what was typed.
    const saved = changed.value?.name?.[0]?.value ?? name;
    this.session.username.set(saved);
    // A failed write is logged and goes no further, so the read and the event below still happen.
    await this.userData.setUsername(saved).catch((error: unknown) => logError('account: storing the user name', error));
    // Read back, so the heading shows what the server returned and the store now holds.
    await this.getUsername();
    this.changes.publishChangeUserDataEvent();
  }

  private async savePassword(pass: string, language: string | undefined): Promise<void> {
    const changed = await this.requests.run(this.auth.changePassword(this.session.userId() ?? -1, pass), {
      context: 'change password error-> ',
      toast: (error) => failureToast('passwordChange', error, language),
    });
    if (!changed.ok) {
      return;
    }
    // Done before anything is awaited: the server has already taken the new password, so the next
    // request must be signed with it.
    this.credentials.remember(pass);
    // The catch is attached where the write starts, so a failure is logged and the await below
    // does not throw. The toast therefore appears without waiting for the store.
    const write = this.userData.setPass(pass).catch((error: unknown) => logError('account: storing the password', error));
    void this.alerts.presentToast(pick(language, SUCCESS.passwordChange));
    await write;
    // Published after the write has ended, so a listener that reads the store does not race with
    // it.
    this.changes.publishChangeUserDataEvent();
  }
}
