import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { GlobalService } from '../core/global.service';
import { ContentReads } from './content-reads';
import type { LanguageCode } from '../core/language';
import { languagePrefix } from './headers';
import type { Article } from './records';

@Injectable({ providedIn: 'root' })
export class NewsFeedService {
  private readonly global = inject(GlobalService);
  private readonly reads = inject(ContentReads);

  /** The list in a language: English for "en", Greek otherwise. */
  getNewsFeedIn(language: LanguageCode): Observable<Article[]> {
    return this.reads.list(`${this.global.BASE_URL}${languagePrefix(language)}/jsonapi/articles`, (boundary, answer, origin) => boundary.readArticles(answer, origin));
  }

  getNewsFeed(): Observable<Article[]> {
    return this.getNewsFeedIn('en');
  }

  getNewsFeedGreek(): Observable<Article[]> {
    return this.getNewsFeedIn('el');
  }
}
