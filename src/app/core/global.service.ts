import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Article, Event, Hotel, Poi, Trip } from '../api/records';
import type { Settings } from './settings';

export const APP_SETTINGS = new InjectionToken<Settings>('APP_SETTINGS');

/** The one shared state: settings, language, the signed-in user and the record caches. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly settings = inject(APP_SETTINGS);

  readonly BASE_URL = this.settings.BASE_URL;
  readonly GOOGLE_API_KEY = this.settings.GOOGLE_API_KEY;
  readonly ONESIGNAL_APP_ID = this.settings.ONESIGNAL_APP_ID;
  readonly FIREBASE_SENDER_ID = this.settings.FIREBASE_SENDER_ID;
  readonly PROGRAMME_URL = this.settings.PROGRAMME_URL;
  readonly PARTNER_URL = this.settings.PARTNER_URL;
  readonly MAKER_URL = this.settings.MAKER_URL;

  GLOBAL_ONESIGNAL_USER_ID = '';
  GLOBAL_ONESIGNAL_USER_PUSH_TOKEN = '';

  language: string | undefined;

  isLoggedIn: boolean | undefined;
  userID: number | undefined;
  username: string | undefined;
  password: string | undefined;
  email: string | undefined;
  csrfToken: string | undefined;
  logoutToken: string | undefined;
  userRoles: string[] = [];
  name: string | undefined;
  surname: string | undefined;

  sights: Poi[] = [];
  hotels: Hotel[] = [];
  events: Event[] = [];
  trips: Trip[] = [];
  articles: Article[] = [];

  /**
   * Nobody is signed in afterwards; caches and language stay. After a refused login
   * (`keepTyped`) the typed name and password and the roles stay too.
   */
  clearUserData(options: { keepTyped?: boolean } = {}): void {
    this.isLoggedIn = false;
    this.userID = -1;
    this.name = '';
    this.surname = '';
    this.email = '';
    this.logoutToken = '';
    this.csrfToken = '';
    if (!options.keepTyped) {
      this.username = '';
      this.password = '';
      this.userRoles = [];
    }
  }
}
