/*
 * Fetches the upcoming trips in the language the caller names, leaving the request to ContentReads
 * and supplying only the list's key and reader.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { LanguageCode } from '../core/language';
import { ContentReads } from './content-reads';
import type { Trip } from './records';

@Injectable({ providedIn: 'root' })
export class TripService {
  private readonly reads = inject(ContentReads);

  getUpcomingTripsIn(language: LanguageCode): Observable<Trip[]> {
    return this.reads.list('trips', language, (boundary, answer) => boundary.readTrips(answer));
  }
}
