import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { GlobalService } from '../core/global.service';
import { ContentReads } from './content-reads';
import type { LanguageCode } from '../core/language';
import { authHeaders, languagePrefix } from './headers';
import type { Event, FavoriteEventsBody } from './records';

@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);
  private readonly reads = inject(ContentReads);

  /** The list in a language: English for "en", Greek otherwise. */
  getEventsIn(language: LanguageCode): Observable<Event[]> {
    return this.reads.list(`${this.global.BASE_URL}${languagePrefix(language)}/jsonapi/events`, (boundary, answer, origin) => boundary.readEvents(answer, origin));
  }

  getEvents(): Observable<Event[]> {
    return this.getEventsIn('en');
  }

  getEventsGreek(): Observable<Event[]> {
    return this.getEventsIn('el');
  }

  updateFavoriteEvent(userId: number | string, body: FavoriteEventsBody): Observable<unknown> {
    return this.http.patch(`${this.global.BASE_URL}/user/${userId}?format=json`, body, { headers: authHeaders(this.global) });
  }
}
