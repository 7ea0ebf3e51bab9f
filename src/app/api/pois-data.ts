import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { LanguageCode } from '../core/language';
import { APP_SETTINGS } from '../core/settings';
import { ContentReads } from './content-reads';
import { AuthHeaders } from './headers';
import type { FavoritePoisBody, Hotel, Poi, PreferencesBody, UserRecord } from './records';

@Injectable({ providedIn: 'root' })
export class PoisData {
  private readonly http = inject(HttpClient);
  private readonly base = inject(APP_SETTINGS).BASE_URL;
  private readonly auth = inject(AuthHeaders);
  private readonly reads = inject(ContentReads);

  getPOIsIn(language: LanguageCode): Observable<Poi[]> {
    return this.reads.list('pois', language, (boundary, answer, origin) => boundary.readPois(answer, origin));
  }

  getHotels(): Observable<Hotel[]> {
    return this.reads.list('hotels', 'el', (boundary, answer) => boundary.readHotels(answer));
  }

  updateFavoritePOI(userId: number | string, body: FavoritePoisBody): Observable<unknown> {
    return this.http.patch(`${this.base}/user/${userId}?format=json`, body, { headers: this.auth.now() });
  }

  updateNotificationsForPOICategory(userId: number | string, body: PreferencesBody): Observable<UserRecord> {
    return this.http.patch<UserRecord>(`${this.base}/user/${userId}?format=json`, body, { headers: this.auth.now() });
  }
}
