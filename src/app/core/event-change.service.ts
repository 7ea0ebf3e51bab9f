import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** The change signal: user data or the language changed. No payload, no replay. */
@Injectable({ providedIn: 'root' })
export class EventChangeService {
  private readonly changes = new Subject<void>();
  readonly userChangeUserDataEvent = this.changes.asObservable();

  publishChangeUserDataEvent(): void {
    this.changes.next();
  }
}
