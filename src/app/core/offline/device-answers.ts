import type { Injector } from '@angular/core';
import { Observable, type Unsubscribable } from 'rxjs';
import { NETWORK_TIMEOUT_SECONDS } from './cache-rules';
import { DeviceStore } from './device-store';
import { SavedAnswers } from './saved-answers';

/**
 * The browser worker's rule for content reads, on the device: the network first, for at most the
 * same few seconds; a good answer is saved; on failure or time-out the saved one stands in, and its
 * time goes to the offline bar as the worker's stamp does. With nothing saved the failure stays.
 * (A plain Observable and timer: rxjs's own operators would be shared with the start files.)
 */
export function savedWhenAway<T>(url: string, read: Observable<T>, injector: Injector): Observable<T> {
  const store = injector.get(DeviceStore);
  return new Observable<T>((subscriber) => {
    let settled = false;
    // set once the read is subscribed; a read that fails at once calls back before that
    const held: { network?: Unsubscribable } = {};
    const fallBack = (failure: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      held.network?.unsubscribe();
      store
        .savedAnswer(url)
        .catch(() => undefined)
        .then((saved) => {
          if (!saved) return subscriber.error(failure);
          injector.get(SavedAnswers).answered(url, saved.savedAt);
          subscriber.next(saved.body as T);
          subscriber.complete();
        });
    };
    const timer = setTimeout(() => fallBack(new Error(`${url}: no answer within ${NETWORK_TIMEOUT_SECONDS} s`)), NETWORK_TIMEOUT_SECONDS * 1000);
    held.network = read.subscribe({
      next: (body) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        void store.saveAnswer(url, body).catch((error: unknown) => console.warn('answer not saved', error));
        subscriber.next(body);
        subscriber.complete();
      },
      error: fallBack,
    });
    return () => {
      settled = true;
      clearTimeout(timer);
      held.network?.unsubscribe();
    };
  });
}
