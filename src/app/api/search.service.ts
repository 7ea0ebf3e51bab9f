/*
 * Sends a full-text search to the site in the requested language and hands the untyped answer to a
 * boundary reader that yields the hits.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { LanguageCode } from '../core/language';
import { APP_SETTINGS } from '../core/settings';
import { SEARCH_PATH, languagePrefix } from './addresses';
import { checked } from './boundary/checked';
import { plainHeaders } from './headers';
import type { SearchResult } from './records';

@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly http = inject(HttpClient);
  private readonly base = inject(APP_SETTINGS).BASE_URL;

  /**
   * The hits for a text in a language. The address is built by hand: Angular's query codec
   * leaves @ : $ , ; = ? / unescaped.
   */
  submitSearchIn(language: LanguageCode, query: string): Observable<SearchResult[]> {
    // Encoding the query keeps its own separators out of the address: "bed & bath" becomes
    // bed%20%26%20bath, where a bare & would end the search text after "bed".
    const address = `${this.base}${languagePrefix(language)}${SEARCH_PATH}?search_api_fulltext=${encodeURIComponent(query)}`;
    return checked(this.http.get<unknown>(address, { headers: plainHeaders() }), (boundary, answer) => boundary.readSearchHits(answer));
  }
}
