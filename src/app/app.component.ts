import { ChangeDetectionStrategy, Component, Injector, NgZone, type OnDestroy, afterNextRender, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';
import { AlertService } from './core/alert.service';
import { AppEvents } from './core/app-events.service';
import { EventChangeService } from './core/event-change.service';
import { whenIdle } from './core/first-paint';
import { Credentials } from './core/credentials';
import { LanguageService } from './core/language';
import { logError } from './core/log';
import { type MenuPage, menuFor } from './core/menu';
import { MenuContentComponent } from './core/menu-content/menu-content.component';
import { COMMON_TEXTS } from './core/messages';
import { OfflineBarComponent } from './core/offline/offline-bar/offline-bar.component';
import { AppLinks, routerPathOf } from './core/platform/app-links';
import { DeviceChrome } from './core/platform/device-chrome';
import { PlatformInfo } from './core/platform/platform-info';
import { Session } from './core/session';
import { SessionRestore } from './core/session-restore';
import { APP_SETTINGS } from './core/settings';
import { SignOut } from './core/sign-out';
import { TokenService } from './core/token.service';
import { UserData } from './core/user-data';

/** Where the split pane (`when="lg"`) shows the menu beside the screen. */
const SPLIT_PANE_QUERY = '(min-width: 992px)';

/**
 * Wait before a status refresh reads the store back: a login's writes are issued without waiting,
 * and by then they have landed, so the menu and the fields show the new sign-in.
 */
export const STATUS_REFRESH_MS = 300;

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  // The menu, its content and the offline bar are used in @defer blocks only, so their code loads apart.
  imports: [IonApp, IonSplitPane, IonMenu, IonRouterOutlet, MenuContentComponent, OfflineBarComponent],
})
export class AppComponent implements OnDestroy {
  private readonly settings = inject(APP_SETTINGS);
  private readonly session = inject(Session);
  private readonly credentials = inject(Credentials);
  private readonly language = inject(LanguageService);
  private readonly userData = inject(UserData);
  private readonly events = inject(AppEvents);
  private readonly changes = inject(EventChangeService);
  private readonly alerts = inject(AlertService);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly chrome = inject(DeviceChrome);
  private readonly restore = inject(SessionRestore);
  private readonly signOut = inject(SignOut);
  private readonly tokens = inject(TokenService);
  private readonly links = inject(AppLinks);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly subscriptions: Subscription[] = [];

  readonly loggedIn = signal(false);
  private signingOutLost = false;
  readonly appPages = signal<MenuPage[]>([]);
  readonly makerUrl = this.settings.MAKER_URL;
  readonly logoutHandler = () => void this.logout();
  /** Whether the split pane shows the menu beside the screen, so that it is wanted at once. */
  readonly besideScreen = typeof matchMedia === 'function' && matchMedia(SPLIT_PANE_QUERY).matches;

  constructor() {
    // The map screen needs the library later; nothing waits for it, so it is asked for once the
    // shell has rendered and the page is idle. A map opened on its address asks at once, so that
    // the library comes in beside the app's start, and takes that answer.
    const maps = (ahead: boolean) =>
      void import('./core/platform/maps-loader')
        .then(({ MapsLoader }) => this.injector.get(MapsLoader).load(this.settings.GOOGLE_API_KEY, ahead))
        .catch(() => console.warn('Google Maps is not reachable'));
    if (/^\/map\/?$/.test(location.pathname)) maps(true);
    else afterNextRender(() => whenIdle(() => maps(false)));
    this.subscriptions.push(this.changes.userChangeUserDataEvent.subscribe(() => void this.checkLoginStatus()));
    this.listenForLoginEvents();
    // Once the shell has rendered: the first navigation, then the device set-up (whose links into
    // the app must come after it) and the store.
    afterNextRender(() => {
      this.router.initialNavigation();
      void this.initializeApp();
      void this.checkLoginStatus();
    });
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    this.links.listen((url) => this.openLink(url)).catch(() => console.warn('links into the app are not followed'));
    await this.chrome.ready().catch((error: unknown) => console.warn('status bar or splash screen', error));
    if (this.platformInfo.isDevice) {
      // Only a device has push, so its SDK's adapter stays out of the start files.
      await import('./core/push-notif.service')
        .then(({ PushNotifService }) => this.injector.get(PushNotifService).init())
        .catch(() => console.warn('push registration did not complete'));
    }
  }

  /** A link that opened the installed app leads to the screen a browser shows for it. */
  openLink(url: string): void {
    const path = routerPathOf(url);
    // Device events arrive outside Angular's zone.
    if (path) this.zone.run(() => void this.router.navigateByUrl(path));
  }

  async checkLoginStatus(): Promise<void> {
    const loggedIn = await this.userData.isLoggedIn().catch((error: unknown) => {
      logError('shell: reading the sign-in flag', error);
      return false;
    });
    this.updateLoggedInStatus(loggedIn);
  }

  updateLoggedInStatus(loggedIn: boolean): void {
    setTimeout(() => void this.refreshStatus(loggedIn), STATUS_REFRESH_MS);
  }

  /**
   * Reads the stored sign-in back into the session and builds the menu. A stored sign-in whose
   * password cannot be read back is lost: it is removed and the user asked once to log in again,
   * rather than signed in with no password for every members' request to fail.
   */
  private async refreshStatus(loggedIn: boolean): Promise<void> {
    const [username, email, id, password, token] = await Promise.allSettled([
      this.userData.getUsername(),
      this.userData.getEmail(),
      this.userData.getId(),
      this.userData.getPass(),
      this.tokens.getUserToken(),
    ]);
    if (loggedIn && password.status === 'rejected') {
      await this.signInLost(password.reason);
      return;
    }
    this.loggedIn.set(loggedIn);
    this.session.signedIn.set(loggedIn);
    this.session.username.set(valueOf(username));
    this.session.email.set(valueOf(email));
    this.session.userId.set(parseInt(String(valueOf(id) ?? 0), 10) || 0);
    this.credentials.remember(valueOf(password));
    if (token.status === 'rejected') {
      logError('shell: reading the stored token', token.reason);
    }
    this.showUserMenu();
    this.restore.markRestored();
  }

  private async signInLost(reason: unknown): Promise<void> {
    if (this.signingOutLost) {
      return;
    }
    this.signingOutLost = true;
    logError('shell: the stored sign-in cannot be read back', reason);
    // Raises "user:logout", whose refresh shows the signed-out menu and ends the first restore.
    await this.userData.logout();
    this.signingOutLost = false;
    void this.alerts.presentToast(this.language.pick(COMMON_TEXTS.signInLost));
  }

  showUserMenu(): void {
    this.appPages.set(menuFor(this.loggedIn()));
  }

  listenForLoginEvents(): void {
    this.subscriptions.push(
      this.events.on('user:login').subscribe(() => this.updateLoggedInStatus(true)),
      this.events.on('user:logout').subscribe(() => this.updateLoggedInStatus(false)),
    );
  }

  logout(): Promise<void> {
    return this.signOut.logout();
  }
}

function valueOf<T>(outcome: PromiseSettledResult<T>): T | undefined {
  return outcome.status === 'fulfilled' ? outcome.value : undefined;
}
