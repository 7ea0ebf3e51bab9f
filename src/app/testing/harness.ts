import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, type UrlTree, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import el from '../../assets/locale/el.json';
import en from '../../assets/locale/en.json';
import type { Hotel, Poi } from '../api/records';
import { AlertService } from '../core/alert.service';
import { ContentLoader } from '../core/content-loader';
import { Credentials } from '../core/credentials';
import { LanguageService } from '../core/language';
import { Session } from '../core/session';
import { LoadingIndicatorService } from '../core/loading-indicator.service';
import { PushNotifService } from '../core/push-notif.service';
import { Connection } from '../core/platform/connection';
import { FakeConnection, TEST_SETTINGS, storeProviders } from './fakes';

export const BASE = TEST_SETTINGS.BASE_URL;

export interface FakeAlert {
  header?: string;
  message?: string;
  buttons: { text: string; role?: string; handler?: () => unknown }[];
}

/**
 * How often the indicator was shown and dismissed. The timed indicator is counted apart
 * (not an own field), so `toEqual({ shown, dismissed })` speaks of the plain one only.
 */
export class LoadingRecord {
  shown = 0;
  dismissed = 0;
  #timed = 0;

  get timed(): number {
    return this.#timed;
  }

  countTimed(): void {
    this.#timed++;
  }
}

export interface HarnessOptions {
  /** Query and path parameters of the screen's route. */
  query?: Record<string, string>;
  params?: Record<string, string>;
  /** Providers that replace the harness's own (they come last). */
  providers?: Provider[];
}

/**
 * A screen's world in a test: settings and in-memory stores, the real clients over a fake
 * back end, and the overlays, push tags, loading indicator and navigations recorded.
 */
export function setUpHarness(options: HarnessOptions = {}) {
  const stores = storeProviders();
  const toasts: string[] = [];
  const alerts: FakeAlert[] = [];
  const modals: { component: unknown; componentProps?: Record<string, unknown> }[] = [];
  const tags: string[] = [];
  const navigations: string[] = [];
  const loading = new LoadingRecord();
  const connection = new FakeConnection();
  TestBed.configureTestingModule({
    providers: [
      ...stores.providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      // The real dictionaries, so a drawn screen shows the texts a visitor reads in either language.
      provideTranslateService({ loader: provideTranslateLoader(() => ({ getTranslation: (code: string) => of({ en, el }[code] ?? el) })) }),
      { provide: AlertService, useValue: { presentToast: async (message: string) => void toasts.push(message), scannedQRData: async () => undefined } },
      {
        provide: LoadingIndicatorService,
        useValue: {
          presentLoading: async () => void loading.shown++,
          presentTimedLoading: async () => loading.countTimed(),
          dismissLoading: async () => void loading.dismissed++,
        },
      },
      {
        provide: PushNotifService,
        useValue: { addCategory: (id: string) => void tags.push(`+${id}`), removeCategory: (id: string) => void tags.push(`-${id}`) },
      },
      { provide: AlertController, useValue: { create: async (opts: FakeAlert) => (alerts.push(opts), { present: async () => undefined }) } },
      {
        provide: ModalController,
        useValue: { create: async (opts: (typeof modals)[number]) => (modals.push(opts), { present: async () => undefined }), dismiss: async () => true },
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(options.query ?? {}), paramMap: convertToParamMap(options.params ?? {}) } },
      },
      { provide: Connection, useValue: connection },
      ...(options.providers ?? []),
    ],
  });
  // The real router builds addresses; only leaving the screen is recorded instead of done.
  const router = TestBed.inject(Router);
  router.navigateByUrl = async (url: string | UrlTree) => (navigations.push(String(url)), true);
  const session = TestBed.inject(Session);
  const loader = TestBed.inject(ContentLoader);
  const language = TestBed.inject(LanguageService);
  return { ...stores, session, loader, language, http: TestBed.inject(HttpTestingController), toasts, alerts, modals, tags, loading, navigations, connection };
}

/** Signs "anna" in as the login would. */
export function signedIn(userID = 42): void {
  const session = TestBed.inject(Session);
  session.signedIn.set(true);
  session.userId.set(userID);
  session.username.set('anna');
  session.csrfToken.set('csrf-42');
  TestBed.inject(Credentials).remember('Passw0rd!');
}

export function create<T>(page: Type<T>): T {
  return TestBed.runInInjectionContext(() => new page());
}

/** Waits until a request is open, as pages issue the next request from a promise continuation. */
export async function nextRequest(http: HttpTestingController, method: string, url: string) {
  for (let round = 0; round < 50; round++) {
    const [request] = http.match({ method, url });
    if (request) {
      return request;
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error(`no ${method} ${url} was sent`);
}

export const poi = (nid: string, extra: Partial<Poi> = {}): Poi =>
  ({ poi_nid: nid, poi_title: `Point ${nid}`, poi_body: '', poi_thumbnail: `/img/${nid}.jpg`, poi_tags: 'Dam - 15', ...extra }) as Poi;

export const hotel = (nid: string): Hotel => ({ hotel_nid: nid, hotel_title: `Hotel ${nid}`, hotel_link: `https://hotel${nid}.example.org/` });

export const loginAnswer = (uid: string, name: string) => ({
  csrf_token: `csrf-${uid}`,
  logout_token: `logout-${uid}`,
  current_user: { uid, name, roles: ['authenticated'] },
});

export const userRecord = (uid: number, name: string, mail: string) => ({
  uid: [{ value: uid }],
  name: [{ value: name }],
  mail: [{ value: mail }],
});

/** Types into an account form's field as Ionic's input reports it, and leaves the field. */
export function typeInto(root: HTMLElement, name: string, value: string): void {
  const field = root.querySelector(`ion-input[formcontrolname="${name}"]`) as (HTMLElement & { value: string }) | null;
  if (!field) throw new Error(`no field ${name}`);
  field.value = value;
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  field.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
}
