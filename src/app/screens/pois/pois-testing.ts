/*
 * Prepares TestBed for tests that drive a page class directly, without rendering it. Requests go
 * to HttpTestingController, where the test answers them, while the fakes for toasts, alerts,
 * modals, push tags and loading write into plain arrays and counters. Those same objects are
 * returned, so a test reads them after acting on the page. setUpScreen has to run before create,
 * whose injections resolve from the providers it registers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import type { Hotel, Poi } from '../../api/records';
import { AlertService } from '../../core/alert.service';
import { GlobalService } from '../../core/global.service';
import { LoadingIndicatorService } from '../../core/loading-indicator.service';
import { PushNotifService } from '../../core/push-notif.service';
import { TEST_SETTINGS, storeProviders } from '../../testing/fakes';

export const BASE = TEST_SETTINGS.BASE_URL;

/**
 * The options a page hands to AlertController. Nothing is displayed, so a test presses a button by
 * calling its handler.
 */
export interface FakeAlert {
  header?: string;
  message?: string;
  buttons: { text: string; role?: string; handler?: () => unknown }[];
}

/** The real clients over a fake back end; overlays, push tags and the loading indicator recorded. */
export function setUpScreen(options: { query?: Record<string, string>; params?: Record<string, string> } = {}) {
  const toasts: string[] = [];
  const alerts: FakeAlert[] = [];
  const modals: { component: unknown; componentProps?: Record<string, unknown> }[] = [];
  const tags: string[] = [];
  // The fakes count in place on this object, so read the counts from it when asserting; a number
  // copied out earlier stays as it was.
  const loading = { shown: 0, timed: 0, dismissed: 0 };
  TestBed.configureTestingModule({
    providers: [
      ...storeProviders().providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: AlertService, useValue: { presentToast: async (message: string) => void toasts.push(message), scannedQRData: async () => undefined } },
      {
        provide: LoadingIndicatorService,
        useValue: {
          presentLoading: async () => void loading.shown++,
          presentTimedLoading: async () => void loading.timed++,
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
    ],
  });
  // The first inject builds the test module, after which TestBed refuses further configuration;
  // extra providers must be registered before this function is called.
  const global = TestBed.inject(GlobalService);
  return { global, http: TestBed.inject(HttpTestingController), toasts, alerts, modals, tags, loading };
}

/**
 * Writes the signed-in state straight onto the service, with no login request; call it before
 * create when the page's constructor reads that state.
 */
export function signedIn(global: GlobalService, userID = 42): void {
  Object.assign(global, { isLoggedIn: true, userID, username: 'anna', password: 'Passw0rd!', csrfToken: 'csrf-42' });
}

/**
 * Runs the constructor only: Angular calls no lifecycle hooks on the instance, so a test calls
 * those it needs.
 */
export function create<T>(page: Type<T>): T {
  return TestBed.runInInjectionContext(() => new page());
}

/**
 * The extra fields are spread last and win over the defaults: poi('5', { poi_title: 'X' }) keeps
 * the thumbnail /img/5.jpg but is titled X.
 */
export const poi = (nid: string, extra: Partial<Poi> = {}): Poi =>
  ({ poi_nid: nid, poi_title: `Point ${nid}`, poi_body: '', poi_thumbnail: `/img/${nid}.jpg`, poi_tags: 'Dam - 15', ...extra }) as Poi;

export const hotel = (nid: string): Hotel => ({ hotel_nid: nid, hotel_title: `Hotel ${nid}`, hotel_link: `https://hotel${nid}.example.org/` });
