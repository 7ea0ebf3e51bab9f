import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { GlobalService } from '../core/global.service';
import type { LanguageCode } from '../core/language';
import { languagePrefix, plainHeaders } from './headers';
import type { Article } from './records';

@Injectable({ providedIn: 'root' })
export class NewsFeedService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);

  /** The list in a language: English for "en", Greek otherwise. */
  getNewsFeedIn(language: LanguageCode): Observable<Article[]> {
    return this.http.get<Article[]>(`${this.global.BASE_URL}${languagePrefix(language)}/jsonapi/articles`, { headers: plainHeaders() });
  }

  getNewsFeed(): Observable<Article[]> {
    return this.getNewsFeedIn('en');
  }

  getNewsFeedGreek(): Observable<Article[]> {
    return this.getNewsFeedIn('el');
  }
}
