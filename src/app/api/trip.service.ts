import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { GlobalService } from '../core/global.service';
import { ContentReads } from './content-reads';
import type { LanguageCode } from '../core/language';
import { languagePrefix } from './headers';
import type { Trip } from './records';

@Injectable({ providedIn: 'root' })
export class TripService {
  private readonly global = inject(GlobalService);
  private readonly reads = inject(ContentReads);

  /** The list in a language: English for "en", Greek otherwise. */
  getUpcomingTripsIn(language: LanguageCode): Observable<Trip[]> {
    return this.reads.list(`${this.global.BASE_URL}${languagePrefix(language)}/jsonapi/upcomingtrips`, (boundary, answer) => boundary.readTrips(answer));
  }

  getUpcomingTrips(): Observable<Trip[]> {
    return this.getUpcomingTripsIn('en');
  }

  getUpcomingTripsGreek(): Observable<Trip[]> {
    return this.getUpcomingTripsIn('el');
  }
}
