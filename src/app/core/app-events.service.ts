/*
 * Carries sign-in and sign-out notices between parts of the app through one shared Subject. A
 * Subject keeps nothing back, so a listener hears only what is published after it subscribes.
 */
import { Injectable } from '@angular/core';
import { Subject, type Observable, filter, map } from 'rxjs';

export type AppEventName = 'user:login' | 'user:logout';

/** App-wide named events without payload, delivered synchronously. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly stream = new Subject<AppEventName>();

  publish(name: AppEventName): void {
    this.stream.next(name);
  }

  on(name: AppEventName): Observable<void> {
    return this.stream.pipe(
      filter((event) => event === name),
      map(() => undefined),
    );
  }
}
