import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { GlobalService } from '../core/global.service';
import type { LanguageCode } from '../core/language';
import { checked } from './boundary/checked';
import { languagePrefix, plainHeaders } from './headers';
import type { SearchResult } from './records';

@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);

  /**
   * The hits for a text in a language. The address is built by hand: Angular's query codec
   * leaves @ : $ , ; = ? / unescaped.
   */
  submitSearchIn(language: LanguageCode, query: string): Observable<SearchResult[]> {
    const address = `${this.global.BASE_URL}${languagePrefix(language)}/jsonapi/testsearch?search_api_fulltext=${encodeURIComponent(query)}`;
    return checked(this.http.get<unknown>(address, { headers: plainHeaders() }), (boundary, answer) => boundary.readSearchHits(answer));
  }

  submitSearch(query: string): Observable<SearchResult[]> {
    return this.submitSearchIn('en', query);
  }

  submitSearchGreek(query: string): Observable<SearchResult[]> {
    return this.submitSearchIn('el', query);
  }
}
