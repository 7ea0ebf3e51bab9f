import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { GlobalService } from '../core/global.service';
import { plainHeaders } from './headers';
import type { Trip } from './records';

@Injectable({ providedIn: 'root' })
export class TripService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);

  getUpcomingTrips(): Observable<Trip[]> {
    return this.http.get<Trip[]>(`${this.global.BASE_URL}/jsonapi/upcomingtrips`, { headers: plainHeaders() });
  }

  getUpcomingTripsGreek(): Observable<Trip[]> {
    return this.http.get<Trip[]>(`${this.global.BASE_URL}/el/jsonapi/upcomingtrips`, { headers: plainHeaders() });
  }
}
