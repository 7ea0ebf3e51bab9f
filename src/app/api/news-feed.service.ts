import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { LanguageCode } from '../core/language';
import { ContentReads } from './content-reads';
import type { Article } from './records';

@Injectable({ providedIn: 'root' })
export class NewsFeedService {
  private readonly reads = inject(ContentReads);

  getNewsFeedIn(language: LanguageCode): Observable<Article[]> {
    return this.reads.list('articles', language, (boundary, answer, origin) => boundary.readArticles(answer, origin));
  }
}
