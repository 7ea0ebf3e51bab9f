/*
 * Forwards reads and writes to the services that hold the data, and keeps no user state of its
 * own. The accessors read and set the same signals as code that uses `Session` or `ContentLoader`
 * directly, so both see one value. The settings are the exception: they are copied once, when the
 * service is created. `Session` is injected at creation, while the loader, the language and the
 * credentials are looked up at each access, so creating this service does not create them.
 */
import { Injectable, Injector, inject } from '@angular/core';
import type { Article, Event, Hotel, Poi, Trip } from '../api/records';
import { ContentLoader } from './content-loader';
import { Credentials } from './credentials';
import { LanguageService } from './language';
import { Session } from './session';
import { APP_SETTINGS } from './settings';

/** @deprecated Passes through to Session, Credentials, LanguageService, ContentLoader and APP_SETTINGS while screens move to them. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly settings = inject(APP_SETTINGS);
  private readonly injector = inject(Injector);
  private readonly session = inject(Session);

  /**
   * Field initialisers run from top to bottom, so `settings` must stay declared above these.
   */
  readonly BASE_URL = this.settings.BASE_URL;
  readonly GOOGLE_API_KEY = this.settings.GOOGLE_API_KEY;
  readonly ONESIGNAL_APP_ID = this.settings.ONESIGNAL_APP_ID;
  readonly FIREBASE_SENDER_ID = this.settings.FIREBASE_SENDER_ID;
  readonly PROGRAMME_URL = this.settings.PROGRAMME_URL;
  readonly PARTNER_URL = this.settings.PARTNER_URL;
  readonly MAKER_URL = this.settings.MAKER_URL;

  private get loader(): ContentLoader {
    return this.injector.get(ContentLoader);
  }

  get language(): string | undefined {
    return this.injector.get(LanguageService).current();
  }
  /**
   * Not a plain store: undefined or an empty string leaves the language as it was, and a code such
   * as `fr` reads back as `el`.
   */
  set language(code: string | undefined) {
    this.injector.get(LanguageService).use(code);
  }

  get isLoggedIn() { return this.session.signedIn(); }
  set isLoggedIn(v: boolean | undefined) { this.session.signedIn.set(v); }
  get userID() { return this.session.userId(); }
  set userID(v: number | undefined) { this.session.userId.set(v); }
  get username() { return this.session.username(); }
  set username(v: string | undefined) { this.session.username.set(v); }
  get email() { return this.session.email(); }
  set email(v: string | undefined) { this.session.email.set(v); }
  get csrfToken() { return this.session.csrfToken(); }
  set csrfToken(v: string | undefined) { this.session.csrfToken.set(v); }
  get logoutToken() { return this.session.logoutToken(); }
  set logoutToken(v: string | undefined) { this.session.logoutToken.set(v); }
  get userRoles() { return this.session.roles(); }
  set userRoles(v: string[]) { this.session.roles.set(v); }
  get password() { return this.injector.get(Credentials).existing(); }
  /**
   * Undefined is kept as an empty string, so the getter returns a string even after a clear.
   */
  set password(v: string | undefined) { this.injector.get(Credentials).remember(v); }

  get sights(): Poi[] { return this.loader.sights(); }
  /**
   * Assign a new array to change a list: pushing into the one the getter returned bypasses `set`,
   * so readers of the signal are not told.
   */
  set sights(v: Poi[]) { this.loader.sights.set(v); }
  get hotels(): Hotel[] { return this.loader.hotels(); }
  set hotels(v: Hotel[]) { this.loader.hotels.set(v); }
  get events(): Event[] { return this.loader.events(); }
  set events(v: Event[]) { this.loader.events.set(v); }
  get trips(): Trip[] { return this.loader.trips(); }
  set trips(v: Trip[]) { this.loader.trips.set(v); }
  get articles(): Article[] { return this.loader.articles(); }
  set articles(v: Article[]) { this.loader.articles.set(v); }

  clearUserData(options: { keepTyped?: boolean } = {}): void {
    this.session.clear(options);
    // The password lives outside the session, so it needs its own clearing; with `keepTyped: true`
    // it stays in memory.
    if (!options.keepTyped) this.injector.get(Credentials).forget();
  }
}
