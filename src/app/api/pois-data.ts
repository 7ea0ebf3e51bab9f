import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { GlobalService } from '../core/global.service';
import { ContentReads } from './content-reads';
import type { LanguageCode } from '../core/language';
import { authHeaders, languagePrefix } from './headers';
import type { FavoritePoisBody, Hotel, Poi, PreferencesBody, UserRecord } from './records';

@Injectable({ providedIn: 'root' })
export class PoisData {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);
  private readonly reads = inject(ContentReads);

  /** The list in a language: English for "en", Greek otherwise. */
  getPOIsIn(language: LanguageCode): Observable<Poi[]> {
    return this.reads.list(`${this.global.BASE_URL}${languagePrefix(language)}/jsonapi/pois3`, (boundary, answer, origin) => boundary.readPois(answer, origin));
  }

  getPOIs(): Observable<Poi[]> {
    return this.getPOIsIn('en');
  }

  getPOIsGreek(): Observable<Poi[]> {
    return this.getPOIsIn('el');
  }

  getHotels(): Observable<Hotel[]> {
    return this.reads.list(`${this.global.BASE_URL}/jsonapi/hotels`, (boundary, answer) => boundary.readHotels(answer));
  }

  updateFavoritePOI(userId: number | string, body: FavoritePoisBody): Observable<unknown> {
    return this.http.patch(`${this.global.BASE_URL}/user/${userId}?format=json`, body, { headers: authHeaders(this.global) });
  }

  updateNotificationsForPOICategory(userId: number | string, body: PreferencesBody): Observable<UserRecord> {
    return this.http.patch<UserRecord>(`${this.global.BASE_URL}/user/${userId}?format=json`, body, {
      headers: authHeaders(this.global),
    });
  }
}
