import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { LanguageCode } from '../core/language';
import { APP_SETTINGS } from '../core/settings';
import { ContentReads } from './content-reads';
import { AuthHeaders } from './headers';
import type { Event, FavoriteEventsBody } from './records';

@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly http = inject(HttpClient);
  private readonly base = inject(APP_SETTINGS).BASE_URL;
  private readonly auth = inject(AuthHeaders);
  private readonly reads = inject(ContentReads);

  getEventsIn(language: LanguageCode): Observable<Event[]> {
    return this.reads.list('events', language, (boundary, answer, origin) => boundary.readEvents(answer, origin));
  }

  updateFavoriteEvent(userId: number | string, body: FavoriteEventsBody): Observable<unknown> {
    return this.http.patch(`${this.base}/user/${userId}?format=json`, body, { headers: this.auth.now() });
  }
}
