/*
 * Prepares TestBed for tests of whole account flows, with requests answered by hand and toasts,
 * navigation and loading calls recorded. A test calls setUpFlow before it injects anything,
 * triggers an action, fetches the resulting request with nextRequest and answers it with a body
 * such as loginAnswer or userRecord.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { LoadingIndicatorService } from '../../core/loading-indicator.service';
import { TEST_SETTINGS, storeProviders } from '../../testing/fakes';

export const BASE = TEST_SETTINGS.BASE_URL;

/** The real store and auth client over in-memory stores and a fake back end; overlays and router recorded. */
export function setUpFlow(extra: unknown[] = []) {
  const stores = storeProviders();
  // The fakes below write into these same objects, so what a test gets back keeps filling as the
  // flow runs.
  const toasts: string[] = [];
  const navigations: string[] = [];
  const loading = { shown: 0, dismissed: 0 };
  // The extra providers come last because the last provider of a token wins, so a test can replace
  // any default.
  TestBed.configureTestingModule({
    providers: [
      ...stores.providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: AlertService, useValue: { presentToast: async (message: string) => void toasts.push(message) } },
      {
        provide: LoadingIndicatorService,
        useValue: { presentLoading: async () => void loading.shown++, dismissLoading: async () => void loading.dismissed++ },
      },
      { provide: Router, useValue: { navigateByUrl: async (url: string) => (navigations.push(url), true) } },
      ...(extra as never[]),
    ],
  });
  // This inject creates the test module, after which providers can no longer be added; they have
  // to come in through "extra".
  return { ...stores, toasts, navigations, loading, http: TestBed.inject(HttpTestingController) };
}

/** Waits until a request is open, as the pages issue the next request from a promise continuation. */
export async function nextRequest(http: HttpTestingController, method: string, url: string) {
  for (let round = 0; round < 50; round++) {
    // match takes its hits off the list of open requests, so the caller has to answer the one
    // returned here.
    const [request] = http.match({ method, url });
    if (request) {
      return request;
    }
    // A zero timeout lets waiting promise continuations run before the next look, for up to 50
    // rounds.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error(`no ${method} ${url} was sent`);
}

/**
 * The id is a string here but a number in userRecord. For example, "42" gives the token "csrf-42".
 */
export const loginAnswer = (uid: string, name: string) => ({
  csrf_token: `csrf-${uid}`,
  logout_token: `logout-${uid}`,
  current_user: { uid, name, roles: ['authenticated'] },
});

/**
 * Each field is a list of value objects, the shape from which the account page reads
 * name[0].value.
 */
export const userRecord = (uid: number, name: string, mail: string) => ({
  uid: [{ value: uid }],
  name: [{ value: name }],
  mail: [{ value: mail }],
});
