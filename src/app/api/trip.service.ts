import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { GlobalService } from '../core/global.service';
import type { LanguageCode } from '../core/language';
import { languagePrefix, plainHeaders } from './headers';
import type { Trip } from './records';

@Injectable({ providedIn: 'root' })
export class TripService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);

  /** The list in a language: English for "en", Greek otherwise. */
  getUpcomingTripsIn(language: LanguageCode): Observable<Trip[]> {
    return this.http.get<Trip[]>(`${this.global.BASE_URL}${languagePrefix(language)}/jsonapi/upcomingtrips`, { headers: plainHeaders() });
  }

  getUpcomingTrips(): Observable<Trip[]> {
    return this.getUpcomingTripsIn('en');
  }

  getUpcomingTripsGreek(): Observable<Trip[]> {
    return this.getUpcomingTripsIn('el');
  }
}
