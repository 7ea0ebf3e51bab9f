import type { Injector } from '@angular/core';
import { type Observable, catchError, from, switchMap, tap, throwError, timeout } from 'rxjs';
import { NETWORK_TIMEOUT_SECONDS } from './cache-rules';
import { DeviceStore } from './device-store';
import { SavedAnswers } from './saved-answers';

/**
 * The browser worker's rule for content reads, on the device: the network first, for at most the
 * same few seconds; a good answer is saved; on failure or time-out the saved one stands in, and its
 * time goes to the offline bar as the worker's stamp does. With nothing saved the failure stays.
 */
export function savedWhenAway<T>(url: string, read: Observable<T>, injector: Injector): Observable<T> {
  const store = injector.get(DeviceStore);
  return read.pipe(
    timeout({ first: NETWORK_TIMEOUT_SECONDS * 1000 }),
    tap((body) => void store.saveAnswer(url, body).catch((error: unknown) => console.warn('answer not saved', error))),
    catchError((failure: unknown) =>
      from(store.savedAnswer(url).catch(() => undefined)).pipe(
        switchMap((saved) => {
          if (!saved) return throwError(() => failure);
          injector.get(SavedAnswers).answered(url, saved.savedAt);
          return [saved.body as T];
        }),
      ),
    ),
  );
}
