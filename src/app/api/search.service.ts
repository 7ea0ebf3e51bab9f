import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { GlobalService } from '../core/global.service';
import { plainHeaders } from './headers';
import type { SearchResult } from './records';

@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);

  submitSearch(query: string): Observable<SearchResult[]> {
    return this.http.get<SearchResult[]>(this.address('', query), { headers: plainHeaders() });
  }

  submitSearchGreek(query: string): Observable<SearchResult[]> {
    return this.http.get<SearchResult[]>(this.address('/el', query), { headers: plainHeaders() });
  }

  // Built by hand: Angular's query codec leaves @ : $ , ; = ? / unescaped.
  private address(prefix: string, query: string): string {
    return `${this.global.BASE_URL}${prefix}/jsonapi/testsearch?search_api_fulltext=${encodeURIComponent(query)}`;
  }
}
